/**
 * Search load against one, two and three instances of the service on one PostgreSQL database,
 * behind HAProxy (Debian's `haproxy`, started here on loopback with a generated configuration:
 * least-connections balancing, health checks on /api/health), as an operator would run them.
 *   node bench/instances.ts [seconds per phase, default 20] [search workers per instance, default 2] [world size, default "default"]
 * Uses the PostgreSQL server that DATABASE_URL names (a new database on it), else starts a
 * throw-away one (scripts/postgres-test-server.sh). Prints, for each instance count, requests per
 * second and p99 of the saved-search mix of bench/search.ts at 50 connections through the load
 * balancer, with the health endpoint's p99 under the same load beside it.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { freshPostgresDatabase } from './support/fresh-postgres.ts';
import { resultLine, runLoad } from './support/load.ts';
import { makeSavedSearches, savedSearchLoad } from './support/saved-search-load.ts';
import type { PortEntry } from './support/search-mix.ts';
import { startServiceProcess, type ServiceProcess } from './support/service-process.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const seconds = Number(process.argv[2] ?? 20);
const workersPerInstance = process.argv[3] ?? '2';
const worldSize = process.argv[4] ?? 'default';
const INSTANCES = [1, 2, 3];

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

/** A PostgreSQL server for the run: DATABASE_URL's, or a throw-away one started here. */
function postgresServer(): { url: string; stop: () => void } {
  if (process.env.DATABASE_URL) return { url: process.env.DATABASE_URL, stop: () => {} };
  const dir = mkdtempSync(join(tmpdir(), 'orvane-bench-pg-'));
  const script = join(root, 'scripts/postgres-test-server.sh');
  const url = execFileSync(script, ['start', dir], { encoding: 'utf8' }).trim();
  return {
    url,
    stop: () => {
      execFileSync(script, ['stop', dir]);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

function haproxyConfig(port: number, backends: string[]): string {
  return [
    'global',
    '  maxconn 4096',
    'defaults',
    '  mode http',
    '  timeout connect 5s',
    '  timeout client 60s',
    '  timeout server 60s',
    'frontend orvane',
    `  bind 127.0.0.1:${port}`,
    '  default_backend instances',
    'backend instances',
    '  balance leastconn',
    '  option httpchk GET /api/health',
    '  http-check expect status 200',
    ...backends.map((url, i) => `  server instance${i + 1} ${new URL(url).host} check inter 1s`),
    '',
  ].join('\n');
}

/** Starts HAProxy in front of the given instances and waits until it passes a health check through. */
async function startHaproxy(dir: string, backends: string[]): Promise<{ url: string; stop: () => Promise<void> }> {
  const port = await freePort();
  const config = join(dir, `haproxy-${backends.length}.cfg`);
  writeFileSync(config, haproxyConfig(port, backends));
  const child: ChildProcess = spawn('haproxy', ['-f', config, '-db'], { stdio: ['ignore', 'ignore', 'inherit'] });
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 20_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`haproxy exited with ${child.exitCode}`);
    try {
      if ((await fetch(url + '/api/health')).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error('haproxy did not pass requests through in time');
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    url,
    stop: async () => {
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
    },
  };
}

async function portsOf(databaseUrl: string): Promise<PortEntry[]> {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    const { rows } = await client.query('SELECT id AS "portId", name, port_name AS "portName" FROM ports');
    return rows as PortEntry[];
  } finally {
    await client.end();
  }
}

try {
  execFileSync('haproxy', ['-v'], { stdio: 'ignore' });
} catch {
  console.error('haproxy is not installed: apt-get install -y haproxy');
  process.exit(1);
}

const server = postgresServer();
const previousUrl = process.env.DATABASE_URL;
process.env.DATABASE_URL = server.url;
const database = await freshPostgresDatabase('orvane_bench');
if (previousUrl === undefined) delete process.env.DATABASE_URL;
const work = mkdtempSync(join(tmpdir(), 'orvane-bench-instances-'));
const instances: ServiceProcess[] = [];
try {
  // Every instance has the same secrets, as behind any load balancer; each its own data folder.
  const env = {
    DATABASE_URL: database.url!,
    ORVANE_WORLD_SIZE: worldSize,
    ORVANE_SEARCH_WORKERS: workersPerInstance,
    ORVANE_CLIENT_SECRET: randomBytes(72).toString('hex').toUpperCase(),
    ORVANE_ID_SECRET: randomBytes(32).toString('hex'),
    LOG_LEVEL: 'fatal',
  };
  const started = Date.now();
  // The first one seeds the database; the others start on it.
  for (const _ of INSTANCES) instances.push(await startServiceProcess(env));
  console.log(
    `${instances.length} instances on PostgreSQL, world "${worldSize}", ${workersPerInstance} search workers each, ` +
      `ready in ${((Date.now() - started) / 1000).toFixed(0)} s; ${seconds} s per phase, 50 connections\n`,
  );
  const ports = await portsOf(database.url!);
  for (const count of INSTANCES) {
    const balancer = await startHaproxy(
      work,
      instances.slice(0, count).map((i) => i.url),
    );
    try {
      const { headers, searchIds } = await makeSavedSearches(balancer.url, env.ORVANE_CLIENT_SECRET, ports);
      // A short warm-up: each instance's workers load their world on their first searches.
      await runLoad(savedSearchLoad(balancer.url, headers, searchIds, 3));
      const [searches, health] = await Promise.all([
        runLoad(savedSearchLoad(balancer.url, headers, searchIds, seconds)),
        runLoad({ url: balancer.url + '/api/health', connections: 10, duration: seconds }),
      ]);
      console.log(resultLine(`${count} instance${count > 1 ? 's' : ''}: saved searches`, searches));
      console.log(resultLine(`${count} instance${count > 1 ? 's' : ''}: health beside`, health));
    } finally {
      await balancer.stop();
    }
  }
} finally {
  for (const instance of instances) await instance.stop();
  await database.drop();
  server.stop();
  rmSync(work, { recursive: true, force: true });
}
