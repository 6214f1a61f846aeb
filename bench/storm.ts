/**
 * The service under a storm of concurrent writes and reads, killed with writes in flight, and fed
 * malformed requests. Three phases, on the real service in a child process:
 *   1. storm: 32 clients run criteria, refresh and read searches, hide and add vessels, rename and
 *      delete searches, all at once, for a fixed time;
 *   2. kill rounds: the same storm, then `kill -9` of the service mid-flight; every write that was
 *      answered must still be there after the restart (SQLite's integrity_check runs in between);
 *   3. fuzz: odd and malformed requests across every endpoint, with and without a session.
 *   node bench/storm.ts [storm seconds, default 20] [kill rounds, default 10] [fuzz requests, default 10000] [world, default "small"]
 * The engine is SQLite, or PostgreSQL when DATABASE_URL names a server (a fresh database is made there).
 * Prints requests, 5xx, answered writes lost and the integrity results.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { ApiEndpoints } from '@orvane/contract';
import pg from 'pg';
import { demoLoginForm } from './support/load.ts';
import { CRITERIA_MIX, criteriaRecord, loadingAreaSets, seededRandom, type PortEntry } from './support/search-mix.ts';
import { startServiceProcess, type ServiceProcess } from './support/service-process.ts';
import { freshPostgresDatabase } from './support/fresh-postgres.ts';

const stormSeconds = Number(process.argv[2] ?? 20);
const killRounds = Number(process.argv[3] ?? 10);
const fuzzRequests = Number(process.argv[4] ?? 10_000);
const worldSize = process.argv[5] ?? 'small';
const CLIENTS = 32;

// A database of its own on the PostgreSQL server, when one is named.
const postgres = await freshPostgresDatabase('orvane_storm');
const databaseUrl = postgres.url;
const dataDir = mkdtempSync(join(tmpdir(), 'orvane-storm-'));
// The per-user bound would drop the oldest unnamed searches of a storm this size, which the
// ledger below would then count as lost: it is set out of reach here.
// The service's own error lines would drown the figures; LOG_LEVEL=error shows them.
const env = {
  LOG_LEVEL: process.env.LOG_LEVEL ?? 'fatal',
  ORVANE_WORLD_SIZE: worldSize,
  ORVANE_MAX_SEARCHES_PER_USER: '100000',
  ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
};
const start = () => startServiceProcess(env, { dataDir });

type Headers = Record<string, string>;
const totals = { requests: 0, serverErrors: 0, networkErrors: 0 };
const serverErrorSamples: string[] = [];

async function send(
  service: ServiceProcess,
  path: string,
  headers: Headers,
  body?: string,
  method = body === undefined ? 'GET' : 'POST',
) {
  totals.requests++;
  const response = await fetch(service.url + path, { method, headers, body });
  const text = await response.text();
  if (response.status >= 500) {
    totals.serverErrors++;
    if (serverErrorSamples.length < 8) serverErrorSamples.push(`${response.status} ${method} ${path.slice(0, 120)}`);
  }
  return { status: response.status, text };
}

async function login(service: ServiceProcess, username: string): Promise<Headers> {
  const answer = await send(
    service,
    ApiEndpoints.LOGIN.path,
    { 'content-type': 'application/x-www-form-urlencoded' },
    demoLoginForm(service.clientSecret, username),
  );
  const token = JSON.parse(answer.text);
  return {
    authorization: `Bearer ${token.access_token}`,
    loginhistorymobileid: token.LoginHistoryMobileID,
    'content-type': 'application/json; charset=UTF-8',
  };
}

/** What the service answered about one search; unsure once a write to it went unanswered. */
interface LedgerEntry {
  user: number;
  deleted: boolean;
  name: string | null;
  marks: Map<string, 'hidden' | 'added'>;
  vessels: string[];
  unsure: boolean;
}
const ledger = new Map<string, LedgerEntry>();
let answeredWrites = 0;

/**
 * One search per user that all of that user's clients write at once (refreshes, marks of the
 * same few vessels, names): the collisions. Not in the ledger, as no one answer there is final.
 */
const hot = new Map<number, { searchId: string; vessels: string[] }>();

/** One client: a user's phone doing what brokers do, one request at a time, until told to stop. */
async function client(
  service: ServiceProcess,
  user: number,
  headers: Headers,
  areaSets: PortEntry[][],
  seed: number,
  running: () => boolean,
) {
  const random = seededRandom(seed);
  const pick = <T>(list: T[]) => list[Math.floor(random() * list.length)];
  const mine: string[] = [];
  const q = (value: string) => encodeURIComponent(value);
  while (running()) {
    const shared = hot.get(user);
    if (shared && random() < 0.25) {
      await collide(service, headers, shared, areaSets, random).catch(() => totals.networkErrors++);
      continue;
    }
    const live = mine.filter((id) => !ledger.get(id)!.deleted);
    const searchId = live.length ? pick(live) : undefined;
    const entry = searchId ? ledger.get(searchId)! : undefined;
    const roll = random();
    /** Notes an answered write in the ledger. */
    const answered = (status: number, write: () => void) => {
      if (status !== 200) return;
      write();
      answeredWrites++;
    };
    try {
      if (!searchId || !entry || roll < 0.2) {
        const answer = await send(
          service,
          ApiEndpoints.SEARCH_BY_CRITERIA.path,
          headers,
          JSON.stringify(criteriaRecord(pick(areaSets), pick(CRITERIA_MIX))),
        );
        answered(answer.status, () => {
          const { searchId: id, positions } = JSON.parse(answer.text) as {
            searchId: string;
            positions: { VesselId: string }[];
          };
          const vessels = positions.slice(0, 20).map((p) => p.VesselId);
          ledger.set(id, { user, deleted: false, name: null, marks: new Map(), vessels, unsure: false });
          mine.push(id);
        });
        continue;
      }
      const vessel = entry.vessels.length ? pick(entry.vessels) : undefined;
      const search = `searchId=${q(searchId)}`;
      if (roll < 0.4) {
        await send(service, `${ApiEndpoints.GET_SAVED_SEARCH.path}?${search}&isRefresh=true`, headers);
      } else if (roll < 0.5) {
        await send(service, `${ApiEndpoints.GET_SAVED_SEARCH.path}?${search}&isRefresh=false`, headers);
      } else if (roll < 0.55) {
        await send(service, ApiEndpoints.GET_SAVED_SEARCHES.path, headers);
      } else if (roll < 0.68 && vessel) {
        const path = `${ApiEndpoints.UPDATE_VESSEL_VISIBILITY.path}?${search}&vesselId=${q(vessel)}&hide=true`;
        answered((await send(service, path, headers)).status, () => entry.marks.set(vessel, 'hidden'));
      } else if (roll < 0.8 && vessel) {
        const path = `${ApiEndpoints.ADD_VESSEL_TO_FILTER.path}?${search}&vesselId=${q(vessel)}`;
        answered((await send(service, path, headers)).status, () => entry.marks.set(vessel, 'added'));
      } else if (roll < 0.92) {
        const name = `storm ${randomBytes(4).toString('hex')}`;
        const path = `${ApiEndpoints.SAVE_SEARCH_NAME.path}?${search}&searchName=${q(name)}`;
        answered((await send(service, path, headers)).status, () => (entry.name = name));
      } else {
        const body = JSON.stringify([searchId]);
        const answer = await send(service, ApiEndpoints.DELETE_SAVED_SEARCHES.path, headers, body);
        answered(answer.status, () => (entry.deleted = true));
      }
    } catch {
      // The service went away mid-request (a kill round): what this request did is unknown, so
      // its search is no longer checked.
      totals.networkErrors++;
      if (entry) entry.unsure = true;
      if (running()) await new Promise((r) => setTimeout(r, 50));
    }
  }
}

/** A write that meets others on the same search: the hot search, or a new one deleted while it is read. */
async function collide(
  service: ServiceProcess,
  headers: Headers,
  shared: { searchId: string; vessels: string[] },
  areaSets: PortEntry[][],
  random: () => number,
) {
  const q = encodeURIComponent;
  const search = `searchId=${q(shared.searchId)}`;
  const vessel = q(shared.vessels[Math.floor(random() * shared.vessels.length)] ?? 'none');
  const roll = random();
  if (roll < 0.35) {
    await send(service, `${ApiEndpoints.GET_SAVED_SEARCH.path}?${search}&isRefresh=true`, headers);
  } else if (roll < 0.55) {
    await send(
      service,
      `${ApiEndpoints.UPDATE_VESSEL_VISIBILITY.path}?${search}&vesselId=${vessel}&hide=true`,
      headers,
    );
  } else if (roll < 0.75) {
    await send(service, `${ApiEndpoints.ADD_VESSEL_TO_FILTER.path}?${search}&vesselId=${vessel}`, headers);
  } else if (roll < 0.85) {
    await send(
      service,
      `${ApiEndpoints.SAVE_SEARCH_NAME.path}?${search}&searchName=hot ${Math.floor(random() * 1e6)}`,
      headers,
    );
  } else {
    const answer = await send(
      service,
      ApiEndpoints.SEARCH_BY_CRITERIA.path,
      headers,
      JSON.stringify(criteriaRecord(areaSets[0], CRITERIA_MIX[0])),
    );
    if (answer.status !== 200) return;
    const { searchId, positions } = JSON.parse(answer.text) as { searchId: string; positions: { VesselId: string }[] };
    const doomed = `searchId=${q(searchId)}`;
    const first = q(positions[0]?.VesselId ?? 'none');
    await Promise.all([
      send(service, `${ApiEndpoints.GET_SAVED_SEARCH.path}?${doomed}&isRefresh=true`, headers),
      send(service, `${ApiEndpoints.UPDATE_VESSEL_VISIBILITY.path}?${doomed}&vesselId=${first}&hide=true`, headers),
      send(service, ApiEndpoints.DELETE_SAVED_SEARCHES.path, headers, JSON.stringify([searchId])),
      send(service, `${ApiEndpoints.GET_SAVED_SEARCH.path}?${doomed}&isRefresh=true`, headers),
      send(service, `${ApiEndpoints.SAVE_SEARCH_NAME.path}?${doomed}&searchName=doomed`, headers),
    ]);
  }
}

/** Runs the clients for a time, or until the kill, and waits until every one has stopped. */
async function storm(
  service: ServiceProcess,
  users: Headers[],
  areaSets: PortEntry[][],
  seconds: number,
  kill = false,
) {
  let running = true;
  for (const [user, headers] of users.entries()) {
    if (hot.has(user)) continue;
    const answer = await send(
      service,
      ApiEndpoints.SEARCH_BY_CRITERIA.path,
      headers,
      JSON.stringify(criteriaRecord(areaSets[1], CRITERIA_MIX[0])),
    );
    const { searchId, positions } = JSON.parse(answer.text) as { searchId: string; positions: { VesselId: string }[] };
    hot.set(user, { searchId, vessels: positions.slice(0, 3).map((p) => p.VesselId) });
  }
  const clients = Array.from({ length: CLIENTS }, (_, i) =>
    client(service, i % users.length, users[i % users.length], areaSets, 1000 * i + ledger.size, () => running),
  );
  await new Promise((r) => setTimeout(r, seconds * 1000));
  if (kill) await service.kill();
  running = false;
  await Promise.all(clients);
}

/** Answered writes not found in the database: searches, names, deletions and vessel marks. */
async function lostWrites(): Promise<number> {
  const ids = [...ledger.keys()];
  const rows: { id: string; name: string | null }[] = [];
  const marks: { search_id: string; vessel_id: string; kind: string }[] = [];
  // The marks are kept by vessel key; the ledger knows the vessels by the ids the API hands out.
  const query = async (text: string, values: unknown[]) => {
    if (databaseUrl) {
      const db = new pg.Client({ connectionString: databaseUrl });
      await db.connect();
      const result = await db.query(
        text.replace(/\?/g, (_, i) => `$${text.slice(0, i).split('?').length}`),
        values,
      );
      await db.end();
      return result.rows;
    }
    const db = new DatabaseSync(join(dataDir, 'orvane.sqlite'));
    const result = db.prepare(text).all(...(values as string[]));
    db.close();
    return result as Record<string, unknown>[];
  };
  for (let i = 0; i < ids.length; i += 500) {
    const batch = ids.slice(i, i + 500);
    const marks1 = batch.map(() => '?').join(',');
    rows.push(...((await query(`SELECT id, name FROM saved_searches WHERE id IN (${marks1})`, batch)) as typeof rows));
    marks.push(
      ...((await query(
        `SELECT m.search_id, v.id_encrypted AS vessel_id, m.kind FROM saved_search_vessels m
         JOIN vessels v ON v.id = m.vessel_id WHERE m.search_id IN (${marks1})`,
        batch,
      )) as typeof marks),
    );
  }
  const stored = new Map(rows.map((r) => [r.id, r]));
  const storedMarks = new Map(marks.map((m) => [`${m.search_id} ${m.vessel_id}`, m.kind]));
  let lost = 0;
  for (const [id, entry] of ledger) {
    if (entry.unsure) continue;
    const row = stored.get(id);
    if (entry.deleted) {
      if (row) lost++;
      continue;
    }
    if (!row) {
      lost++;
      continue;
    }
    if (entry.name !== null && row.name !== entry.name) lost++;
    for (const [vessel, kind] of entry.marks) if (storedMarks.get(`${id} ${vessel}`) !== kind) lost++;
  }
  return lost;
}

function integrity(): string {
  if (databaseUrl) return 'n/a (PostgreSQL)';
  const db = new DatabaseSync(join(dataDir, 'orvane.sqlite'));
  const rows = db.prepare('PRAGMA integrity_check').all() as { integrity_check: string }[];
  db.close();
  return rows.map((r) => r.integrity_check).join('; ');
}

let service = await start();
console.log(
  `Orvane service at ${service.url} (${databaseUrl ? 'PostgreSQL' : 'SQLite'}), world "${worldSize}", ${CLIENTS} clients`,
);
const line = (label: string, extra = '') =>
  console.log(
    `${label.padEnd(28)} requests ${String(totals.requests).padStart(7)}   5xx ${String(totals.serverErrors).padStart(4)}` +
      `   cut off by a kill ${String(totals.networkErrors).padStart(4)}   ${extra}`,
  );
try {
  const userNames = ['broker', 'owner'];
  let users = await Promise.all(userNames.map((u) => login(service, u)));
  const ports = JSON.parse((await send(service, ApiEndpoints.GET_PORTS_LIST.path, users[0])).text) as PortEntry[];
  const areaSets = loadingAreaSets(ports).filter((set) => set.length > 0);

  // 1. The storm.
  await storm(service, users, areaSets, stormSeconds);
  line(`storm, ${stormSeconds} s`, `answered writes ${answeredWrites}   lost ${await lostWrites()}`);

  // 2. Kill rounds.
  const checks: string[] = [];
  let lostInRounds = 0;
  for (let round = 1; round <= killRounds; round++) {
    await storm(service, users, areaSets, 1 + (round % 3), true);
    lostInRounds += await lostWrites();
    checks.push(integrity());
    service = await start();
    users = await Promise.all(userNames.map((u) => login(service, u)));
  }
  const allOk = checks.every((c) => c === 'ok' || c.startsWith('n/a'));
  line(
    `after ${killRounds} kill rounds`,
    `answered writes ${answeredWrites}   lost ${lostInRounds}   integrity ${checks.length === 0 ? 'not run' : allOk ? `${checks[0]} x${checks.length}` : checks.join(' | ')}`,
  );

  // 3. Fuzz.
  const before = { ...totals };
  const statuses = new Map<number, number>();
  const random = seededRandom(7);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const someSearch = [...ledger.keys()].find((id) => !ledger.get(id)!.deleted) ?? 'none';
  const odd = [
    '',
    '\u0000',
    'a\u0000b',
    'Infinity',
    '-Infinity',
    'NaN',
    '1e309',
    '2147483648',
    '9007199254740993',
    '-1',
    '0',
    ',,,',
    '1,,2',
    'x'.repeat(5000),
    '../../../etc/passwd',
    "' OR 1=1 --",
    '"; DROP TABLE users; --',
    '%zz',
    '\u202e\ud83d\ude00',
    'true',
    'null',
    '[]',
    '{}',
    someSearch,
  ];
  const params = [
    'searchId',
    'vesselId',
    'hide',
    'isRefresh',
    'prompt',
    'searchName',
    'portId',
    'fromPortId',
    'toPortId',
    'routes',
    'userSettingType',
    'userSettingValue',
    'receiveNotifications',
    'email',
    'userName',
    'format',
  ];
  const deep = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  const bodies = [
    undefined,
    '',
    '{',
    'null',
    '[]',
    JSON.stringify(Array.from({ length: 32767 }, (_, i) => `id${i}`)),
    deep(5000),
    `{"loadingAreas": [], "speed": 12, "unknownField": ${deep(5000)}}`,
    JSON.stringify({ loadingAreas: [], keywords: 'k'.repeat(900_000) }),
    `{"loadingAreas": ${deep(50)}, "speed": "fast", "dwtMin": 1e309}`,
    JSON.stringify({ loadingAreas: [{ portId: 'Infinity' }], hullType: [null], searchId: '\u0000' }),
    JSON.stringify({ loadingAreas: [{ portId: 2147483648 }], imoClass: ['', ''], keywords: 'a\u0000' }),
    JSON.stringify(['a\u0000', someSearch]),
    JSON.stringify({ criteria: { nested: { deeper: Array(1000).fill({ x: 1 }) } } }),
    'username=broker&password=%00&grant_type=password',
  ];
  const contentTypes = ['application/json', 'application/x-www-form-urlencoded', 'text/plain', 'application/xml'];
  const endpoints = Object.values(ApiEndpoints) as { method: string; path: string }[];
  const rawPaths = ['/api/%zz', '/api/SavedSearches/%E0%A4%A', '/%2e%2e/%2e%2e/etc/passwd', '/api/../../server.ts'];
  let sent = 0;
  const fuzzClient = async () => {
    while (sent < fuzzRequests) {
      sent++;
      const endpoint = pick(endpoints);
      const query = params
        .filter(() => random() < 0.3)
        .map((p) => `${p}=${random() < 0.1 ? pick(odd) : encodeURIComponent(pick(odd))}`)
        .join('&');
      const path = random() < 0.03 ? pick(rawPaths) : `${endpoint.path}${query ? `?${query}` : ''}`;
      const body = endpoint.method === 'POST' || random() < 0.1 ? pick(bodies) : undefined;
      const headers: Headers = {
        ...(random() < 0.8 ? users[Math.floor(random() * users.length)] : {}),
        'content-type': pick(contentTypes),
      };
      const method = random() < 0.05 ? pick(['PUT', 'DELETE', 'GET', 'POST']) : endpoint.method;
      try {
        const answer = await send(service, path, headers, method === 'GET' ? undefined : (body ?? ''), method);
        statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
      } catch {
        totals.networkErrors++;
      }
    }
  };
  await Promise.all(Array.from({ length: CLIENTS }, fuzzClient));
  const byStatus = [...statuses]
    .sort((a, b) => a[0] - b[0])
    .map(([s, n]) => `${s}: ${n}`)
    .join(', ');
  console.log(
    `fuzz                         requests ${String(totals.requests - before.requests).padStart(7)}   5xx ${String(
      totals.serverErrors - before.serverErrors,
    ).padStart(4)}   network errors ${totals.networkErrors - before.networkErrors}   (${byStatus})`,
  );
  line('total');
  if (serverErrorSamples.length) console.log(`first 5xx answers:\n  ${serverErrorSamples.join('\n  ')}`);
} finally {
  await service.stop();
  rmSync(dataDir, { recursive: true, force: true });
  await postgres.drop();
}
