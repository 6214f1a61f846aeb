import { randomBytes } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import { sql, type Kysely } from 'kysely';
import pg from 'pg';
import type { Database } from '../db/schema.ts';

/** The PostgreSQL channel on which instances announce changes to the searchable world. */
export const WORLD_CHANGES_CHANNEL = 'orvane_world_changes';

/** What the feed changes in this process: every copy of the searchable world (main thread and workers). */
export interface WorldChangeTarget {
  vesselChangedElsewhere(vesselId: number): Promise<void>;
  reloadAll(): void;
}

export interface WorldChangeFeedOptions {
  db: Kysely<Database>;
  /** The database the listening connection opens (the same as `db`'s). */
  databaseUrl: string;
  target: WorldChangeTarget;
  log: FastifyBaseLogger;
  /** How often the change log is read for anything a notification did not bring. */
  checkEveryMs?: number;
}

interface Announcement {
  version: number;
  vesselId: number;
  /** The instance that made the change. */
  from: string;
}

/** Changes stay in the log this long; an instance cut off for longer loads its world anew. */
const KEEP_CHANGES_MS = 24 * 3600_000;
/** Instances' clocks may differ by this much: a catch-up reads this far back before the cut. */
const CLOCK_MARGIN_MS = 30_000;
const FIRST_RECONNECT_MS = 250;
const MAX_RECONNECT_MS = 10_000;
const PRUNE_EVERY_MS = 3600_000;

/**
 * Passes changes to the searchable world between the instances of the service that share one
 * PostgreSQL database. A change made here is written to the change log and announced with NOTIFY
 * in one statement; every instance LISTENs and refreshes the vessel on its main thread and its
 * workers when the announcement arrives (a few milliseconds). The log's version numbers are the
 * fallback: after the listening connection is lost, the instance reconnects with a growing delay
 * and refreshes every vessel logged since the last version it saw (from a little before the cut,
 * as versions are not always committed in order), and it reads the log every few seconds in case a
 * notification went missing on a connection that looked alive.
 */
export class WorldChangeFeed {
  readonly #db: Kysely<Database>;
  readonly #databaseUrl: string;
  readonly #target: WorldChangeTarget;
  readonly #log: FastifyBaseLogger;
  readonly #checkEveryMs: number;
  readonly #instance = randomBytes(8).toString('hex');
  #listener: pg.Client | undefined;
  /** The highest version refreshed here (or made here). */
  #seen = 0;
  /** When the listening connection was lost; undefined while it is up. */
  #cutAt: number | undefined;
  #reconnectMs = FIRST_RECONNECT_MS;
  #timers = new Set<NodeJS.Timeout>();
  #lastPrune = 0;
  #closed = false;
  /** Refreshes run one after another, in the order the changes arrived. */
  #applying: Promise<void> = Promise.resolve();

  constructor(options: WorldChangeFeedOptions) {
    this.#db = options.db;
    this.#databaseUrl = options.databaseUrl;
    this.#target = options.target;
    this.#log = options.log;
    this.#checkEveryMs = options.checkEveryMs ?? 5000;
  }

  /** Starts listening; the world this instance loads from now on is at least as new as the log. */
  async start(): Promise<void> {
    this.#seen = await this.#latestVersion();
    await this.#connect();
    this.#every(this.#checkEveryMs, () => this.#check());
  }

  /** Logs and announces a change made by this instance (whose own copies are already refreshed). */
  async announce(vesselId: number): Promise<void> {
    const payload = sql<string>`json_build_object('version', version, 'vesselId', vessel_id, 'from', ${this.#instance}::text)::text`;
    const { rows } = await sql<{ version: number }>`
      WITH change AS (
        INSERT INTO world_changes (vessel_id, changed_at) VALUES (${vesselId}, ${Date.now()}) RETURNING version, vessel_id
      )
      SELECT version, pg_notify(${WORLD_CHANGES_CHANNEL}, ${payload}) FROM change`.execute(this.#db);
    if (rows[0]) this.#seen = Math.max(this.#seen, rows[0].version);
  }

  async close(): Promise<void> {
    this.#closed = true;
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    const listener = this.#listener;
    this.#listener = undefined;
    await listener?.end().catch(() => undefined);
    await this.#applying;
  }

  async #connect(): Promise<void> {
    const client = new pg.Client({ connectionString: this.#databaseUrl });
    client.on('notification', (message) => {
      if (message.channel === WORLD_CHANGES_CHANNEL && message.payload) this.#onAnnouncement(message.payload);
    });
    client.on('error', (err) => this.#log.warn({ err }, 'the world change feed lost its database connection'));
    client.on('end', () => {
      if (this.#listener !== client) return;
      this.#listener = undefined;
      this.#cutAt = Date.now();
      this.#scheduleReconnect();
    });
    await client.connect();
    await client.query(`LISTEN ${WORLD_CHANGES_CHANNEL}`);
    if (this.#closed) {
      await client.end();
      return;
    }
    this.#listener = client;
    this.#reconnectMs = FIRST_RECONNECT_MS;
    const cutAt = this.#cutAt;
    this.#cutAt = undefined;
    if (cutAt !== undefined) await this.#catchUp(cutAt);
  }

  #scheduleReconnect(): void {
    if (this.#closed) return;
    const delay = this.#reconnectMs;
    this.#reconnectMs = Math.min(MAX_RECONNECT_MS, this.#reconnectMs * 2);
    this.#after(delay, () =>
      this.#connect().catch((err: unknown) => {
        this.#log.warn({ err, retryInMs: this.#reconnectMs }, 'the world change feed could not reconnect');
        this.#scheduleReconnect();
      }),
    );
  }

  #onAnnouncement(payload: string): void {
    let change: Announcement;
    try {
      change = JSON.parse(payload) as Announcement;
    } catch {
      this.#log.warn({ payload }, 'an unreadable world change announcement was ignored');
      return;
    }
    if (!Number.isInteger(change.vesselId) || !Number.isInteger(change.version)) return;
    this.#seen = Math.max(this.#seen, change.version);
    if (change.from !== this.#instance) this.#apply([change.vesselId]);
  }

  /** Refreshes every vessel logged since a little before the cut, or everything after a long cut. */
  async #catchUp(cutAt: number): Promise<void> {
    if (Date.now() - cutAt > KEEP_CHANGES_MS / 2) {
      this.#log.warn({ cutForMs: Date.now() - cutAt }, 'the world change feed was cut off too long; reloading');
      this.#seen = await this.#latestVersion();
      this.#target.reloadAll();
      return;
    }
    const rows = await this.#db
      .selectFrom('world_changes')
      .select(['version', 'vessel_id'])
      .where((eb) => eb.or([eb('version', '>', this.#seen), eb('changed_at', '>=', cutAt - CLOCK_MARGIN_MS)]))
      .orderBy('version')
      .execute();
    this.#takeRows(rows);
  }

  async #check(): Promise<void> {
    if (this.#listener === undefined) return;
    const rows = await this.#db
      .selectFrom('world_changes')
      .select(['version', 'vessel_id'])
      .where('version', '>', this.#seen)
      .orderBy('version')
      .execute();
    this.#takeRows(rows);
    if (Date.now() - this.#lastPrune >= PRUNE_EVERY_MS) {
      this.#lastPrune = Date.now();
      await this.#db
        .deleteFrom('world_changes')
        .where('changed_at', '<', Date.now() - KEEP_CHANGES_MS)
        .execute();
    }
  }

  #takeRows(rows: { version: number; vessel_id: number }[]): void {
    if (rows.length === 0) return;
    this.#seen = Math.max(this.#seen, ...rows.map((r) => r.version));
    this.#apply([...new Set(rows.map((r) => r.vessel_id))]);
  }

  #apply(vesselIds: number[]): void {
    this.#applying = this.#applying.then(async () => {
      for (const vesselId of vesselIds) {
        try {
          await this.#target.vesselChangedElsewhere(vesselId);
        } catch (err) {
          // The refresh loads the whole world when a vessel cannot be read; this is what is left.
          this.#log.error({ err, vesselId }, 'a change from another instance could not be applied');
        }
      }
    });
  }

  async #latestVersion(): Promise<number> {
    const row = await this.#db
      .selectFrom('world_changes')
      .select((eb) => eb.fn.max('version').as('latest'))
      .executeTakeFirst();
    return Number(row?.latest ?? 0);
  }

  /** Runs `task` every `ms` until the feed is closed; a failed run is logged and the next one tried. */
  #every(ms: number, task: () => Promise<void>): void {
    this.#after(ms, async () => {
      try {
        await task();
      } catch (err) {
        this.#log.warn({ err }, 'the world change log could not be read');
      }
      if (!this.#closed) this.#every(ms, task);
    });
  }

  #after(ms: number, run: () => unknown): void {
    if (this.#closed) return;
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      void run();
    }, ms);
    timer.unref();
    this.#timers.add(timer);
  }
}
