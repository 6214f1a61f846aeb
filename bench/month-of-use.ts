/**
 * A month of use by ten users, with the service's clock moved on a day at a time: each user runs
 * new criteria, refreshes, names and deletes searches every day; the hourly clean-up runs at each
 * day's end. Prints the database size and the read and search latencies at the start and the end.
 *   node bench/month-of-use.ts [days, default 30] [world size, default "default"]
 * The engine is SQLite, or PostgreSQL when DATABASE_URL names a server (a fresh database is made there).
 * Goals: size within twice the seeded size, latencies within 20 % of the start, twenty concurrent
 * criteria runs p99 under 150 ms.
 */
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ApiEndpoints } from '@orvane/contract';
import type { ClockServiceAnswer, ClockServiceRequest } from './support/clock-service.ts';
import { freshPostgresDatabase } from './support/fresh-postgres.ts';
import { demoLoginForm } from './support/load.ts';
import {
  CRITERIA_MIX,
  criteriaRecord,
  loadingAreaSets,
  percentile,
  seededRandom,
  type PortEntry,
} from './support/search-mix.ts';

const days = Number(process.argv[2] ?? 30);
const worldSize = process.argv[3] ?? 'default';
const USERS = 10;
const DAY_MS = 86_400_000;
/** What one user does on one day. */
const PER_DAY = { criteriaRuns: 8, refreshes: 3, names: 1 };

const dataDir = mkdtempSync(join(tmpdir(), 'orvane-month-'));
const postgres = await freshPostgresDatabase('orvane_month');
const started = Date.now();
const WARM_UP_MS = 20_000;
const child = fork(join(dirname(fileURLToPath(import.meta.url)), 'support/clock-service.ts'), {
  env: {
    ...process.env,
    ORVANE_DATA_DIR: dataDir,
    ...(postgres.url ? { DATABASE_URL: postgres.url } : {}),
    ORVANE_WORLD_SIZE: worldSize,
    ORVANE_BENCH_USERS: String(USERS - 1),
    // Sessions are dated by the service's clock, which moves a day at a time here: each user stays
    // logged in for the whole simulated month.
    ORVANE_TOKEN_LIFETIME_HOURS: String(24 * (days + 2)),
    LOG_LEVEL: 'warn',
  },
  stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
});
const ready = await new Promise<Extract<ClockServiceAnswer, { ready: true }>>((resolve, reject) => {
  child.once('message', (m: ClockServiceAnswer) => ('ready' in m ? resolve(m) : reject(new Error('no ready'))));
  child.once('exit', (code) => reject(new Error(`the service exited with ${code}`)));
});
let nextId = 1;
function ask(request: Omit<ClockServiceRequest, 'id'>): Promise<Extract<ClockServiceAnswer, { id: number }>> {
  const id = nextId++;
  return new Promise((resolve) => {
    const listen = (m: ClockServiceAnswer) => {
      if ('id' in m && m.id === id) {
        child.off('message', listen);
        resolve(m);
      }
    };
    child.on('message', listen);
    child.send({ ...request, id });
  });
}

const base = ready.url;
console.log(
  `Orvane service at ${base} (${process.env.DATABASE_URL ? 'PostgreSQL' : 'SQLite'}), world "${worldSize}", ` +
    `${USERS} users, ready in ${((Date.now() - started) / 1000).toFixed(1)} s`,
);

type Headers = Record<string, string>;
async function login(username: string): Promise<Headers> {
  const token = await (
    await fetch(base + ApiEndpoints.LOGIN.path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: demoLoginForm(ready.clientSecret, username),
    })
  ).json();
  return {
    authorization: `Bearer ${token.access_token}`,
    loginhistorymobileid: token.LoginHistoryMobileID,
    'content-type': 'application/json; charset=UTF-8',
  };
}

let failures = 0;
async function call(path: string, headers: Headers, body?: unknown): Promise<{ ms: number; json: unknown }> {
  const t = performance.now();
  const response = await fetch(base + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Timed to the whole answer as it arrived; parsing it is the client's own work, done after the
  // clock stops (twenty answers of several hundred kB parsed on this one thread would otherwise
  // queue behind each other and be counted as the service's latency).
  const bytes = await response.arrayBuffer();
  const ms = performance.now() - t;
  const json = response.headers.get('content-type')?.includes('json')
    ? JSON.parse(new TextDecoder().decode(bytes))
    : null;
  if (!response.ok) {
    failures++;
    if (failures <= 5) console.log(`  ${response.status} on ${path}: ${JSON.stringify(json)}`);
  }
  return { ms, json };
}

try {
  const users = await Promise.all(ready.userNames.map(login));
  const ports = (await call(ApiEndpoints.GET_PORTS_LIST.path, users[0])).json as PortEntry[];
  const areaSets = loadingAreaSets(ports);
  const random = seededRandom(20261224);
  const pick = <T>(list: T[]) => list[Math.floor(random() * list.length)];
  const someCriteria = () => criteriaRecord(pick(areaSets), pick(CRITERIA_MIX));
  const runCriteria = async (headers: Headers, criteria = someCriteria()) => {
    const answer = await call(ApiEndpoints.SEARCH_BY_CRITERIA.path, headers, criteria);
    return { ms: answer.ms, searchId: (answer.json as { searchId?: string }).searchId };
  };
  const readSearch = (headers: Headers, searchId: string, isRefresh = false) =>
    call(
      `${ApiEndpoints.GET_SAVED_SEARCH.path}?searchId=${encodeURIComponent(searchId)}&isRefresh=${isRefresh}`,
      headers,
    );

  const seededMb = (await ask({ size: true })).bytes! / 1e6;
  console.log(`seeded   database ${seededMb.toFixed(1).padStart(6)} MB`);
  // The same named search is read at the start and at the end: a five-area search of the first user.
  const probe = await runCriteria(users[0], criteriaRecord(areaSets[4], CRITERIA_MIX[0]));
  await call(`${ApiEndpoints.SAVE_SEARCH_NAME.path}?searchId=${probe.searchId}&searchName=Probe`, users[0]);
  const probeCriteria = criteriaRecord(areaSets[2], CRITERIA_MIX[1]);

  // Warm-up: every worker loads the world and compiles its code before anything is timed, and the
  // service has finished preparing its map tile data (a few seconds of stepped work after start).
  const readyAt = Date.now();
  for (let round = 0; round < 3; round++) {
    await Promise.all(Array.from({ length: 20 }, (_, i) => runCriteria(users[i % USERS])));
    for (let i = 0; i < 10; i++) await readSearch(users[0], probe.searchId!);
  }
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, WARM_UP_MS - (Date.now() - readyAt))));

  const measure = async (label: string) => {
    const size = await ask({ size: true });
    const reads: number[] = [];
    for (let i = 0; i < 30; i++) reads.push((await readSearch(users[0], probe.searchId!)).ms);
    const searches: number[] = [];
    for (let i = 0; i < 20; i++) searches.push((await runCriteria(users[i % USERS], probeCriteria)).ms);
    const concurrent: number[] = [];
    for (let round = 0; round < 5; round++) {
      const runs = await Promise.all(Array.from({ length: 20 }, (_, i) => runCriteria(users[i % USERS])));
      concurrent.push(...runs.map((r) => r.ms));
    }
    const figures = {
      mb: size.bytes! / 1e6,
      searches: size.searches!,
      snapshotKb: size.snapshotChars! / 1e3,
      read: percentile(reads, 50),
      search: percentile(searches, 50),
      concurrentP50: percentile(concurrent, 50),
      concurrentP99: percentile(concurrent, 99),
    };
    console.log(
      `${label.padEnd(8)} database ${figures.mb.toFixed(1).padStart(6)} MB (${figures.searches} searches, ` +
        `snapshots ${figures.snapshotKb.toFixed(0)} kB)   read median ${figures.read.toFixed(1)} ms   ` +
        `criteria run median ${figures.search.toFixed(1)} ms   20 concurrent runs p50 ${figures.concurrentP50.toFixed(0)} ms ` +
        `p99 ${figures.concurrentP99.toFixed(0)} ms`,
    );
    return figures;
  };

  const atStart = await measure('start');

  const simulated = Date.now();
  let requests = 0;
  let removed = 0;
  for (let day = 1; day <= days; day++) {
    await Promise.all(
      users.map(async (headers, u) => {
        const today: string[] = [];
        for (let i = 0; i < PER_DAY.criteriaRuns; i++) {
          const run = await runCriteria(headers);
          requests++;
          if (run.searchId) today.push(run.searchId);
          if (i < PER_DAY.refreshes && run.searchId) {
            await readSearch(headers, run.searchId, true);
            requests++;
          }
        }
        for (let i = 0; i < PER_DAY.names && today.length; i++) {
          await call(`${ApiEndpoints.SAVE_SEARCH_NAME.path}?searchId=${pick(today)}&searchName=Day ${day}`, headers);
          requests++;
        }
        // Every few days a user tidies up: the oldest named search goes (the probe stays).
        if ((day + u) % 3 === 0) {
          const named = (await call(ApiEndpoints.GET_SAVED_SEARCHES.path, headers)).json as { searchId: string }[];
          const oldest = named.filter((s) => s.searchId !== probe.searchId).at(-1);
          requests++;
          if (oldest) {
            await call(ApiEndpoints.DELETE_SAVED_SEARCHES.path, headers, [oldest.searchId]);
            requests++;
          }
        }
      }),
    );
    removed += (await ask({ advanceMs: DAY_MS })).removed!;
  }
  console.log(
    `simulated ${days} days: ${requests} requests in ${((Date.now() - simulated) / 1000).toFixed(0)} s, ` +
      `${removed} stale unnamed searches removed, ${failures} failed requests`,
  );
  const atEnd = await measure('end');

  const within = (end: number, start: number) => end <= start * 1.2;
  console.log('\ngoals');
  console.log(
    `  size within twice the seeded size: ${atEnd.mb <= 2 * seededMb ? 'yes' : 'NO'} (${(atEnd.mb / seededMb).toFixed(2)} x)`,
  );
  console.log(
    `  read latency within 20 %: ${within(atEnd.read, atStart.read) ? 'yes' : 'NO'} (${atStart.read.toFixed(1)} -> ${atEnd.read.toFixed(1)} ms)`,
  );
  console.log(
    `  criteria run latency within 20 %: ${within(atEnd.search, atStart.search) ? 'yes' : 'NO'} (${atStart.search.toFixed(1)} -> ${atEnd.search.toFixed(1)} ms)`,
  );
  console.log(
    `  twenty concurrent criteria runs p99 under 150 ms: ${Math.max(atStart.concurrentP99, atEnd.concurrentP99) < 150 ? 'yes' : 'NO'} ` +
      `(${atStart.concurrentP99.toFixed(0)} / ${atEnd.concurrentP99.toFixed(0)} ms)`,
  );
} finally {
  child.kill('SIGTERM');
  await new Promise((r) => child.once('exit', r));
  rmSync(dataDir, { recursive: true, force: true });
  await postgres.drop();
}
