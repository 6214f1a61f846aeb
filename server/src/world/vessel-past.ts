import { distanceNm, fromLonLat } from '../geo/geometry.ts';
import type { Voyage } from './ais-report.ts';
import { drawRate, pickCharterer, pickFixtureStatus, pickRemark } from './fixture-terms.ts';
import { round } from './round.ts';
import { pickAuthor, pickDistribution } from './open-positions.ts';
import type { Prng } from './prng.ts';
import { DAY, HOUR, iso, nextHarbour, startOfUtcDay, type WorldContext, type WorldPort } from './world-context.ts';
import type { FixturesTable, GradeTypeCode, OpenPositionHistoryTable, PortCallsTable } from './world.tables.ts';

export interface PastVessel {
  id: number;
  name: string;
  dwt: number;
  summerDraught: number;
  serviceSpeed: number;
  fleetId: number;
  companyIndex: number;
  grade: GradeTypeCode;
  /** Cargo grades the vessel carries, for fixture wording. */
  cargoGrades: string[];
}

export type GeneratedPortCall = Omit<PortCallsTable, 'id'>;
export type GeneratedHistory = Omit<
  OpenPositionHistoryTable,
  'id' | 'entered_by_company_id' | 'fleet_id' | 'cargo_type_id'
> & {
  entered_by_company_index: number;
};

/** A fixture before ids are given; vessel_id is null for a "TBN" fixture. */
export type GeneratedFixture = Omit<
  FixturesTable,
  'id' | 'id_encrypted' | 'load_port_id' | 'load_port' | 'discharge_port_id' | 'discharge_port'
> & {
  load_port: WorldPort;
  discharge_port: WorldPort;
};

export interface VesselPast {
  portCalls: GeneratedPortCall[];
  history: GeneratedHistory[];
  fixtures: GeneratedFixture[];
}

export function drawFixture(
  prng: Prng,
  vessel: PastVessel,
  load: WorldPort,
  discharge: WorldPort,
  layDayMs: number,
  createdMs: number,
): GeneratedFixture {
  const { rateType, rate } = drawRate(prng, vessel.grade, vessel.dwt);
  const lot = vessel.dwt * prng.float(0.55, 0.95);
  return {
    grade_type: vessel.grade,
    vessel_id: vessel.id,
    vessel_name: vessel.name,
    status: pickFixtureStatus(prng),
    quantity: Math.max(500, Math.round(lot / (lot > 20000 ? 5000 : 500)) * (lot > 20000 ? 5000 : 500)),
    cargo_grade: prng.pick(vessel.cargoGrades),
    rate_type: rateType,
    rate,
    charterer: pickCharterer(prng, vessel.grade),
    load_port: load,
    discharge_port: discharge,
    lay_date: iso(startOfUtcDay(layDayMs)),
    lay_date_modifier: prng.weighted([
      [0, 3],
      [1, 2],
      [2, 3],
      [3, 2],
      [4, 1],
    ] as const),
    remark: pickRemark(prng),
    created_at: iso(createdMs),
  };
}

/**
 * The vessel's last months, walked back from its current voyage: port calls that
 * alternate loading and discharging, the open positions reported after each
 * discharge, and the fixtures of the laden legs.
 */
export function drawVesselPast(prng: Prng, context: WorldContext, vessel: PastVessel, voyage: Voyage): VesselPast {
  const portCalls: GeneratedPortCall[] = [];
  const history: GeneratedHistory[] = [];
  const fixtures: GeneratedFixture[] = [];
  const callCount = prng.int(4, 12);
  // The call before the current voyage: a loading port if the vessel is laden now.
  let loading = voyage.laden;
  let nextPort = voyage.port;
  let nextArrival = Math.min(voyage.etaMs, context.now);
  const ballastDraft = (): number => round(vessel.summerDraught * prng.float(0.45, 0.62), 1);
  const ladenDraft = (): number => round(vessel.summerDraught * prng.float(0.86, 1), 1);

  for (let i = 0; i < callCount; i++) {
    const port = nextHarbour(prng, context, nextPort.position);
    const sailingDays = Math.min(
      30,
      Math.max(
        1,
        distanceNm(fromLonLat(port.position), fromLonLat(nextPort.position)) / (vessel.serviceSpeed * 24) +
          prng.float(0.3, 3),
      ),
    );
    const departure = nextArrival - sailingDays * DAY;
    const daysAtPort = round(prng.float(0.6, 4.5), 1);
    const arrival = departure - daysAtPort * DAY;
    portCalls.push({
      vessel_id: vessel.id,
      port_id: port.id,
      arrival: iso(arrival),
      departure: iso(departure),
      arrival_draft: loading ? ballastDraft() : ladenDraft(),
      departure_draft: loading ? ladenDraft() : ballastDraft(),
      days_at_port: daysAtPort,
    });
    if (loading && prng.chance(0.7)) {
      const layDay = arrival - prng.float(0, 2) * DAY;
      fixtures.push(drawFixture(prng, vessel, port, nextPort, layDay, layDay - prng.float(4, 18) * DAY));
    }
    if (!loading && prng.chance(0.8)) {
      const author = pickAuthor(prng, context, vessel.companyIndex);
      const openDay = startOfUtcDay(departure);
      history.push({
        vessel_id: vessel.id,
        port_id: port.id,
        open_date_start: iso(openDay),
        open_date_end: prng.chance(0.5) ? null : iso(openDay + prng.int(1, 4) * DAY),
        note: prng.chance(0.6)
          ? null
          : prng.pick(['Prompt', 'Dates firm', 'Flexible', 'Subs failed', 'Last cargo clean']),
        distribution_type: pickDistribution(prng),
        entered_by_contact_id: author.id,
        entered_by_company_index: author.companyIndex,
        record_date: iso(openDay - prng.float(1, 9) * DAY + prng.float(0, 12) * HOUR),
      });
    }
    loading = !loading;
    nextPort = port;
    nextArrival = arrival;
  }
  history.reverse(); // oldest first
  return { portCalls, history, fixtures };
}
