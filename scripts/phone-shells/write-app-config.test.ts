/** The phone build's settings writer, run as the README runs it: node scripts/write-app-config.ts. */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const script = fileURLToPath(new URL('../write-app-config.ts', import.meta.url));
/**
 * One folder serves the whole suite: it holds the written settings files and the data folder given
 * to the script, and the hook below removes it after the last test.
 */
const work = mkdtempSync(join(tmpdir(), 'orvane-app-config-'));
after(() => rmSync(work, { recursive: true, force: true }));

/**
 * 144 hexadecimal characters, a form the script accepts, unlike the "not-hex" case below.
 */
const SECRET = 'A1'.repeat(72);

/**
 * Runs the script in a child process, since it ends with process.exit on a refusal. The
 * environment is built afresh rather than inherited, so settings in the developer's shell cannot
 * change a result; entries in `env` win over the defaults. The random file name keeps one run from
 * reading another's output.
 */
function run(env: Record<string, string>, args: string[] = []) {
  const file = join(work, `config-${Math.random().toString(36).slice(2)}.json`);
  const result = spawnSync(process.execPath, [script, ...args, file], {
    env: { PATH: process.env.PATH, ORVANE_DATA_DIR: join(work, 'data'), ...env },
    encoding: 'utf8',
  });
  return { ...result, file };
}

describe('write-app-config', () => {
  it('writes the settings of a release build for an HTTPS address', () => {
    const { status, file } = run({ ORVANE_PUBLIC_ADDRESS: 'https://api.example.com/', ORVANE_CLIENT_SECRET: SECRET });
    assert.equal(status, 0);
    const config = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    // The address went in with a trailing slash and must come out without it.
    assert.equal(config.apiAddress, 'https://api.example.com');
    assert.equal(config.clientSecret, SECRET);
    assert.deepEqual(config.debug, { debugMode: false, environments: [] });
  });

  it('a development build (--debug) may call a plain-HTTP local service', () => {
    // This host is the Android emulator's alias for the machine it runs on.
    const { status, file } = run({ ORVANE_PUBLIC_ADDRESS: 'http://10.0.2.2:8100' }, ['--debug']);
    assert.equal(status, 0);
    assert.equal((JSON.parse(readFileSync(file, 'utf8')) as { apiAddress: string }).apiAddress, 'http://10.0.2.2:8100');
  });

  // Each `env` is laid over a valid HTTPS address, so one setting alone causes the refusal; the
  // empty address replaces that default.
  const refused: { case: string; env: Record<string, string>; says: RegExp }[] = [
    {
      case: 'a malformed client secret',
      env: { ORVANE_CLIENT_SECRET: 'not-hex' },
      says: /ORVANE_CLIENT_SECRET .* wrong form/,
    },
    { case: 'no address', env: { ORVANE_PUBLIC_ADDRESS: '' }, says: /set ORVANE_PUBLIC_ADDRESS/ },
    {
      case: 'plain HTTP in a release build',
      env: { ORVANE_PUBLIC_ADDRESS: 'http://api.example.com' },
      says: /https:\/\/ address in a release build/,
    },
    {
      case: 'an address with a path',
      env: { ORVANE_PUBLIC_ADDRESS: 'https://api.example.com/api' },
      says: /scheme and host only/,
    },
    {
      case: 'a tile host that is not HTTPS',
      env: { ORVANE_TILE_HOST: 'ftp://tiles.example.com' },
      says: /ORVANE_TILE_HOST must be an https/,
    },
  ];
  for (const { case: name, env, says } of refused) {
    it(`refuses ${name} with a message and no stack trace`, () => {
      const { status, stderr } = run({ ORVANE_PUBLIC_ADDRESS: 'https://api.example.com', ...env });
      // The script's own refusals exit with 2, whereas an uncaught error would make Node exit with
      // 1.
      assert.equal(status, 2);
      assert.match(stderr, says);
      assert.doesNotMatch(stderr, /^\s+at /m);
      // Any extra output on stderr, even a Node warning, fails this.
      assert.equal(stderr.trim().split('\n').length, 1);
    });
  }
});
