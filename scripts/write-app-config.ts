/**
 * Writes the app's runtime settings into the built app, for packaging it into the Android and iOS
 * shells (which load the app from the device, not from the service). Run it with the project's Node
 * (scripts/phone-build.sh does, after building the app):
 *   ORVANE_PUBLIC_ADDRESS=https://api.example.com node scripts/write-app-config.ts [--debug] [file]
 * The file defaults to app/dist/app/browser/assets/app-config.json. The client secret comes from
 * ORVANE_CLIENT_SECRET or the data folder, as for the service; it is never committed.
 * A release build calls HTTPS addresses only; --debug (a development build) also takes plain HTTP.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { makeAppConfig } from '../server/src/app-config.route.ts';
import { SettingsError, loadSettings } from '../server/src/settings.ts';

/** Why `address` (the value of `setting`) cannot be an address of the app's settings, or null. */
function addressProblem(setting: string, address: string, debugBuild: boolean): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return `${setting} must be an address such as https://api.example.com, not "${address}"`;
  }
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    return `${setting} must be a scheme and host only, such as https://api.example.com, not "${address}"`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && debugBuild) return null;
  if (url.protocol === 'http:') {
    return `${setting} must be an https:// address in a release build, not "${address}"; a development build (--debug) may use http://`;
  }
  return `${setting} must be an https:// address, not "${address}"`;
}

function fail(message: string): never {
  console.error(`The app settings were not written: ${message}`);
  process.exit(2);
}

function main(): void {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const args = process.argv.slice(2);
  const debugBuild = args.includes('--debug');
  const paths = args.filter((arg) => arg !== '--debug');
  if (paths.some((arg) => arg.startsWith('-')) || paths.length > 1) {
    fail('usage: node scripts/write-app-config.ts [--debug] [file]');
  }

  let settings: ReturnType<typeof loadSettings>;
  try {
    settings = loadSettings();
  } catch (error) {
    if (error instanceof SettingsError) fail(error.message);
    throw error;
  }
  if (!settings.publicAddress) {
    fail('set ORVANE_PUBLIC_ADDRESS to the address the app should call, e.g. https://api.example.com');
  }
  for (const [setting, address] of [
    ['ORVANE_PUBLIC_ADDRESS', settings.publicAddress],
    ['ORVANE_TILE_HOST', settings.tileHost],
  ] as const) {
    const problem = address === undefined ? null : addressProblem(setting, address, debugBuild);
    if (problem) fail(problem);
  }

  const file = resolve(paths[0] ?? `${root}/app/dist/app/browser/assets/app-config.json`);
  mkdirSync(dirname(file), { recursive: true });
  const config = makeAppConfig(settings, settings.publicAddress);
  writeFileSync(file, JSON.stringify(config, null, 2) + '\n', { mode: 0o600 });
  console.log(
    `App settings written to ${file} (${debugBuild ? 'development' : 'release'} build, ${config.apiAddress})`,
  );
}

main();
