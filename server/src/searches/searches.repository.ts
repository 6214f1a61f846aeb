import { randomBytes } from 'node:crypto';
import type { Kysely, Transaction } from 'kysely';
import { engineOf } from '../db/engine.ts';
import type { Database } from '../db/schema.ts';
import { isForeignKeyViolation, writeTransaction } from '../db/write-transaction.ts';
import { httpError } from '../http/errors.ts';
import type { CriteriaRecord } from './criteria.ts';
import { decodeSnapshot, encodeSnapshot, type Snapshot } from './search-snapshot.ts';

export interface StoredSearch {
  id: string;
  name: string | null;
  criteria: CriteriaRecord;
}

/** How many saved searches a user may keep, unless a setting says otherwise. */
export const DEFAULT_MAX_SEARCHES_PER_USER = 400;
/** Unnamed searches (one per run of new criteria) are kept this long, and the last one of each user always. */
export const UNNAMED_SEARCH_LIFETIME_MS = 86_400_000;
/** Searches deleted per statement: far below either engine's limit on bound values. */
const DELETE_BATCH = 500;

export function newSearchId(): string {
  return randomBytes(16).toString('base64url');
}

/** The answer to a write on a search that another request deleted meanwhile. */
export const searchGone = () => httpError(404, 'No saved search with that id.');

/**
 * Saved searches of one user; another user's search id is as unknown as a made-up one.
 * Writes that must agree with the search's existence lock its row first (on PostgreSQL; SQLite's
 * write transactions hold the database's write lock from their start), always in id order.
 */
export class SearchesRepository {
  private readonly db: Kysely<Database>;
  private readonly lockRows: boolean;
  private readonly maxSearchesPerUser: number;
  /** Snapshots read before, by search, with their version: the same version, the same snapshot. */
  private readonly snapshots = new Map<string, { version: string; entries: Snapshot }>();

  constructor(db: Kysely<Database>, maxSearchesPerUser = DEFAULT_MAX_SEARCHES_PER_USER) {
    this.db = db;
    this.lockRows = engineOf(db) === 'postgresql';
    this.maxSearchesPerUser = maxSearchesPerUser;
  }

  async find(userId: number, searchId: string): Promise<StoredSearch | undefined> {
    const row = await this.db
      .selectFrom('saved_searches')
      .select(['id', 'name', 'criteria_json'])
      .where('id', '=', searchId)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    return row && { id: row.id, name: row.name, criteria: JSON.parse(row.criteria_json) };
  }

  listNamed(userId: number) {
    return this.db
      .selectFrom('saved_searches')
      .select(['id as searchId', 'name as searchName'])
      .where('user_id', '=', userId)
      .where('name', 'is not', null)
      .orderBy('updated_at', 'desc')
      .execute();
  }

  /** Locks a search's row for the rest of the transaction; 404 when it is gone. */
  private async lockSearch(trx: Transaction<Database>, searchId: string): Promise<void> {
    const row = await trx
      .selectFrom('saved_searches')
      .select('id')
      .where('id', '=', searchId)
      .$if(this.lockRows, (q) => q.forUpdate())
      .executeTakeFirst();
    if (!row) throw searchGone();
  }

  /**
   * Creates a search. At the user's limit of searches, the oldest unnamed ones that are not the
   * user's last search make room; when every search is named, the new one is refused.
   */
  async create(userId: number, criteria: CriteriaRecord, name: string | null, now: Date): Promise<string> {
    const id = newSearchId();
    await writeTransaction(this.db, async (trx) => {
      // One creation at a time per user, so that two at once cannot both pass the limit.
      await trx
        .selectFrom('users')
        .select('id')
        .where('id', '=', userId)
        .$if(this.lockRows, (q) => q.forNoKeyUpdate())
        .executeTakeFirst();
      const { count } = await trx
        .selectFrom('saved_searches')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .where('user_id', '=', userId)
        .executeTakeFirstOrThrow();
      const excess = Number(count) - this.maxSearchesPerUser + 1;
      if (excess > 0) {
        const evictable = await trx
          .selectFrom('saved_searches')
          .select('id')
          .where('user_id', '=', userId)
          .where('name', 'is', null)
          .where('id', 'not in', trx.selectFrom('last_searches').select('search_id').where('user_id', '=', userId))
          .orderBy('updated_at')
          .limit(excess)
          .$if(this.lockRows, (q) => q.forUpdate().skipLocked())
          .execute();
        const evicted = await this.notLastSearches(
          trx,
          evictable.map((r) => r.id),
        );
        if (evicted.length < excess) {
          throw httpError(
            400,
            `A user may keep at most ${this.maxSearchesPerUser} saved searches: delete some before saving another.`,
          );
        }
        await this.deleteLocked(trx, evicted);
      }
      await trx
        .insertInto('saved_searches')
        .values({
          id,
          user_id: userId,
          name,
          criteria_json: JSON.stringify(criteria),
          created_at: now.toISOString(),
          updated_at: now.toISOString(),
        })
        .execute();
    });
    return id;
  }

  /** Replaces the criteria; the results start afresh, so the snapshot goes too. */
  async updateCriteria(searchId: string, criteria: CriteriaRecord, name: string | null | undefined, now: Date) {
    await writeTransaction(this.db, async (trx) => {
      await this.lockSearch(trx, searchId);
      await trx
        .updateTable('saved_searches')
        .set({
          criteria_json: JSON.stringify(criteria),
          updated_at: now.toISOString(),
          ...(name !== undefined ? { name } : {}),
        })
        .where('id', '=', searchId)
        .execute();
      await trx.deleteFrom('search_snapshots').where('search_id', '=', searchId).execute();
    });
  }

  async rename(searchId: string, name: string, now: Date) {
    const { numUpdatedRows } = await this.db
      .updateTable('saved_searches')
      .set({ name, updated_at: now.toISOString() })
      .where('id', '=', searchId)
      .executeTakeFirst();
    if (numUpdatedRows === 0n) throw searchGone();
  }

  async delete(userId: number, searchIds: string[]): Promise<number> {
    let deleted = 0;
    for (let i = 0; i < searchIds.length; i += DELETE_BATCH) {
      const batch = searchIds.slice(i, i + DELETE_BATCH);
      deleted += await writeTransaction(this.db, async (trx) => {
        const owned = await trx
          .selectFrom('saved_searches')
          .select('id')
          .where('user_id', '=', userId)
          .where('id', 'in', batch)
          .orderBy('id')
          .$if(this.lockRows, (q) => q.forUpdate())
          .execute();
        return this.deleteLocked(
          trx,
          owned.map((r) => r.id),
        );
      });
    }
    return deleted;
  }

  /**
   * Those of the locked searches that are nobody's last search, read after the lock was taken:
   * a run that made one of them the last search meanwhile has committed by then.
   */
  private async notLastSearches(trx: Transaction<Database>, ids: string[]): Promise<string[]> {
    if (ids.length === 0) return [];
    const last = await trx.selectFrom('last_searches').select('search_id').where('search_id', 'in', ids).execute();
    const kept = new Set(last.map((r) => r.search_id));
    return ids.filter((id) => !kept.has(id));
  }

  /** Deletes searches whose rows the transaction has locked (or may delete), with everything that hangs off them. */
  private async deleteLocked(trx: Transaction<Database>, ids: string[]): Promise<number> {
    if (ids.length === 0) return 0;
    for (const table of ['last_searches', 'saved_search_vessels', 'search_snapshots'] as const) {
      await trx.deleteFrom(table).where('search_id', 'in', ids).execute();
    }
    await trx.deleteFrom('saved_searches').where('id', 'in', ids).execute();
    return ids.length;
  }

  /**
   * Removes unnamed searches that are older than a day and not their user's last search: each
   * run of new criteria makes one, and nothing else would ever remove them. Answers how many went.
   */
  async removeStaleUnnamed(now: Date): Promise<number> {
    const cutoff = new Date(now.getTime() - UNNAMED_SEARCH_LIFETIME_MS).toISOString();
    let removed = 0;
    for (;;) {
      const { selected, deleted } = await writeTransaction(this.db, async (trx) => {
        const stale = await trx
          .selectFrom('saved_searches')
          .select('id')
          .where('name', 'is', null)
          .where('updated_at', '<', cutoff)
          .where('id', 'not in', trx.selectFrom('last_searches').select('search_id'))
          .orderBy('id')
          .limit(DELETE_BATCH)
          .$if(this.lockRows, (q) => q.forUpdate().skipLocked())
          .execute();
        const ids = await this.notLastSearches(
          trx,
          stale.map((r) => r.id),
        );
        return { selected: stale.length, deleted: await this.deleteLocked(trx, ids) };
      });
      removed += deleted;
      if (selected < DELETE_BATCH) return removed;
    }
  }

  async vesselMarks(searchId: string): Promise<{ hidden: Set<number>; added: Set<number> }> {
    const rows = await this.db
      .selectFrom('saved_search_vessels')
      .select(['vessel_id', 'kind'])
      .where('search_id', '=', searchId)
      .execute();
    const marks = { hidden: new Set<number>(), added: new Set<number>() };
    for (const row of rows) marks[row.kind].add(row.vessel_id);
    return marks;
  }

  /** Marks a vessel hidden in, or added to, a search, in place of any other mark of that vessel. */
  async markVessel(searchId: string, vesselId: number, kind: 'hidden' | 'added') {
    try {
      await writeTransaction(this.db, async (trx) => {
        await this.lockSearch(trx, searchId);
        await trx
          .insertInto('saved_search_vessels')
          .values({ search_id: searchId, vessel_id: vesselId, kind })
          .onConflict((oc) => oc.columns(['search_id', 'vessel_id']).doUpdateSet({ kind }))
          .execute();
      });
    } catch (error) {
      if (isForeignKeyViolation(error)) throw searchGone();
      throw error;
    }
  }

  async snapshot(searchId: string): Promise<Snapshot | undefined> {
    const taken = await this.db
      .selectFrom('search_snapshots')
      .select('version')
      .where('search_id', '=', searchId)
      .executeTakeFirst();
    if (!taken) return undefined;
    const known = this.snapshots.get(searchId);
    if (known && known.version === taken.version) return known.entries;
    const row = await this.db
      .selectFrom('search_snapshots')
      .select(['version', 'entries'])
      .where('search_id', '=', searchId)
      .executeTakeFirst();
    if (!row) return undefined;
    const entries = decodeSnapshot(row.entries);
    if (this.snapshots.size > 1000) this.snapshots.clear();
    this.snapshots.set(searchId, { version: row.version, entries });
    return entries;
  }

  /**
   * Records a run of a search: it becomes the user's last search and, when given, its new
   * snapshot is stored. 404 when the search was deleted meanwhile.
   */
  async recordRun(userId: number, searchId: string, snapshot: Snapshot | undefined, now: Date): Promise<void> {
    await writeTransaction(this.db, async (trx) => {
      await this.lockSearch(trx, searchId);
      if (snapshot) {
        const record = { taken_at: now.toISOString(), version: newSearchId(), entries: encodeSnapshot(snapshot) };
        await trx
          .insertInto('search_snapshots')
          .values({ search_id: searchId, ...record })
          .onConflict((oc) => oc.column('search_id').doUpdateSet(record))
          .execute();
      }
      await trx
        .insertInto('last_searches')
        .values({ user_id: userId, search_id: searchId })
        .onConflict((oc) => oc.column('user_id').doUpdateSet({ search_id: searchId }))
        .execute();
    });
  }

  async lastSearch(userId: number): Promise<string | undefined> {
    const row = await this.db
      .selectFrom('last_searches')
      .select('search_id')
      .where('user_id', '=', userId)
      .executeTakeFirst();
    return row?.search_id;
  }
}
