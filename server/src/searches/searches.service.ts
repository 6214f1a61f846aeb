import {
  SearchSettingNames,
  VesselPositionState,
  type LastSearch,
  type MapVesselRecord,
  type SavedSearch,
  type SearchCriteria,
  type VesselPositionRow,
} from '@orvane/contract';
import type { Kysely } from 'kysely';
import { greatCircleNm } from '../geo/geometry.ts';
import type { AuthenticatedUser } from '../accounts/authenticated-user.ts';
import type { Database } from '../db/schema.ts';
import { httpError } from '../http/errors.ts';
import { storedCriteria, type CriteriaRecord } from './criteria.ts';
import { checkCriteriaReferences } from './criteria-references.ts';
import { runSearch, type SearchContext, type SearchHit } from './run-search.ts';
import { toMapRecord, toRemovedRow, toResultRow } from './result-rows.ts';
import type { SearchPort, SearchWorld } from './search-world.ts';
import type { SearchWorldCache } from './search-world-cache.ts';
import { PortDistanceTable } from './port-distance-table.ts';
import { SearchesRepository, type StoredSearch } from './searches.repository.ts';
import { settingsOf, type UserSettingValues } from '../user-settings/settings-of.ts';
import { fingerprintHash, type Snapshot } from './search-snapshot.ts';
import { maySee, visiblePosition } from './visible-position.ts';
import { writeTransaction } from '../db/write-transaction.ts';
import { engineOf } from '../db/engine.ts';

/** How far from a loading area a vessel counts as "nearby" on the results map. */
const NEARBY_RADIUS_NM = 600;
const NEARBY_LIMIT = 300;

export type DistancesTo = SearchContext['distancesTo'];

export interface SearchesServiceOptions {
  db: Kysely<Database>;
  world: SearchWorldCache;
  distancesTo: DistancesTo;
  now?: () => Date;
  /** How many saved searches a user may keep. */
  maxSearchesPerUser?: number;
}

function snapshotOf(hits: SearchHit[]): Snapshot {
  return new Map(
    hits.map((h) => [
      h.vessel.id,
      { positionId: h.position?.id ?? null, hash: fingerprintHash(h.position?.fingerprint ?? null) },
    ]),
  );
}

/** Saved searches: running them, the change state of their rows, and what the user does to them. */
export class SearchesService {
  private readonly repository: SearchesRepository;
  private readonly db: Kysely<Database>;
  private readonly world: SearchWorldCache;
  private readonly distancesTo: DistancesTo;
  private readonly now: () => Date;
  private distanceTable: PortDistanceTable | undefined;

  constructor(options: SearchesServiceOptions) {
    this.db = options.db;
    this.repository = new SearchesRepository(options.db, options.maxSearchesPerUser);
    this.world = options.world;
    this.distancesTo = options.distancesTo;
    this.now = options.now ?? (() => new Date());
  }

  /** To be called after open positions were changed outside this service. */
  invalidateWorld(): void {
    this.world.invalidate();
  }

  async require(user: AuthenticatedUser, searchId: string): Promise<StoredSearch> {
    const search = await this.repository.find(user.id, searchId);
    if (!search) throw httpError(404, 'No saved search with that id.');
    return search;
  }

  private distances(world: SearchWorld): PortDistanceTable {
    const ports = [...world.ports.values()];
    this.distanceTable ??= new PortDistanceTable(this.distancesTo, () => ports);
    return this.distanceTable;
  }

  private async hitsOf(
    user: AuthenticatedUser,
    search: StoredSearch,
    world: SearchWorld,
    userSettings?: UserSettingValues,
  ): Promise<SearchHit[]> {
    const distances = this.distances(world);
    const [settings, marks] = await Promise.all([
      userSettings ?? settingsOf(this.db, user),
      this.repository.vesselMarks(search.id),
    ]);
    return runSearch(world, search.criteria, {
      now: this.now(),
      companyId: user.companyId,
      showPredicted: settings.isOn(SearchSettingNames.SHOW_PREDICTED_VESSELS),
      ownVesselsOnly: settings.isOn(SearchSettingNames.SHOW_OWNER_VESSELS),
      hiddenVesselIds: marks.hidden,
      addedVesselIds: marks.added,
      distancesTo: (loading, ports) => distances.distancesTo(loading, ports),
    });
  }

  /**
   * The rows of a saved search, each with its change state against the snapshot of the last
   * refresh; a refresh takes a new snapshot. The first run of a search takes its first snapshot.
   */
  async results(user: AuthenticatedUser, search: StoredSearch, isRefresh: boolean): Promise<VesselPositionRow[]> {
    const world = await this.world.get();
    const hits = await this.hitsOf(user, search, world);
    const snapshot = await this.repository.snapshot(search.id);
    const now = this.now();
    const rows = hits.map((hit) => {
      const before = snapshot?.get(hit.vessel.id);
      const changed =
        snapshot !== undefined && (!before || before.hash !== fingerprintHash(hit.position?.fingerprint ?? null));
      return toResultRow(
        world,
        hit,
        changed ? VesselPositionState.CHANGED : VesselPositionState.NO_CHANGE,
        user.companyId,
      );
    });
    if (snapshot) {
      const inResults = new Set(hits.map((h) => h.vessel.id));
      const marks = await this.repository.vesselMarks(search.id);
      for (const [vesselId, entry] of snapshot) {
        if (inResults.has(vesselId) || marks.hidden.has(vesselId) || entry.positionId === null) continue;
        if (this.positionStillThere(world, vesselId, entry.positionId, user)) continue;
        const removed = toRemovedRow(world, vesselId, user.companyId);
        if (removed) rows.push(removed);
      }
    }
    await this.repository.recordRun(user.id, search.id, !snapshot || isRefresh ? snapshotOf(hits) : undefined, now);
    return rows;
  }

  /**
   * Whether the position a vessel showed at the last refresh is still one this user may see. A
   * predicted position that the user's setting now leaves out was not removed, so it counts.
   */
  private positionStillThere(world: SearchWorld, vesselId: number, positionId: number, user: AuthenticatedUser) {
    const viewer = { companyId: user.companyId, showPredicted: true };
    return !!world.positionsByVessel.get(vesselId)?.some((p) => p.id === positionId && maySee(world, p, viewer));
  }

  /** Runs criteria from the app: updates the user's search it names, or creates a new unnamed one. */
  async searchByCriteria(user: AuthenticatedUser, criteria: CriteriaRecord) {
    checkCriteriaReferences(await this.world.get(), criteria);
    const now = this.now();
    const named =
      typeof criteria.searchId === 'string' ? await this.repository.find(user.id, criteria.searchId) : undefined;
    let searchId: string;
    if (named) {
      const name =
        typeof criteria.searchName === 'string' && criteria.searchName !== '' ? criteria.searchName : undefined;
      await this.repository.updateCriteria(named.id, criteria, name, now);
      searchId = named.id;
    } else {
      searchId = await this.repository.create(user.id, criteria, null, now);
    }
    const search = await this.require(user, searchId);
    return { positions: await this.results(user, search, false), searchId };
  }

  async criteriaOf(user: AuthenticatedUser, searchId: string): Promise<SearchCriteria> {
    const search = await this.require(user, searchId);
    return { ...storedCriteria(search.criteria), searchId: search.id, searchName: search.name ?? undefined };
  }

  /** The user's named searches, the last changed first. */
  async listNamed(user: AuthenticatedUser): Promise<SavedSearch[]> {
    const rows = await this.repository.listNamed(user.id);
    return rows.map((r) => ({ searchId: r.searchId, searchName: r.searchName ?? '' }));
  }

  /** The search the user ran last, if any. */
  async lastSearch(user: AuthenticatedUser): Promise<LastSearch | null> {
    const searchId = await this.repository.lastSearch(user.id);
    return searchId ? { searchId } : null;
  }

  async rename(user: AuthenticatedUser, searchId: string, name: string): Promise<void> {
    await this.require(user, searchId);
    await this.repository.rename(searchId, name, this.now());
  }

  /** Deletes those of the searches that are the user's; answers how many went. */
  delete(user: AuthenticatedUser, searchIds: string[]): Promise<number> {
    return this.repository.delete(user.id, searchIds);
  }

  /** The database key of a vessel, looked up without loading the searchable world. */
  async vesselOf(vesselIdEncrypted: string): Promise<{ id: number }> {
    const vessel = await this.db
      .selectFrom('vessels')
      .select('id')
      .where('id_encrypted', '=', vesselIdEncrypted)
      .executeTakeFirst();
    if (!vessel) throw httpError(404, 'No vessel with that id.');
    return vessel;
  }

  /**
   * hide=true hides the vessel in this search. hide=false deletes the vessel's open position as
   * the user sees it: a position of the user's own company is deleted (kept in the history), a
   * position another company shared is withdrawn from this company's lists only. Answers the id of
   * the vessel whose open positions changed, if any, for the searchable worlds to refresh.
   */
  async updateVisibility(
    user: AuthenticatedUser,
    searchId: string,
    vesselIdEncrypted: string,
    hide: boolean,
  ): Promise<number | undefined> {
    await this.require(user, searchId);
    const vessel = await this.vesselOf(vesselIdEncrypted);
    if (hide) {
      await this.repository.markVessel(searchId, vessel.id, 'hidden');
      return undefined;
    }
    const world = await this.world.get();
    const settings = await settingsOf(this.db, user);
    const position = visiblePosition(world, vessel.id, {
      companyId: user.companyId,
      showPredicted: settings.isOn(SearchSettingNames.SHOW_PREDICTED_VESSELS),
    });
    if (!position) return undefined;
    const now = this.now().toISOString();
    if (position.companyId === user.companyId) {
      await writeTransaction(this.db, async (trx) => {
        const row = await trx
          .selectFrom('open_positions')
          .selectAll()
          .where('id', '=', position.id)
          .$if(engineOf(trx) === 'postgresql', (q) => q.forUpdate())
          .executeTakeFirst();
        if (!row || row.entered_by_contact_id === null || row.entered_by_company_id === null) return;
        await trx
          .insertInto('open_position_history')
          .values({
            vessel_id: row.vessel_id,
            port_id: row.port_id,
            open_date_start: row.open_date_start,
            open_date_end: row.open_date_end,
            note: row.note,
            distribution_type: row.distribution_type,
            entered_by_contact_id: row.entered_by_contact_id,
            entered_by_company_id: row.entered_by_company_id,
            record_date: row.record_date,
            fleet_id: row.fleet_id,
            cargo_type_id: row.cargo_type_id,
          })
          .execute();
        await trx.deleteFrom('open_positions').where('id', '=', position.id).execute();
      });
    } else if (user.companyId !== null) {
      await this.db
        .insertInto('position_withdrawals')
        .values({ position_id: position.id, company_id: user.companyId, withdrawn_at: now })
        .onConflict((oc) => oc.columns(['position_id', 'company_id']).doNothing())
        .execute();
    }
    return vessel.id;
  }

  async addVessel(user: AuthenticatedUser, searchId: string, vesselIdEncrypted: string) {
    await this.require(user, searchId);
    const vessel = await this.vesselOf(vesselIdEncrypted);
    await this.repository.markVessel(searchId, vessel.id, 'added');
  }

  /**
   * The search's own vessels on the map, or (nearby) the vessels near its loading areas that are
   * not in it; a user who asked for their own fleet only sees only their fleet nearby too.
   */
  async mapVessels(user: AuthenticatedUser, searchId: string, nearby: boolean): Promise<MapVesselRecord[]> {
    const search = await this.require(user, searchId);
    const world = await this.world.get();
    const settings = await settingsOf(this.db, user);
    const hits = await this.hitsOf(user, search, world, settings);
    const now = this.now();
    if (!nearby) return hits.flatMap((h) => toMapRecord(world, h.vessel.id, now) ?? []);
    const inResults = new Set(hits.map((h) => h.vessel.id));
    const loading = ((search.criteria.loadingAreas as { portId: unknown }[] | undefined) ?? [])
      .map((ref) => world.ports.get(Number(ref.portId)))
      .filter((p): p is SearchPort => p !== undefined);
    const ownFleetOnly = settings.isOn(SearchSettingNames.SHOW_OWNER_VESSELS);
    const near: { id: number; miles: number }[] = [];
    for (const vessel of world.vessels.values()) {
      if (inResults.has(vessel.id) || !vessel.ais) continue;
      if (ownFleetOnly && !(user.companyId !== null && vessel.ownerCompanyIds.includes(user.companyId))) continue;
      const miles = Math.min(...loading.map((p) => greatCircleNm(p.lat, p.lon, vessel.ais!.lat, vessel.ais!.lon)));
      if (miles <= NEARBY_RADIUS_NM) near.push({ id: vessel.id, miles });
    }
    near.sort((a, b) => a.miles - b.miles);
    return near.slice(0, NEARBY_LIMIT).flatMap((n) => toMapRecord(world, n.id, now) ?? []);
  }
}
