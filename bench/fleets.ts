/**
 * Fleet look-up (GET_FLEETS) under load on the default world, 50 connections, brotli accepted as the
 * app's web view does:
 *   - typing: texts as brokers type them, letter by letter from the second letter on, with accents
 *     and company words among them (the same texts come again, as they do from many users);
 *   - texts never asked before: every run of 2 to 6 letters of the fleets' and companies' names,
 *     shuffled, so that nearly every answer is searched, serialised and compressed anew;
 *   - a tiny authenticated list (GET_VESSEL_AGES) and the health endpoint: the floor that the
 *     session check and the HTTP frame set;
 * then the in-memory search itself, per call.
 *   node bench/fleets.ts [seconds per phase, default 10] [world size, default "default"]
 * The engine is SQLite, or PostgreSQL when DATABASE_URL names a server (a fresh database is made there).
 * Prints p50/p99 latency and requests per second of each phase, and microseconds per search.
 */
import { ApiEndpoints } from '@orvane/contract';
import type autocannon from 'autocannon';
import { FleetIndex } from '../server/src/fleets/fleet-index.ts';
import { FleetsRepository } from '../server/src/fleets/fleets.repository.ts';
import { cyclingGets, resultLine as line, runLoad as run, sessionHeaders } from './support/load.ts';
import { startMeasuredService } from './support/measured-service.ts';
import { seededRandom } from './support/search-mix.ts';

const seconds = Number(process.argv[2] ?? 10);
const worldSize = process.argv[3] ?? 'default';

/** Each word typed from its second letter on: "sc", "scy", ... "scylla". */
const typed = (word: string) => Array.from({ length: word.length - 1 }, (_, i) => word.slice(0, i + 2));
const TYPING = [
  ...['scylla', 'tankers', 'poseidon', 'maritime', 'product', 'navigation', 'crude pool'].flatMap(typed),
  ...['ltd', 'pte', 'a/s', 'Océanis', 'NAUTILUS', 'ø', 'zz', 'qqzz', 'ar', 'ma', 'an'],
];

/** Every run of 2 to 6 letters of the names, each once, in a fixed shuffled order. */
function unseenTexts(names: string[]): string[] {
  const texts = new Set<string>();
  for (const name of names) {
    const lower = name.toLowerCase();
    for (let length = 2; length <= 6; length++)
      for (let start = 0; start + length <= lower.length; start++) texts.add(lower.slice(start, start + length));
  }
  const random = seededRandom(20261224);
  const list = [...texts];
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

const { service, db, stop } = await startMeasuredService('orvane_fleets', worldSize);
try {
  const headers = await sessionHeaders(service.url, service.clientSecret, { 'accept-encoding': 'br, gzip' });
  const pathOf = (text: string) => `${ApiEndpoints.GET_FLEETS.path}?searchString=${encodeURIComponent(text)}`;

  const loadStart = performance.now();
  const entries = await new FleetsRepository(db).all();
  const index = new FleetIndex(entries);
  const loadMs = performance.now() - loadStart;
  const unseen = unseenTexts(entries.flatMap((f) => [f.name, f.companyName]));
  const sizes = (texts: string[]) => {
    const counts = texts.map((t) => index.search(t).length);
    return `${(counts.reduce((a, b) => a + b, 0) / texts.length).toFixed(1)} fleets an answer, ${counts.filter((c) => c === 50).length} at the limit of 50`;
  };
  console.log(`typing: ${TYPING.length} texts, ${sizes(TYPING)}`);
  console.log(`never asked before: ${unseen.length} texts, ${sizes(unseen)}`);

  const fleets = (texts: string[], connections = 50): autocannon.Options =>
    cyclingGets({ url: service.url, connections, duration: seconds, headers }, texts.map(pathOf));
  const simple = (path: string): autocannon.Options => ({
    url: service.url + path,
    connections: 50,
    duration: seconds,
    headers,
  });

  // The service gets its map data ready in the background after it starts, and the code warms up: not measured.
  await run({ ...fleets(TYPING), duration: 15 });

  console.log(`\n${seconds} s per phase, 50 connections unless said\n`);
  console.log(line('health', await run(simple('/api/health'))));
  console.log(line('vessel ages (session check, tiny answer)', await run(simple(ApiEndpoints.GET_VESSEL_AGES.path))));
  console.log(line('fleets, typing, 1 connection', await run(fleets(TYPING, 1))));
  console.log(line('fleets, typing', await run(fleets(TYPING))));
  console.log(line('fleets, texts never asked before', await run(fleets(unseen))));
  const [fleetsUnderLoad, healthUnderLoad] = await Promise.all([run(fleets(TYPING)), run(simple('/api/health'))]);
  console.log(line('fleets, typing, with health load beside', fleetsUnderLoad));
  console.log(line('health, with fleet load beside', healthUnderLoad));

  const rounds = 2000;
  const searchStart = performance.now();
  for (let i = 0; i < rounds; i++) for (const text of TYPING) index.search(text);
  const perSearchUs = ((performance.now() - searchStart) * 1000) / (rounds * TYPING.length);
  console.log(
    `\n${entries.length} fleets read and folded in ${loadMs.toFixed(1)} ms; one search in memory: ${perSearchUs.toFixed(1)} µs`,
  );
} finally {
  await stop();
}
