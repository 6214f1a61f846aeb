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

/**
 * Arrival times repeat from search to search (the same open positions, loading ports and speeds),
 * and writing a date as text is a large part of building a row: the texts are kept.
 */
const isoTexts = new Map<number, string>();
const ISO_TEXTS_LIMIT = 200_000;
function iso(ms: number | undefined): string | undefined {
  if (ms === undefined) return undefined;
  let text = isoTexts.get(ms);
  if (text === undefined) {
    if (isoTexts.size >= ISO_TEXTS_LIMIT) isoTexts.clear();
    text = new Date(ms).toISOString();
    isoTexts.set(ms, text);
  }
  return text;
}
const ETA_FIELDS = ['ETA', 'ETA2', 'ETA3', 'ETA4', 'ETA5'] as const;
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
  // Absent values are left out rather than sent as null: a large result list is a third smaller.
  const row: Record<string, unknown> = {
    VesselId: vessel.idEncrypted,
    Vessel: vessel.name,
    IsOwnVessel: companyId !== null && vessel.ownerCompanyIds.includes(companyId),
    IsPredicted: position?.isPredicted ?? false,
    State: state,
    Dwt: vessel.dwt,
    Yr: vessel.yearBuilt,
    Fleet: vessel.fleetName,
  };
  const put = (key: keyof VesselPositionRow, value: unknown) => {
    if (value !== null && value !== undefined) row[key] = value;
  };
  if (position) {
    put('Port', port?.name);
    put('PortFull', port?.portName);
    put('Open', position.openStartText);
    put('Area', world.marketAreaNames.get(position.marketAreaId));
    for (let i = 0; i < etas.length; i++) put(ETA_FIELDS[i], iso(etas[i]));
    put('Note', position.note);
    if (position.cargoTypeId !== null) put('Cargo', world.cargoTypeNames.get(position.cargoTypeId));
    put('PLDistribution', DISTRIBUTION_WORDS[position.distribution] ?? position.distribution);
    put('PortCallArrivalDraft', vessel.lastPortCall?.arrivalDraft);
    put('PortCallDaysAtPort', vessel.lastPortCall?.daysAtPort);
    put('PortCallDepartureDraft', vessel.lastPortCall?.departureDraft);
  }
  if (ais) {
    put('AisDestination', ais.destination);
    put('AisEta', ais.eta);
    put('AisNavStatus', NAV_STATUS_WORDS[ais.navStatus]);
    put('AisDraft', round1(ais.draught));
    if (vessel.summerDraught > 0) put('AisPercentDraft', Math.round((ais.draught / vessel.summerDraught) * 100));
    put('DestinationPortID', ais.destinationPortId);
  }
  return row as VesselPositionRow;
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
