import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const DEMO_PASSWORD = 'orvane-demo';

export interface RunningService {
  origin: string;
  /** The service's data folder (its SQLite database is orvane.sqlite there). */
  dataDir: string;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolvePort(address.port) : reject(new Error('no port')),
      );
    });
  });
}

async function waitForHealth(origin: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The service exited with ${child.exitCode}:\n${log()}`);
    try {
      const response = await fetch(`${origin}/api/health`);
      if (response.status === 200) return;
    } catch {
      // not listening yet
    }
    await new Promise((next) => setTimeout(next, 200));
  }
  throw new Error(`The service did not answer /api/health within 60 s:\n${log()}`);
}

/** Starts the real service on a free loopback port with a fresh, small database. */
export async function startService(): Promise<RunningService> {
  const [major] = process.versions.node.split('.').map(Number);
  if (major < 24) {
    throw new Error(`The service needs Node 24 (this is ${process.version}): run \`source scripts/node-env.sh\` first`);
  }
  const appDir = process.env.ORVANE_APP_DIR ?? join(repoRoot, 'app/dist/app/browser');
  if (!existsSync(join(appDir, 'index.html'))) {
    throw new Error('The app is not built: run `cd app && npx ng build` first');
  }
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'orvane-e2e-'));
  const child = spawn(process.execPath, ['server/src/server.ts'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      ORVANE_DATA_DIR: dataDir,
      ORVANE_WORLD_SIZE: 'small',
      ORVANE_DEMO_PASSWORD: DEMO_PASSWORD,
      // Every test logs in from 127.0.0.1; the lock-out after failed logins is not what is tested here.
      ORVANE_LOGIN_MAX_FAILURES: '1000',
      // The tests' own endpoints (server/src/testing/), e.g. to end a session as a revoked token would.
      ORVANE_TEST_ENDPOINTS: 'true',
      // Searches run on worker threads, as in a deployment, which also compress their answers.
      ORVANE_SEARCH_WORKERS: '2',
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const origin = `http://127.0.0.1:${port}`;
  await waitForHealth(origin, child, () => output);
  return {
    origin,
    dataDir,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((done) => child.once('exit', done));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
