/**
 * Searches under load: a mix of realistic saved searches (one to five loading areas, several
 * criteria) on the default world, 50 connections, next to the health endpoint under the same load.
 *   node bench/search.ts [seconds per phase, default 10] [world size, default "default"]
 * Prints p50/p99 latency and requests per second of each phase.
 */
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import type autocannon from 'autocannon';
import { cyclingGets, resultLine as line, runLoad as run, sessionHeaders } from './support/load.ts';
import { CRITERIA_MIX, criteriaRecord, loadingAreaSets } from './support/search-mix.ts';
import { startServiceProcess } from './support/service-process.ts';

const seconds = Number(process.argv[2] ?? 10);
const worldSize = process.argv[3] ?? 'default';

const started = Date.now();
const service = await startServiceProcess({ ORVANE_WORLD_SIZE: worldSize });
console.log(
  `Orvane service at ${service.url}, world "${worldSize}" ready in ${((Date.now() - started) / 1000).toFixed(1)} s`,
);
try {
  const headers = await sessionHeaders(service.url, service.clientSecret, {
    'content-type': 'application/json; charset=UTF-8',
  });
  // Loading areas are taken straight from the service's database, as the app takes them from the ports list.
  const file = new DatabaseSync(join(service.dataDir, 'orvane.sqlite'), { readOnly: true });
  const ports = file.prepare('SELECT id AS portId, name, port_name AS portName FROM ports').all() as {
    portId: number;
    name: string;
    portName: string;
  }[];
  file.close();
  const areaSets = loadingAreaSets(ports);
  const criteriaMix = CRITERIA_MIX;
  // Saved searches to open, one per loading-area set and criteria mix.
  const searchIds: string[] = [];
  for (let i = 0; i < areaSets.length; i++) {
    for (const extra of criteriaMix) {
      const body = criteriaRecord(areaSets[i], extra);
      const answer = await (
        await fetch(service.url + '/api/SavedSearches/SearchByCriteria', {
          method: 'POST',
          headers,
          body: JSON.stringify(body),
        })
      ).json();
      searchIds.push(answer.searchId);
      if (process.env.BENCH_DEBUG)
        console.log(JSON.stringify(body).slice(0, 200), '->', answer.positions?.length, answer.message ?? '');
    }
  }
  const fiveAreaIds = searchIds.slice(-criteriaMix.length);
  const sample = await fetch(
    `${service.url}/api/SavedSearches/GetSavedSearch?searchId=${encodeURIComponent(fiveAreaIds[0])}&isRefresh=false`,
    { headers },
  );
  const sampleRows = await sample.json();
  console.log(
    `a five-area search: HTTP ${sample.status}, ${Array.isArray(sampleRows) ? sampleRows.length : JSON.stringify(sampleRows)} rows`,
  );
  const savedSearch = (ids: string[]): autocannon.Options =>
    cyclingGets(
      { url: service.url, connections: 50, duration: seconds, headers },
      ids.map((id) => `/api/SavedSearches/GetSavedSearch?searchId=${encodeURIComponent(id)}&isRefresh=false`),
    );
  const health: autocannon.Options = { url: service.url + '/api/health', connections: 50, duration: seconds };

  console.log(`${searchIds.length} saved searches, ${seconds} s per phase, 50 connections\n`);
  console.log(line('health alone', await run(health)));
  console.log(line('saved searches, mix of 1-5 loading areas', await run(savedSearch(searchIds))));
  console.log(line('saved searches, five loading areas', await run(savedSearch(fiveAreaIds))));
  const [mixUnderLoad, healthUnderLoad] = await Promise.all([run(savedSearch(searchIds)), run(health)]);
  console.log(line('saved searches, with health load beside', mixUnderLoad));
  console.log(line('health, with search load beside', healthUnderLoad));
} finally {
  await service.stop();
}
