import { greatCircleNm } from '../geo/geometry.ts';
import type { CriteriaRecord, PortRef } from './criteria.ts';
import type { SearchPort, SearchPosition, SearchVessel, SearchWorld } from './search-world.ts';
import { visiblePosition } from './visible-position.ts';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
/** How far from a port a vessel's AIS position counts as "at" that port. */
export const AIS_LOCATION_RADIUS_NM = 60;

export interface SearchContext {
  now: Date;
  companyId: number | null;
  showPredicted: boolean;
  ownVesselsOnly: boolean;
  hiddenVesselIds: ReadonlySet<number>;
  addedVesselIds: ReadonlySet<number>;
  /** Sea distances in nautical miles from a loading port to the given ports (NaN when unreachable). */
  distancesTo(loadingPort: SearchPort, ports: readonly SearchPort[]): number[];
}

/** One vessel of a search's results, before it is written as a row. */
export interface SearchHit {
  vessel: SearchVessel;
  position: SearchPosition | undefined;
  /** Arrival at each loading area, in milliseconds, or undefined when not reachable. */
  etas: (number | undefined)[];
}

type Range = [number | undefined, number | undefined];

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);
const flag = (v: unknown) => v === true;

function inRange(value: number, [min, max]: Range): boolean {
  return (min === undefined || value >= min) && (max === undefined || value <= max);
}

/**
 * A window of days: from the given day (or today) for `plusDays` days, the last day included.
 * No window when neither is set.
 */
function dayWindow(start: unknown, plusDays: unknown, now: Date): [number, number] | undefined {
  const from = text(start) ? Date.parse(start as string) : undefined;
  const days = num(plusDays);
  if (from === undefined && days === undefined) return undefined;
  const first = from ?? Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  return [first, first + ((days ?? 0) + 1) * DAY_MS];
}

const inWindow = (t: number | undefined, w: [number, number]) => t !== undefined && t >= w[0] && t < w[1];

function portOf(world: SearchWorld, ref: unknown): SearchPort | undefined {
  const id = (ref as PortRef | null | undefined)?.portId;
  return id === undefined ? undefined : world.ports.get(Number(id));
}

/** Compiles the criteria into one test of a vessel and one of its open position. */
function compileFilters(world: SearchWorld, criteria: CriteriaRecord, ctx: SearchContext) {
  const vesselTests: ((v: SearchVessel) => boolean)[] = [];
  const positionTests: ((p: SearchPosition) => boolean)[] = [];
  const range = (lo: string, hi: string): Range => [num(criteria[lo]), num(criteria[hi])];
  const addRange = (lo: string, hi: string, get: (v: SearchVessel) => number) => {
    const r = range(lo, hi);
    if (r[0] !== undefined || r[1] !== undefined) vesselTests.push((v) => inRange(get(v), r));
  };

  addRange('dwtMin', 'dwtMax', (v) => v.dwt);
  addRange('beamMin', 'beamMax', (v) => v.beam);
  addRange('cargoCubicMin', 'cargoCubicMax', (v) => v.cargoCubic);
  addRange('ktmMin', 'ktmMax', (v) => v.ktm);
  addRange('loaMin', 'loaMax', (v) => v.loa);
  addRange('craneOutreachMin', 'craneOutreachMax', (v) => v.craneOutreach);
  // The "manifold height ballast" row travels in manifoldLaden*, the laden row in manifoldHeightLaden*.
  addRange('manifoldLadenMin', 'manifoldLadenMax', (v) => v.manifoldBallast);
  addRange('manifoldHeightLadenMin', 'manifoldHeightLadenMax', (v) => v.manifoldLaden);

  const fleetIds = new Set<number>();
  for (const key of [text(criteria.fleetId), ...(text(criteria.fleetListIds)?.split(',') ?? [])]) {
    if (!key) continue;
    const id = world.fleetsByEncryptedId.get(key.trim());
    fleetIds.add(id ?? -1);
  }
  if (fleetIds.size > 0) vesselTests.push((v) => fleetIds.has(v.fleetId));

  const ageYears = Number(text(criteria.vesselAge));
  if (text(criteria.vesselAgeDictionaryId) && ageYears > 0) {
    const year = ctx.now.getUTCFullYear();
    vesselTests.push((v) => year - v.yearBuilt < ageYears);
  }
  const bowStoppers = text(criteria.bowStoppers);
  if (bowStoppers) vesselTests.push((v) => v.bowStoppers === Number(bowStoppers));
  const coating = text(criteria.tankCoatingDictionaryId);
  if (coating) {
    const coatingId = world.tankCoatingsByEncryptedId.get(coating) ?? -1;
    vesselTests.push((v) => v.tankCoatingId === coatingId);
  }
  const hullTypes = (criteria.hullType as string[] | undefined) ?? [];
  if (hullTypes.length) vesselTests.push((v) => hullTypes.includes(v.hullType));
  const imoClasses = (criteria.imoClass as string[] | undefined) ?? [];
  if (imoClasses.length) vesselTests.push((v) => imoClasses.includes(v.imoClass));
  for (const [field, get] of [
    ['scrubber', (v: SearchVessel) => v.scrubber],
    ['bwts', (v: SearchVessel) => v.bwts],
  ] as const) {
    const wanted = text(criteria[field]);
    if (wanted === '1' || wanted === '0') vesselTests.push((v) => get(v) === (wanted === '1'));
  }
  if (flag(criteria.coiled)) vesselTests.push((v) => v.coiled);
  if (flag(criteria.iceClass)) vesselTests.push((v) => v.iceClass);
  if (flag(criteria.panamaSuitable)) vesselTests.push((v) => v.panamaSuitable);
  if (flag(criteria.bowThrusters)) vesselTests.push((v) => v.bowThrusters);
  if (ctx.ownVesselsOnly) vesselTests.push((v) => ctx.companyId !== null && v.ownerCompanyIds.includes(ctx.companyId));

  // AIS criteria.
  const aisPort = portOf(world, criteria.aisLocationAreaPort);
  if (criteria.aisLocationAreaPort) {
    vesselTests.push(
      (v) =>
        !!aisPort &&
        !!v.ais &&
        (v.ais.locationPortId === aisPort.id ||
          greatCircleNm(v.ais.lat, v.ais.lon, aisPort.lat, aisPort.lon) <= AIS_LOCATION_RADIUS_NM),
    );
  }
  if (criteria.aisDestinationAreaPort) {
    const destination = portOf(world, criteria.aisDestinationAreaPort);
    vesselTests.push((v) => !!destination && v.ais?.destinationPortId === destination.id);
  }
  const aisEtaWindow = dayWindow(criteria.aisETADate, criteria.aisETAPlusDays, ctx.now);
  if (aisEtaWindow) vesselTests.push((v) => inWindow(v.ais?.eta ? Date.parse(v.ais.eta) : undefined, aisEtaWindow));
  const draftRange = range('aisDraftPercentMin', 'aisDraftPercentMax');
  if (draftRange[0] !== undefined || draftRange[1] !== undefined) {
    vesselTests.push(
      (v) => !!v.ais && v.summerDraught > 0 && inRange((v.ais.draught / v.summerDraught) * 100, draftRange),
    );
  }
  const aisDays = num(criteria.aisUpdatedDaysAgoInt);
  if (aisDays) {
    const since = ctx.now.getTime() - aisDays * DAY_MS;
    vesselTests.push((v) => !!v.ais && v.ais.reportedAt >= since);
  }

  // Position criteria.
  const ballast = text(criteria.ballastAreaId);
  if (ballast) {
    const areas = world.ballastAreas.get(ballast) ?? new Set<number>();
    positionTests.push((p) => areas.has(p.marketAreaId));
  }
  const cargo = criteria.cargoTypeDictionaryId;
  if (cargo !== undefined && cargo !== null && cargo !== '') {
    const family = world.cargoTypeFamilies.get(String(cargo)) ?? new Set<number>();
    positionTests.push((p) => p.cargoTypeId !== null && family.has(p.cargoTypeId));
  }
  const updatedDays = num(criteria.recordUpdatedDaysAgo);
  if (updatedDays) {
    const since = ctx.now.getTime() - updatedDays * DAY_MS;
    positionTests.push((p) => p.recordDate >= since);
  }
  const words = (text(criteria.keywords) ?? '').toLowerCase().split(/\s+/).filter(Boolean);
  const matchesKeywords = (v: SearchVessel, p: SearchPosition | undefined) =>
    words.every((w) => v.searchText.includes(w) || (p?.note ?? '').toLowerCase().includes(w));

  return {
    vessel: (v: SearchVessel) => vesselTests.every((t) => t(v)),
    position: (p: SearchPosition) => positionTests.every((t) => t(p)),
    keywords: matchesKeywords,
  };
}

/** The vessels whose deadweight may lie in the range (all of them without one). */
function vesselsInDwtRange(world: SearchWorld, min: number | undefined, max: number | undefined): SearchVessel[] {
  const list = world.vesselsByDwt;
  if (min === undefined && max === undefined) return list;
  const firstAtLeast = (value: number) => {
    let lo = 0;
    let hi = list.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (list[mid].dwt < value) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  };
  const from = min === undefined ? 0 : firstAtLeast(min);
  const to = max === undefined ? list.length : firstAtLeast(Math.floor(max) + 1);
  return from < to ? list.slice(from, to) : [];
}

/**
 * Runs a search: every vessel with an open position that meets every set criterion, plus the
 * vessels added to the search; hidden vessels left out. Ordered by the arrival at the first
 * loading area, or by open date when the search has no loading areas.
 */
export function runSearch(world: SearchWorld, criteria: CriteriaRecord, ctx: SearchContext): SearchHit[] {
  const filters = compileFilters(world, criteria, ctx);
  const loadingPorts = ((criteria.loadingAreas as PortRef[] | undefined) ?? [])
    .map((ref) => world.ports.get(Number(ref.portId)))
    .filter((p): p is SearchPort => p !== undefined);
  const speed = num(criteria.speed) && (criteria.speed as number) > 0 ? (criteria.speed as number) : 12;
  const laycan = dayWindow(criteria.laycanDate, criteria.laycanPlusDays, ctx.now);

  const candidates: { vessel: SearchVessel; position: SearchPosition | undefined; added: boolean }[] = [];
  for (const vessel of vesselsInDwtRange(world, num(criteria.dwtMin), num(criteria.dwtMax))) {
    if (ctx.hiddenVesselIds.has(vessel.id) || ctx.addedVesselIds.has(vessel.id)) continue;
    const position = visiblePosition(world, vessel.id, ctx);
    if (!position || !filters.vessel(vessel) || !filters.position(position) || !filters.keywords(vessel, position))
      continue;
    candidates.push({ vessel, position, added: false });
  }
  for (const id of ctx.addedVesselIds) {
    const vessel = world.vessels.get(id);
    if (vessel && !ctx.hiddenVesselIds.has(id)) {
      candidates.push({ vessel, position: visiblePosition(world, id, ctx), added: true });
    }
  }

  // One one-to-many distance run per loading port, over the distinct open ports of the candidates.
  const openPorts = [...new Set(candidates.flatMap((c) => (c.position ? [c.position.portId] : [])))]
    .map((id) => world.ports.get(id))
    .filter((p): p is SearchPort => p !== undefined);
  const distanceTables = loadingPorts.map((loading) => {
    const miles = ctx.distancesTo(loading, openPorts);
    return new Map(openPorts.map((p, i) => [p.id, miles[i]]));
  });

  const hits: SearchHit[] = [];
  for (const { vessel, position, added } of candidates) {
    const etas = distanceTables.map((table) => {
      if (!position) return undefined;
      const miles = table.get(position.portId);
      return miles === undefined || Number.isNaN(miles) ? undefined : position.openStart + (miles / speed) * HOUR_MS;
    });
    if (!added && laycan && !inWindow(loadingPorts.length ? etas[0] : position?.openStart, laycan)) continue;
    hits.push({ vessel, position, etas });
  }
  const sortKey = (h: SearchHit) =>
    (loadingPorts.length ? h.etas[0] : h.position?.openStart) ?? Number.POSITIVE_INFINITY;
  return hits.sort((a, b) => sortKey(a) - sortKey(b) || a.vessel.name.localeCompare(b.vessel.name));
}
