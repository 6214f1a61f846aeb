/**
 * Writes the app's runtime settings into the built app, for packaging it into the Android and iOS
 * shells (which load the app from the device, not from the service):
 *   ORVANE_PUBLIC_ADDRESS=https://api.example.com node scripts/write-app-config.ts [file]
 * The file defaults to app/dist/app/browser/assets/app-config.json. The client secret comes from
 * ORVANE_CLIENT_SECRET or the data folder, as for the service; it is never committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { makeAppConfig } from '../server/src/app-config.route.ts';
import { loadSettings } from '../server/src/settings.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const settings = loadSettings();
if (!settings.publicAddress) {
  console.error('Set ORVANE_PUBLIC_ADDRESS to the address the app should call, e.g. https://api.example.com');
  process.exit(2);
}
const file = resolve(process.argv[2] ?? `${root}/app/dist/app/browser/assets/app-config.json`);
mkdirSync(dirname(file), { recursive: true });
writeFileSync(file, JSON.stringify(makeAppConfig(settings, settings.publicAddress), null, 2) + '\n', { mode: 0o600 });
console.log(`App settings written to ${file}`);
