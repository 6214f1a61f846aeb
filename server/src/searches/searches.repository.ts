import { randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { CriteriaRecord } from './criteria.ts';

export interface StoredSearch {
  id: string;
  name: string | null;
  criteria: CriteriaRecord;
}

export interface SnapshotEntry {
  positionId: number | null;
  fingerprint: string | null;
}

const SNAPSHOT_BATCH = 400;

export function newSearchId(): string {
  return randomBytes(16).toString('base64url');
}

/** Saved searches of one user; another user's search id is as unknown as a made-up one. */
export class SearchesRepository {
  private readonly db: Kysely<Database>;
  /** Snapshots read before, by search, with their version: the same version, the same rows. */
  private readonly snapshots = new Map<string, { version: string; entries: Map<number, SnapshotEntry> }>();

  constructor(db: Kysely<Database>) {
    this.db = db;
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

  async create(userId: number, criteria: CriteriaRecord, name: string | null, now: Date): Promise<string> {
    const id = newSearchId();
    await this.db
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
    return id;
  }

  /** Replaces the criteria; the results start afresh, so the snapshot goes too. */
  async updateCriteria(searchId: string, criteria: CriteriaRecord, name: string | null | undefined, now: Date) {
    await this.db.transaction().execute(async (trx) => {
      await trx
        .updateTable('saved_searches')
        .set({
          criteria_json: JSON.stringify(criteria),
          updated_at: now.toISOString(),
          ...(name !== undefined ? { name } : {}),
        })
        .where('id', '=', searchId)
        .execute();
      await trx.deleteFrom('saved_search_snapshots').where('search_id', '=', searchId).execute();
      await trx.deleteFrom('saved_search_snapshot_times').where('search_id', '=', searchId).execute();
    });
  }

  async rename(searchId: string, name: string, now: Date) {
    await this.db
      .updateTable('saved_searches')
      .set({ name, updated_at: now.toISOString() })
      .where('id', '=', searchId)
      .execute();
  }

  async delete(userId: number, searchIds: string[]): Promise<number> {
    if (searchIds.length === 0) return 0;
    return this.db.transaction().execute(async (trx) => {
      const owned = (
        await trx
          .selectFrom('saved_searches')
          .select('id')
          .where('user_id', '=', userId)
          .where('id', 'in', searchIds)
          .execute()
      ).map((r) => r.id);
      if (owned.length === 0) return 0;
      for (const table of [
        'last_searches',
        'saved_search_vessels',
        'saved_search_snapshots',
        'saved_search_snapshot_times',
      ] as const) {
        await trx.deleteFrom(table).where('search_id', 'in', owned).execute();
      }
      await trx.deleteFrom('saved_searches').where('id', 'in', owned).execute();
      return owned.length;
    });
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

  /** Marks a vessel hidden in, or added to, a search; the other mark of that vessel goes. */
  async markVessel(searchId: string, vesselId: number, kind: 'hidden' | 'added') {
    await this.db.transaction().execute(async (trx) => {
      await trx
        .deleteFrom('saved_search_vessels')
        .where('search_id', '=', searchId)
        .where('vessel_id', '=', vesselId)
        .execute();
      await trx.insertInto('saved_search_vessels').values({ search_id: searchId, vessel_id: vesselId, kind }).execute();
    });
  }

  async snapshot(searchId: string): Promise<Map<number, SnapshotEntry> | undefined> {
    const taken = await this.db
      .selectFrom('saved_search_snapshot_times')
      .select('version')
      .where('search_id', '=', searchId)
      .executeTakeFirst();
    if (!taken) return undefined;
    const known = this.snapshots.get(searchId);
    if (known && known.version === taken.version) return known.entries;
    const rows = await this.db
      .selectFrom('saved_search_snapshots')
      .select(['vessel_id', 'position_id', 'position_fingerprint'])
      .where('search_id', '=', searchId)
      .execute();
    const entries = new Map(
      rows.map((r) => [r.vessel_id, { positionId: r.position_id, fingerprint: r.position_fingerprint }]),
    );
    if (this.snapshots.size > 1000) this.snapshots.clear();
    this.snapshots.set(searchId, { version: taken.version, entries });
    return entries;
  }

  async saveSnapshot(searchId: string, entries: Map<number, SnapshotEntry>, now: Date) {
    const rows = [...entries].map(([vesselId, e]) => ({
      search_id: searchId,
      vessel_id: vesselId,
      position_id: e.positionId,
      position_fingerprint: e.fingerprint,
    }));
    await this.db.transaction().execute(async (trx) => {
      await trx.deleteFrom('saved_search_snapshots').where('search_id', '=', searchId).execute();
      for (let i = 0; i < rows.length; i += SNAPSHOT_BATCH) {
        await trx
          .insertInto('saved_search_snapshots')
          .values(rows.slice(i, i + SNAPSHOT_BATCH))
          .execute();
      }
      await trx.deleteFrom('saved_search_snapshot_times').where('search_id', '=', searchId).execute();
      await trx
        .insertInto('saved_search_snapshot_times')
        .values({ search_id: searchId, taken_at: now.toISOString(), version: newSearchId() })
        .execute();
    });
  }

  async setLastSearch(userId: number, searchId: string) {
    await this.db
      .insertInto('last_searches')
      .values({ user_id: userId, search_id: searchId })
      .onConflict((oc) => oc.column('user_id').doUpdateSet({ search_id: searchId }))
      .execute();
  }

  async lastSearch(userId: number): Promise<string | undefined> {
    const row = await this.db
      .selectFrom('last_searches')
      .select('search_id')
      .where('user_id', '=', userId)
      .executeTakeFirst();
    return row?.search_id;
  }

  async userSettings(userId: number): Promise<Map<string, string>> {
    const rows = await this.db
      .selectFrom('user_settings')
      .select(['name', 'value'])
      .where('user_id', '=', userId)
      .execute();
    return new Map(rows.map((r) => [r.name, r.value]));
  }
}
