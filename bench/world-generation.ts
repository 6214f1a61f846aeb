/**
 * How long the world takes to make: generation alone (median of three runs), then the first-run
 * seeding of a fresh SQLite database (migrations, demo accounts, world), and the database's size.
 * With DATABASE_URL set, the seeding is also timed on a fresh database of that PostgreSQL server.
 * With --check-land, every AIS report is tested against the land polygons with d3-geo's geoContains.
 *   node bench/world-generation.ts [world size, default "default"] [seed, default 20261223] [--check-land]
 */
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { geoBounds, geoContains } from 'd3-geo';
import type { Feature, Polygon } from 'geojson';
import pg from 'pg';
import { seedAccounts } from '../server/src/accounts/seed-accounts.ts';
import { openDatabase } from '../server/src/db/database.ts';
import { migrateToLatest } from '../server/src/db/migrate.ts';
import { generateWorld, type World } from '../server/src/world/generate-world.ts';
import { loadLandMask } from '../server/src/world/land-mask.ts';
import { CURATED_WORLD_INPUT, seedWorld } from '../server/src/world/seed-world.ts';

const args = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const checkLand = process.argv.includes('--check-land');
const rawSize = args[0] ?? 'default';
const size = rawSize === 'small' || rawSize === 'default' ? rawSize : Number(rawSize);
const seed = Number(args[1] ?? 20261223);
const now = new Date();
const idSecret = 'bench-id-secret';

const runs: number[] = [];
let world: World | undefined;
for (let i = 0; i < 3; i++) {
  const started = performance.now();
  world = generateWorld(CURATED_WORLD_INPUT, { seed, size, idSecret, now });
  runs.push(performance.now() - started);
}
runs.sort((a, b) => a - b);
console.log(`world "${rawSize}", seed ${seed}: ${world!.vessels.length} vessels, ${world!.ports.length} ports`);
console.log(`generation            median ${seconds(runs[1])}   (runs: ${runs.map(seconds).join(', ')})`);

async function timeSeeding(databaseUrl: string | undefined, dataDir: string): Promise<string> {
  const database = openDatabase({ dataDir, databaseUrl });
  await migrateToLatest(database.db);
  await seedAccounts(database.db, 'bench-password', now);
  const started = performance.now();
  await seedWorld(database.db, { seed, size, now, idSecret, log: () => {} });
  const elapsed = performance.now() - started;
  await database.close();
  return seconds(elapsed);
}

const dataDir = mkdtempSync(join(tmpdir(), 'orvane-bench-world-'));
try {
  const elapsed = await timeSeeding(undefined, dataDir);
  const bytes = readdirSync(dataDir)
    .filter((f) => f.startsWith('orvane.sqlite'))
    .reduce((sum, f) => sum + statSync(join(dataDir, f)).size, 0);
  console.log(
    `seeding into SQLite   ${elapsed} (generation included)   database ${(bytes / 1024 / 1024).toFixed(1)} MB`,
  );
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}

if (process.env.DATABASE_URL) {
  const name = `orvane_bench_world_${process.pid}`;
  const admin = async (sql: string) => {
    const client = new pg.Client({ connectionString: process.env.DATABASE_URL });
    await client.connect();
    await client.query(sql);
    await client.end();
  };
  await admin(`CREATE DATABASE ${name}`);
  try {
    const url = new URL(process.env.DATABASE_URL);
    url.pathname = `/${name}`;
    console.log(`seeding into PostgreSQL ${await timeSeeding(url.toString(), tmpdir())} (generation included)`);
  } finally {
    await admin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
  }
}

if (checkLand) {
  const polygons = loadLandMask().geometry.coordinates.map((coordinates) => {
    const feature: Feature<Polygon> = { type: 'Feature', properties: {}, geometry: { type: 'Polygon', coordinates } };
    return { feature, bounds: geoBounds(feature) };
  });
  const started = performance.now();
  const onLand = world!.aisReports.filter(({ lon, lat }) =>
    polygons.some(({ feature, bounds: [[x0, y0], [x1, y1]] }) => {
      const inBox = lat >= y0 && lat <= y1 && (x0 <= x1 ? lon >= x0 && lon <= x1 : lon >= x0 || lon <= x1);
      return inBox && geoContains(feature, [lon, lat]);
    }),
  );
  console.log(
    `AIS reports on land   ${onLand.length} of ${world!.aisReports.length} (geoContains, ${seconds(performance.now() - started)})`,
  );
}

function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(2)} s`;
}
