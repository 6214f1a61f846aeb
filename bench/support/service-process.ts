import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

export interface ServiceProcess {
  url: string;
  dataDir: string;
  clientSecret: string;
  /** The service's process id (its resident memory covers its worker threads). */
  pid: number;
  stop(): Promise<void>;
  /** Ends the process at once (SIGKILL), with whatever it was doing in flight; the data folder stays. */
  kill(): Promise<void>;
}

export interface ServiceProcessOptions {
  /** A data folder to start on (kept when the service stops); a fresh one that goes with it otherwise. */
  dataDir?: string;
}

function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolvePort(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/** Starts the real service in its own process on a fresh data folder and waits until it is healthy. */
export async function startServiceProcess(
  env: Record<string, string> = {},
  options: ServiceProcessOptions = {},
): Promise<ServiceProcess> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'orvane-bench-'));
  const port = await freePort();
  const nodeArgs = (process.env.BENCH_NODE_ARGS ?? '').split(' ').filter(Boolean);
  const child: ChildProcess = spawn(process.execPath, [...nodeArgs, join(root, 'server/src/server.ts')], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), ORVANE_DATA_DIR: dataDir, LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  // Seeding a world of 100,000 vessels on PostgreSQL takes longer than the default two minutes.
  const deadline = Date.now() + Number(process.env.BENCH_SERVICE_START_SECONDS ?? 120) * 1000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the service exited with ${child.exitCode}`);
    try {
      if ((await fetch(url + '/api/health')).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error('the service did not become healthy in time');
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    url,
    dataDir,
    clientSecret: env.ORVANE_CLIENT_SECRET ?? readFileSync(join(dataDir, 'client-secret'), 'utf8').trim(),
    pid: child.pid!,
    stop: async () => {
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
    kill: async () => {
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGKILL');
      await exited;
    },
  };
}
