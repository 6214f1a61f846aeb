import type { FastifyInstance } from 'fastify';
import type { DatabaseEngine } from '../db/engine.ts';
import type { Settings } from '../settings.ts';
import { WorldChangeFeed } from './world-change-feed.ts';

/**
 * On PostgreSQL, where several instances may share the database, links this instance's searchable
 * worlds to the others' through the world change feed. SQLite serves one instance: nothing to do.
 */
export function installCluster(app: FastifyInstance, settings: Settings, engine: DatabaseEngine): void {
  if (engine !== 'postgresql' || !settings.databaseUrl) return;
  const feed = new WorldChangeFeed({
    db: app.db,
    databaseUrl: settings.databaseUrl,
    target: app.searchWorlds,
    log: app.log,
  });
  app.searchWorlds.announceChangesWith(async (vesselId) => {
    try {
      await feed.announce(vesselId);
    } catch (err) {
      // The change is made and this instance shows it; the others miss it until they load their world anew.
      app.log.error({ err, vesselId }, 'a change to the searchable world could not be announced to other instances');
    }
  });
  app.addHook('onReady', () => feed.start());
  app.addHook('onClose', () => feed.close());
}
