/**
 * How long the world takes to make: generation alone (median of three runs), then the first-run
 * seeding of a fresh SQLite database (migrations, demo accounts, world), and the database's size.
 *   node bench/world-generation.ts [world size, default "default"] [seed, default 20261223]
 */
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { seedAccounts } from '../server/src/accounts/seed-accounts.ts';
import { openDatabase } from '../server/src/db/database.ts';
import { migrateToLatest } from '../server/src/db/migrate.ts';
import { generateWorld } from '../server/src/world/generate-world.ts';
import { CURATED_WORLD_INPUT, seedWorld } from '../server/src/world/seed-world.ts';

const rawSize = process.argv[2] ?? 'default';
const size = rawSize === 'small' || rawSize === 'default' ? rawSize : Number(rawSize);
const seed = Number(process.argv[3] ?? 20261223);
const now = new Date();
const idSecret = 'bench-id-secret';

const runs: number[] = [];
let vessels = 0;
for (let i = 0; i < 3; i++) {
  const started = performance.now();
  const world = generateWorld(CURATED_WORLD_INPUT, { seed, size, idSecret, now });
  runs.push(performance.now() - started);
  vessels = world.vessels.length;
}
runs.sort((a, b) => a - b);
console.log(`world "${rawSize}", seed ${seed}: ${vessels} vessels`);
console.log(
  `generation           median ${(runs[1] / 1000).toFixed(2)} s   (runs: ${runs.map((r) => (r / 1000).toFixed(2)).join(', ')} s)`,
);

const dataDir = mkdtempSync(join(tmpdir(), 'orvane-bench-world-'));
try {
  const database = openDatabase({ dataDir, databaseUrl: undefined });
  const started = performance.now();
  await migrateToLatest(database.db);
  await seedAccounts(database.db, 'bench-password', now);
  const accountsDone = performance.now();
  let message = '';
  await seedWorld(database.db, { seed, size, now, idSecret, log: (m) => (message = m) });
  const done = performance.now();
  await database.close();
  const bytes = readdirSync(dataDir)
    .filter((f) => f.startsWith('orvane.sqlite'))
    .reduce((sum, f) => sum + statSync(join(dataDir, f)).size, 0);
  console.log(
    `seeding into SQLite  ${((done - accountsDone) / 1000).toFixed(2)} s world (+ ${((accountsDone - started) / 1000).toFixed(2)} s migrations and accounts)`,
  );
  console.log(`  ${message}`);
  console.log(`database size        ${(bytes / 1024 / 1024).toFixed(1)} MB`);
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}
