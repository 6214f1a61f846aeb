import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GREY_TILES_PATH } from '../../src/app-config.route.ts';
import { isLoopbackHost } from '../../src/settings.ts';
import { freshPostgresUrl } from '../support/test-service.ts';

const SERVER = join(import.meta.dirname, '../../src/server.ts');

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'orvane-process-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

function startService(env: Record<string, string>) {
  return spawn(process.execPath, [SERVER], {
    env: { ...process.env, ORVANE_WORLD_SIZE: 'small', PORT: '0', LOG_LEVEL: 'info', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/** Runs the service until it exits by itself and answers its exit code and what it wrote on stderr. */
async function failedStart(env: Record<string, string>): Promise<{ code: number | null; stderr: string }> {
  const child = startService({ ORVANE_DATA_DIR: dataDir, ...env });
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
  return { code, stderr };
}

describe('a start that cannot go on', () => {
  it.each([
    ['a damaged id secret', () => writeFileSync(join(dataDir, 'id-secret'), 'not-a-secret\n'), 'id-secret'],
    ['an empty client secret', () => writeFileSync(join(dataDir, 'client-secret'), ''), 'client-secret'],
    [
      'a database file that is not a database',
      () => writeFileSync(join(dataDir, 'orvane.sqlite'), 'garbage '.repeat(1000)),
      'orvane.sqlite',
    ],
  ])('stops with a message naming the file: %s', async (_name, damage, file) => {
    damage();
    const { code, stderr } = await failedStart({ DATABASE_URL: '' });
    expect(code).toBe(2);
    expect(stderr).toContain(join(dataDir, file));
    expect(stderr).toMatch(/is damaged/);
  });

  it('stops with a message naming the data folder and its setting when the folder cannot be written', async () => {
    const blocker = join(dataDir, 'file');
    writeFileSync(blocker, '');
    const { code, stderr } = await failedStart({ ORVANE_DATA_DIR: join(blocker, 'data') });
    expect(code).toBe(2);
    expect(stderr).toContain(`data folder ${join(blocker, 'data')} cannot be written`);
    expect(stderr).toContain('ORVANE_DATA_DIR');
  });
});

describe('a first start', () => {
  let dropPostgres: (() => Promise<void>) | undefined;
  afterEach(async () => dropPostgres?.());

  it('listening beyond loopback without a public address warns, and writes only private files', async () => {
    const postgres = process.env.DATABASE_URL ? await freshPostgresUrl(process.env.DATABASE_URL) : undefined;
    dropPostgres = postgres?.drop;
    const child = startService({
      ORVANE_DATA_DIR: join(dataDir, 'data'),
      HOST: '0.0.0.0',
      ORVANE_PUBLIC_ADDRESS: '',
      DATABASE_URL: postgres?.url ?? '',
    });
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
    const lines: { level: number; msg: string }[] = [];
    let port = 0;
    for await (const text of createInterface({ input: child.stdout })) {
      const line = JSON.parse(text) as { level: number; msg: string };
      lines.push(line);
      port ||= Number(/Server listening at http:\/\/[^:]+:(\d+)/.exec(line.msg)?.[1] ?? 0);
      if (line.msg === 'Orvane service ready') break;
    }
    child.stdout.resume();
    const warning = lines.find((line) => line.level === 40 && line.msg.includes('ORVANE_PUBLIC_ADDRESS'));
    expect(warning).toBeDefined();

    const tile = await fetch(`http://127.0.0.1:${port}${GREY_TILES_PATH.replace('{z}/{y}/{x}', '1/0/0')}`);
    expect(tile.status).toBe(200);
    child.kill('SIGTERM');
    expect(await exited).toBe(0);

    const modes = (dir: string): [string, number][] =>
      readdirSync(dir, { recursive: true, encoding: 'utf8' }).map((name) => [
        name,
        statSync(join(dir, name)).mode & 0o777,
      ]);
    const written = modes(join(dataDir, 'data'));
    expect(written.some(([name]) => name.startsWith('tiles'))).toBe(true);
    for (const [name, mode] of written) {
      const isDir = statSync(join(dataDir, 'data', name)).isDirectory();
      expect([name, mode]).toEqual([name, isDir ? 0o700 : 0o600]);
    }
    expect(statSync(join(dataDir, 'data')).mode & 0o777).toBe(0o700);
  });

  it.each([
    ['127.0.0.1', true],
    ['127.1.2.3', true],
    ['localhost', true],
    ['::1', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.20', false],
  ])('counts %s as loopback only: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });
});
