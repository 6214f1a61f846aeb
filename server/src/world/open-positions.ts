/*
 * Draws the open positions of one vessel from the voyage it is on. A predicted opening day is
 * worked out first, and both kinds of position build on it: an entered one, signed by a contact,
 * and a predicted one without an author. The choices come from the passed generator in a fixed
 * sequence, so adding, dropping or reordering a draw changes the values that follow for the same
 * seed.
 */
import type { GeneratedContact } from './companies.ts';
import type { Voyage } from './ais-report.ts';
import type { Prng } from './prng.ts';
import { DAY, iso, startOfUtcDay, type WorldContext } from './world-context.ts';
import type { DistributionType, OpenPositionsTable } from './world.tables.ts';

/** An open position before the company ids of the database are known. */
export type GeneratedPosition = Omit<OpenPositionsTable, 'id' | 'entered_by_company_id'> & {
  /** Index of the entering contact's company in the world's company list. */
  entered_by_company_index: number | null;
};

const NOTES = [
  'Prompt',
  'Flexible dates',
  'Open for CPP, last 3 cargoes clean',
  'Can do dirty',
  'Ballasting towards AG',
  'Owners looking for backhaul',
  'TC offers considered',
  'Subjects failed, open again',
  'Discharging, dates firm',
  'Ice class, Baltic trade preferred',
  'Coated, easy chemicals',
  'Open after drydock',
  'Looking for short-haul',
  'Stainless steel tanks, can do acids',
];

/**
 * The weights add up to 100, so they read as percentages: 55 of 100 positions come out Shared on
 * average.
 */
export function pickDistribution(prng: Prng): DistributionType {
  return prng.weighted([
    ['Private', 35],
    ['Shared', 55],
    ['Public', 10],
  ] as const);
}

export function pickAuthor(prng: Prng, context: WorldContext, ownCompanyIndex: number): GeneratedContact {
  // A company without an entry in the map goes straight to the full contact list, and then no
  // chance is drawn. The full list includes the vessel's own company too, so its contacts can come
  // up somewhat more often than 60%.
  const own = context.contactsByCompany.get(ownCompanyIndex);
  if (own && prng.chance(0.6)) return prng.pick(own);
  return prng.pick(context.contacts);
}

export function drawOpenPositions(
  prng: Prng,
  context: WorldContext,
  vessel: { id: number; fleetId: number; companyIndex: number },
  voyage: Voyage,
  cargoTypeIds: number[],
): GeneratedPosition[] {
  const positions: GeneratedPosition[] = [];
  // A laden vessel gets one to three days after arrival, one in ballast less than a day.
  const dischargeDays = voyage.laden ? prng.float(1, 3) : prng.float(0, 1);
  // An ETA already past counts as now, so the prediction never starts before today. For example,
  // an ETA of 18:00 on the 10th plus 1.5 days is 06:00 on the 12th, cut back to the start of the
  // 12th.
  const predictedStart = startOfUtcDay(Math.max(voyage.etaMs, context.now) + dischargeDays * DAY);
  const entered = prng.chance(0.75);

  if (entered) {
    const port = prng.chance(0.8) ? voyage.port : prng.pick(context.nearestHarbours(voyage.port.position, 8));
    // The entered date strays from the prediction by one day earlier to three days later, and
    // stops at 40 days after today however distant the ETA is.
    const start = Math.min(predictedStart + prng.int(-1, 3) * DAY, startOfUtcDay(context.now) + 40 * DAY);
    const author = pickAuthor(prng, context, vessel.companyIndex);
    positions.push({
      vessel_id: vessel.id,
      is_predicted: 0,
      port_id: port.id,
      open_date_start: iso(start),
      open_date_end: prng.chance(0.4) ? null : iso(start + prng.int(1, 5) * DAY),
      market_area_id: port.marketAreaId,
      cargo_type_id: prng.chance(0.9) ? prng.pick(cargoTypeIds) : null,
      fleet_id: vessel.fleetId,
      note: prng.chance(0.45) ? null : prng.pick(NOTES),
      distribution_type: pickDistribution(prng),
      entered_by_contact_id: author.id,
      entered_by_company_index: author.companyIndex,
      record_date: iso(
        context.now -
          prng.weighted([
            [prng.float(0, 2), 6],
            [prng.float(2, 14), 4],
          ] as const) *
            DAY,
      ),
    });
  }

  // Predicted from the AIS destination and ETA: for vessels nobody has reported, and some others.
  if (!entered || prng.chance(0.3)) {
    // A vessel without an entered position always gets this one, so the result is never empty.
    // About 0.75 * 0.3 = 22.5% of vessels get both.
    positions.push({
      vessel_id: vessel.id,
      is_predicted: 1,
      port_id: voyage.port.id,
      open_date_start: iso(predictedStart),
      open_date_end: null,
      market_area_id: voyage.port.marketAreaId,
      cargo_type_id: null,
      fleet_id: vessel.fleetId,
      note: null,
      distribution_type: 'Public',
      entered_by_contact_id: null,
      entered_by_company_index: null,
      record_date: voyage.report.reported_at,
    });
  }
  return positions;
}
