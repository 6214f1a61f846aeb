/**
 * Vessel lookup (VESSEL_LOOKUP_NAME) under load, 50 connections, brotli accepted as the app's web view does, on the default world and on a world
 * of 100,000 vessels, each phase one after the other:
 *   - typing: names as brokers type them, from the third letter on, the same texts again and again
 *     as they come from many users;
 *   - pieces never asked before: runs of 3 to 8 letters from anywhere in the names, shuffled;
 *   - the typing texts with former names included;
 *   - seven-digit IMO numbers;
 * beside the floor that the session check and the HTTP frame set (a tiny authenticated list),
 * then the in-memory lookup itself, per call (as records, and as the answer's JSON text), and the time to
 * read and index the names.
 *   node bench/vessel-lookup.ts [seconds per phase, default 10] [world sizes, default "default,100000"]
 * The engine is SQLite, or PostgreSQL when DATABASE_URL names a server (a fresh database is made there).
 * Prints p50/p99 latency and requests per second of each phase. The requests are made in worker threads
 * of this process (see support/worker-load.ts; BENCH_LOAD_WORKERS=0 makes them in its main thread).
 */
import { ApiEndpoints } from '@orvane/contract';
import autocannon from 'autocannon';
import { lookupQuery } from '../server/src/vessels/lookup-key.ts';
import { VesselLookupIndex } from '../server/src/vessels/vessel-lookup-index.ts';
import { VesselsRepository } from '../server/src/vessels/vessels.repository.ts';
import { startMeasuredService } from './support/measured-service.ts';
import { resultLine as line, runLoad as run, sessionHeaders } from './support/load.ts';
import { seededRandom } from './support/search-mix.ts';
import { cyclingGetsInWorkers, fixedLoadInWorkers, LOAD_WORKERS } from './support/worker-load.ts';

const seconds = Number(process.argv[2] ?? 10);
const worldSizes = (process.argv[3] ?? 'default,100000').split(',');

function shuffled<T>(list: T[], seed: number): T[] {
  const random = seededRandom(seed);
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/** Each of 40 names typed from its third letter on, in lower case: "sea", "seal", ... */
function typingTexts(names: string[]): string[] {
  return shuffled(names, 20261224)
    .slice(0, 40)
    .flatMap((name) => Array.from({ length: name.length - 2 }, (_, i) => name.slice(0, i + 3).toLowerCase()));
}

/** Runs of 3 to 8 characters from anywhere in the names, each once, shuffled; at most 200,000. */
function unseenTexts(names: string[]): string[] {
  const texts = new Set<string>();
  for (const name of shuffled(names, 20261225)) {
    const lower = name.toLowerCase();
    for (let length = 3; length <= 8; length++)
      for (let start = 0; start + length <= lower.length; start++) texts.add(lower.slice(start, start + length));
    if (texts.size > 200_000) break;
  }
  return shuffled([...texts], 20261226);
}

async function measure(worldSize: string): Promise<void> {
  console.log('');
  const { service, db, stop } = await startMeasuredService('orvane_vessel_lookup', worldSize);
  try {
    const headers = await sessionHeaders(service.url, service.clientSecret, { 'accept-encoding': 'br, gzip' });

    const readStart = performance.now();
    const repository = new VesselsRepository(db);
    const [vessels, exNames] = await Promise.all([repository.lookupVessels(), repository.exNames()]);
    const readMs = performance.now() - readStart;
    const indexStart = performance.now();
    const index = new VesselLookupIndex(vessels, exNames);
    const indexMs = performance.now() - indexStart;

    const names = vessels.map((v) => v.name);
    const typing = typingTexts(names);
    const unseen = unseenTexts(names);
    const imos = shuffled(
      vessels.map((v) => String(v.imo)),
      20261227,
    ).slice(0, 5000);
    const sizes = (texts: string[], exNamesToo = false) => {
      const counts = texts.map((t) => index.search(t, exNamesToo).length);
      return `${(counts.reduce((a, b) => a + b, 0) / texts.length).toFixed(1)} vessels an answer, ${counts.filter((c) => c === 50).length} at the limit of 50`;
    };
    console.log(`${vessels.length} vessels, ${exNames.length} former names`);
    console.log(`typing: ${typing.length} texts, ${sizes(typing)}; with former names ${sizes(typing, true)}`);
    console.log(`never asked before: ${unseen.length} texts, ${sizes(unseen.slice(0, 20_000))} (first 20,000)`);

    const lookups = (texts: string[], exNamesToo = false): autocannon.Options =>
      cyclingGetsInWorkers(
        { url: service.url, connections: 50, duration: seconds, headers },
        texts.map(
          (text) =>
            `${ApiEndpoints.VESSEL_LOOKUP_NAME.path}?vesselName=${encodeURIComponent(text)}&exnames=${exNamesToo}`,
        ),
      );

    // The first lookup reads and indexes the names, and the code warms up: not measured.
    await run({ ...lookups(typing), duration: 10 });
    console.log(
      `${seconds} s per phase, 50 connections, ` +
        (LOAD_WORKERS > 0 ? `requests made in ${LOAD_WORKERS} worker threads` : 'requests made in one thread'),
    );
    const floor = fixedLoadInWorkers({
      url: service.url + ApiEndpoints.GET_VESSEL_AGES.path,
      connections: 50,
      duration: seconds,
      headers,
    });
    console.log(line('vessel ages (session check, tiny answer)', await run(floor)));
    console.log(line('lookup, typing', await run(lookups(typing))));
    console.log(line('lookup, pieces never asked before', await run(lookups(unseen))));
    console.log(line('lookup, typing, former names too', await run(lookups(typing, true))));
    console.log(line('lookup, IMO numbers', await run(lookups(imos))));

    const rounds = 200;
    const searchStart = performance.now();
    for (let i = 0; i < rounds; i++) for (const text of typing) index.search(text, true);
    const perSearchUs = ((performance.now() - searchStart) * 1000) / (rounds * typing.length);
    const unseenUs = unseen.slice(0, 50_000).map((text) => {
      const start = performance.now();
      index.search(text, true);
      return (performance.now() - start) * 1000;
    });
    const unseenJsonUs = unseen.slice(0, 50_000).map((text) => {
      const start = performance.now();
      index.searchJson(lookupQuery(text), true);
      return (performance.now() - start) * 1000;
    });
    const at = (list: number[], p: number) => [...list].sort((a, b) => a - b)[Math.floor(list.length * p)].toFixed(1);
    console.log(
      `names read in ${readMs.toFixed(0)} ms, indexed in ${indexMs.toFixed(0)} ms; one lookup in memory (former names too): ` +
        `typing ${perSearchUs.toFixed(1)} µs on average, pieces never asked before p50 ${at(unseenUs, 0.5)} µs, p99 ${at(unseenUs, 0.99)} µs; ` +
        `as the answer's JSON text p50 ${at(unseenJsonUs, 0.5)} µs, p99 ${at(unseenJsonUs, 0.99)} µs`,
    );
  } finally {
    await stop();
  }
}

for (const size of worldSizes) await measure(size);
