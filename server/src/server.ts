import { pino } from 'pino';
import { buildApp } from './app.ts';
import { openDatabase } from './db/database.ts';
import { getSeaRouter } from './distances/index.ts';
import { migrateToLatest } from './db/migrate.ts';
import { seedIfEmpty } from './seed.ts';
import { loadSettings, SettingsError } from './settings.ts';

/** Starts the service: settings, database (migrated and seeded on first run), then listening. */
async function main(): Promise<void> {
  let settings;
  try {
    settings = loadSettings();
  } catch (error) {
    if (error instanceof SettingsError) {
      console.error(`Invalid setting: ${error.message}`);
      process.exit(2);
    }
    throw error;
  }
  const database = openDatabase(settings);
  const logger = pino({
    level: settings.logLevel,
    redact: ['req.headers.authorization', 'req.headers.loginhistorymobileid', 'req.body'],
  });
  // The database is ready before the app is built: search workers load the world as they start.
  await migrateToLatest(database.db);
  const started = Date.now();
  if (await seedIfEmpty(database.db, settings, (message) => logger.info(message))) {
    logger.info({ ms: Date.now() - started, engine: database.engine }, 'database seeded');
  }
  const app = await buildApp({ settings, database, logger });

  // Build the sea-lane network now rather than on the first distance request.
  const network = getSeaRouter().network.report;
  app.log.info({ network }, 'sea routing ready');

  let closing = false;
  const shutdown = async (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'shutting down');
    const timer = setTimeout(() => process.exit(1), 10_000);
    timer.unref();
    await app.close();
    await database.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void shutdown('SIGINT'));
  process.on('SIGTERM', () => void shutdown('SIGTERM'));

  await app.listen({ host: settings.host, port: settings.port });
  app.log.info({ engine: database.engine, dataDir: settings.dataDir }, 'Orvane service ready');
}

main().catch((error) => {
  console.error('The service could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
