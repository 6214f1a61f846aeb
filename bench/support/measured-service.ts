import { type DatabaseHandle, openDatabase } from '../../server/src/db/database.ts';
import { loadSettings } from '../../server/src/settings.ts';
import { freshPostgresDatabase } from './fresh-postgres.ts';
import { startServiceProcess, type ServiceProcess } from './service-process.ts';

export interface MeasuredService {
  service: ServiceProcess;
  /** The service's own database, for the benchmark to choose its inputs from and to time the code in memory. */
  db: DatabaseHandle['db'];
  /** Closes the database, stops the service and drops its PostgreSQL database (when there is one). */
  stop(): Promise<void>;
}

/**
 * Starts the service on a world of the given size, on SQLite or, when DATABASE_URL names a server,
 * on a fresh PostgreSQL database there, and opens its database beside it.
 */
export async function startMeasuredService(databasePrefix: string, worldSize: string): Promise<MeasuredService> {
  const postgres = await freshPostgresDatabase(databasePrefix);
  const engine = postgres.url ? 'PostgreSQL' : 'SQLite';
  const started = Date.now();
  const service = await startServiceProcess({
    ORVANE_WORLD_SIZE: worldSize,
    ...(postgres.url ? { DATABASE_URL: postgres.url } : {}),
  });
  console.log(
    `Orvane service at ${service.url} on ${engine}, world "${worldSize}" ready in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  const database = openDatabase(
    loadSettings({ ORVANE_DATA_DIR: service.dataDir, ...(postgres.url ? { DATABASE_URL: postgres.url } : {}) }),
  );
  return {
    service,
    db: database.db,
    async stop() {
      await database.close();
      await service.stop();
      await postgres.drop();
    },
  };
}
