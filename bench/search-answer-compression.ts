/**
 * What compressing search answers on the search worker costs and saves: a fresh SQLite database with
 * the world seeded, the search answers of a few criteria made as the worker makes them, then each
 * answer's size as JSON, gzip and brotli (quality 4, as the service sends them) and the time to
 * encode it on one thread (median of seven runs).
 *   node bench/search-answer-compression.ts [world size, default "default"]
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../server/src/db/database.ts';
import { migrateToLatest } from '../server/src/db/migrate.ts';
import { encodeAnswer, type AnswerEncoding } from '../server/src/http/answer-encoding.ts';
import { runSearchOperation } from '../server/src/searches/search-operations.ts';
import { SearchWorldCache } from '../server/src/searches/search-world-cache.ts';
import { seaDistancesTo } from '../server/src/searches/sea-distances.ts';
import { SearchesService } from '../server/src/searches/searches.service.ts';
import { seedIfEmpty } from '../server/src/seed.ts';
import { loadSettings } from '../server/src/settings.ts';

const dataDir = mkdtempSync(join(tmpdir(), 'orvane-bench-compression-'));
const settings = loadSettings({ ORVANE_DATA_DIR: dataDir, ORVANE_WORLD_SIZE: process.argv[2] ?? 'default' });
const database = openDatabase(settings);
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
try {
  await migrateToLatest(database.db);
  await seedIfEmpty(database.db, settings, () => {});
  const searches = new SearchesService({
    db: database.db,
    world: new SearchWorldCache(database.db),
    distancesTo: seaDistancesTo,
    now: () => new Date(),
  });
  const row = await database.db
    .selectFrom('users')
    .select(['id', 'user_name', 'company_id'])
    .where('user_name', '=', 'broker')
    .executeTakeFirstOrThrow();
  const user = {
    id: row.id,
    userName: row.user_name,
    companyId: row.company_id,
    mode: 'broker',
    loginHistoryId: 'b',
  } as const;
  const ports = await database.db.selectFrom('ports').select(['id', 'name', 'port_name']).execute();
  const area = (name: string) => {
    const port = ports.find((p) => p.name === name);
    return port ? [{ portId: port.id, name: port.name, portName: port.port_name }] : [];
  };
  const base = { loadingAreaDisplayIndex: 0, hullType: [], imoClass: [], speed: 12 };
  const cases = [
    ['every open position (no loading area)', { ...base, loadingAreas: [] }],
    ['MR tankers ex Houston', { ...base, loadingAreas: area('Houston'), dwtMin: 40000, dwtMax: 55000 }],
    ['any size ex Rotterdam', { ...base, loadingAreas: area('Rotterdam') }],
  ] as const;
  console.log(`world "${settings.worldSize}"; times are medians of 7 encodings on one thread\n`);
  for (const [name, criteria] of cases) {
    const json = await runSearchOperation(searches, { op: 'searchByCriteria', user, criteria });
    const figures = (['identity', 'gzip', 'br'] as AnswerEncoding[]).map((encoding) => {
      const times: number[] = [];
      let bytes = 0;
      for (let i = 0; i < 7; i++) {
        const started = performance.now();
        bytes = encodeAnswer(json, encoding).bytes.byteLength;
        times.push(performance.now() - started);
      }
      return `${encoding} ${(bytes / 1024).toFixed(1)} kB in ${median(times).toFixed(2)} ms`;
    });
    console.log(`${name}: ${figures.join(', ')}`);
  }
} finally {
  await database.close();
  rmSync(dataDir, { recursive: true, force: true });
}
