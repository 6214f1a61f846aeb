import { VesselPositionState, type MapVesselRecord, type VesselPositionRow } from '@orvane/contract';
import type { SearchHit } from './run-search.ts';
import type { SearchWorld } from './search-world.ts';

const NAV_STATUS_WORDS: Record<string, string> = {
  '0': 'Under way using engine',
  '1': 'At anchor',
  '2': 'Not under command',
  '3': 'Restricted manoeuvrability',
  '5': 'Moored',
  '8': 'Under way sailing',
};

/** Distribution as the rows word it: the app shows the private and the shared icon for these two. */
const DISTRIBUTION_WORDS: Record<string, string> = { Private: 'Private', Shared: 'Externally', Public: 'Public' };

const iso = (ms: number | undefined) => (ms === undefined ? null : new Date(ms).toISOString());
const round1 = (n: number) => Math.round(n * 10) / 10;

export function toResultRow(
  world: SearchWorld,
  hit: SearchHit,
  state: number,
  companyId: number | null,
): VesselPositionRow {
  const { vessel, position, etas } = hit;
  const port = position ? world.ports.get(position.portId) : undefined;
  const ais = vessel.ais;
  const row: VesselPositionRow = {
    VesselId: vessel.idEncrypted,
    Vessel: vessel.name,
    IsOwnVessel: companyId !== null && vessel.ownerCompanyIds.includes(companyId),
    IsPredicted: position?.isPredicted ?? false,
    State: state,
    Port: port?.name ?? null,
    PortFull: port?.portName ?? null,
    Open: position?.openStartText ?? null,
    Area: position ? (world.marketAreaNames.get(position.marketAreaId) ?? null) : null,
    ETA: iso(etas[0]),
    ETA2: iso(etas[1]),
    ETA3: iso(etas[2]),
    ETA4: iso(etas[3]),
    ETA5: iso(etas[4]),
    AisDestination: ais?.destination ?? null,
    AisEta: ais?.eta ?? null,
    AisNavStatus: ais ? (NAV_STATUS_WORDS[ais.navStatus] ?? null) : null,
    AisDraft: ais ? round1(ais.draught) : null,
    AisPercentDraft: ais && vessel.summerDraught > 0 ? Math.round((ais.draught / vessel.summerDraught) * 100) : null,
    Dwt: vessel.dwt,
    Yr: vessel.yearBuilt,
    Note: position?.note ?? null,
    Fleet: vessel.fleetName,
    Cargo: position?.cargoTypeId != null ? (world.cargoTypeNames.get(position.cargoTypeId) ?? null) : null,
    PLDistribution: position ? (DISTRIBUTION_WORDS[position.distribution] ?? position.distribution) : null,
    PortCallArrivalDraft: position ? (vessel.lastPortCall?.arrivalDraft ?? null) : null,
    PortCallDaysAtPort: position ? (vessel.lastPortCall?.daysAtPort ?? null) : null,
    PortCallDepartureDraft: position ? (vessel.lastPortCall?.departureDraft ?? null) : null,
    DestinationPortID: ais?.destinationPortId ?? null,
  };
  return row;
}

/** A vessel whose open position was deleted since the last refresh: shown once, grey, without a position. */
export function toRemovedRow(world: SearchWorld, vesselId: number, companyId: number | null): VesselPositionRow | null {
  const vessel = world.vessels.get(vesselId);
  if (!vessel) return null;
  return toResultRow(world, { vessel, position: undefined, etas: [] }, VesselPositionState.REMOVED, companyId);
}

export function toMapRecord(world: SearchWorld, vesselId: number, now: Date): MapVesselRecord | null {
  const vessel = world.vessels.get(vesselId);
  const ais = vessel?.ais;
  if (!vessel || !ais) return null;
  return {
    Lat: ais.lat,
    Lon: ais.lon,
    Heading: ais.heading,
    NavStatus: ais.navStatus,
    VesselName: vessel.name,
    DestinationPort: ais.destination,
    ETAUTC: ais.eta,
    Draught: round1(ais.draught),
    Speed: round1(ais.speed),
    PositionDateAge: round1((now.getTime() - ais.reportedAt) / 3_600_000),
    VesselId: vessel.idEncrypted,
  } as MapVesselRecord;
}
