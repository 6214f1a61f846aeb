import { distanceNm, fromLonLat } from '../geo/geometry.ts';
import { round } from './round.ts';
import type { Prng } from './prng.ts';
import { HOUR, DAY, iso, type WorldContext, type WorldPort } from './world-context.ts';
import type { AisReportsTable, VesselsTable } from './world.tables.ts';

type Vessel = Pick<VesselsTable, 'id' | 'summer_draught' | 'service_speed'>;

/** The vessel's current voyage as its last AIS report tells it. */
export interface Voyage {
  report: AisReportsTable;
  laden: boolean;
  /** Port it is heading for or lying at. */
  port: WorldPort;
  /** Expected arrival there (in the past for a vessel already in port). */
  etaMs: number;
}

/** How AIS shows a destination: mostly the port's name, sometimes its code. */
function destinationText(prng: Prng, port: WorldPort): string {
  if (prng.chance(0.25)) return `${port.code.slice(0, 2)} ${port.code.slice(2)}`;
  return port.name.toUpperCase();
}

function reportAgeHours(prng: Prng): number {
  return prng.weighted([
    [prng.float(0.05, 3), 70],
    [prng.float(3, 24), 20],
    [prng.float(24, 240), 10],
  ] as const);
}

export function drawVoyage(prng: Prng, context: WorldContext, vessel: Vessel): Voyage {
  const laden = prng.chance(0.5);
  const draught = round(vessel.summer_draught * (laden ? prng.float(0.86, 1) : prng.float(0.45, 0.62)), 1);
  const reportedAt = context.now - reportAgeHours(prng) * HOUR;
  const status = prng.weighted([
    ['0', 57],
    ['1', 17],
    ['5', 21],
    ['15', 3],
    ['2', 1],
    ['3', 1],
  ] as const);

  if (status === '0' || status === '3' || status === '15') {
    const placement = context.placer.onLane(prng);
    const port = prng.pick(context.nearestHarbours(placement.laneEnd, 5));
    const speed = round(
      status === '0' ? prng.normal(vessel.service_speed - 0.5, 0.8, 7, vessel.service_speed + 0.8) : prng.float(3, 9),
      1,
    );
    const remaining = placement.remainingNm + distanceNm(fromLonLat(placement.laneEnd), fromLonLat(port.position));
    const etaMs = reportedAt + (remaining / Math.max(speed, 6)) * HOUR;
    return {
      laden,
      port,
      etaMs,
      report: {
        vessel_id: vessel.id,
        lat: round(placement.position[1], 5),
        lon: round(placement.position[0], 5),
        heading: Math.round((placement.course + prng.normal(0, 3) + 360) % 360),
        speed,
        draught,
        nav_status: status,
        destination: destinationText(prng, port),
        destination_port_id: port.id,
        eta: iso(etaMs),
        reported_at: iso(reportedAt),
        location_port_id: null,
      },
    };
  }

  // At anchor off a port, alongside, or drifting there (not under command).
  const port = prng.pick(context.harbours);
  const radius = status === '5' ? 1 : prng.float(2, 8);
  const position = context.placer.nearPort(prng, port.water!, radius) ?? port.water!;
  const etaMs = context.now - prng.float(0, status === '5' ? 3 : 2) * DAY;
  return {
    laden,
    port,
    etaMs,
    report: {
      vessel_id: vessel.id,
      lat: round(position[1], 5),
      lon: round(position[0], 5),
      heading: prng.int(0, 359),
      speed: status === '5' ? 0 : round(prng.float(0, 0.6), 1),
      draught,
      nav_status: status,
      destination: destinationText(prng, port),
      destination_port_id: port.id,
      eta: iso(etaMs),
      reported_at: iso(reportedAt),
      location_port_id: port.id,
    },
  };
}
