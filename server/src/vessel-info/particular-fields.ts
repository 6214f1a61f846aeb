import type { SpecificationField } from '@orvane/contract';
import type { VesselParticularsRow } from './vessel-info.repository.ts';

/** The number pattern the app shows with thousands separated and up to three decimals. */
export const MEASURE_FORMAT = '#,##0.000';
/** A count: the app shows it as it comes. */
const COUNT_FORMAT = '#,##0';
/** Only the month and year of delivery are known. */
export const BUILT_FORMAT = 'MMM yyyy';

/** Cargo tanks are loaded to 98 % of their volume, the figure the trade quotes as capacity. */
const LOADABLE_SHARE = 0.98;

const HULL_TYPES: Record<string, string> = {
  DH: 'Double Hull',
  DS: 'Double Sides',
  DB: 'Double Bottom',
  SH: 'Single Hull',
};

const text = (displayName: string, value: string | number | null): SpecificationField => ({
  displayName,
  masterValue: value,
  clientDataType: 'text',
  dataFormat: null,
  unitType: null,
});
const measure = (displayName: string, value: number, unitType: string | null): SpecificationField => ({
  displayName,
  masterValue: value,
  clientDataType: 'numeric',
  dataFormat: MEASURE_FORMAT,
  unitType,
});
const count = (displayName: string, value: number): SpecificationField => ({
  displayName,
  masterValue: value,
  clientDataType: 'numeric',
  dataFormat: COUNT_FORMAT,
  unitType: null,
});
const yesNo = (displayName: string, value: number): SpecificationField => text(displayName, value ? 'Yes' : 'No');

/**
 * The particulars a chartering broker checks before fixing a tanker, in the order of a vessel
 * questionnaire: identity and build, class, tonnages and dimensions, cargo system, fittings, and
 * who owns and runs her.
 */
export function particularFields(v: VesselParticularsRow): SpecificationField[] {
  return [
    text('IMO Number', String(v.imo)),
    text('Vessel Type', v.vessel_type),
    text('Flag', v.flag),
    text('Call Sign', v.call_sign),
    text('MMSI', v.mmsi),
    {
      displayName: 'Built',
      masterValue: builtDate(v.year_built, v.month_built),
      clientDataType: 'date',
      dataFormat: BUILT_FORMAT,
      unitType: null,
    },
    text('Builder', `${v.builder}, ${v.build_country}`),
    text('Class Society', v.class_society),
    text('IMO Class', v.imo_class),
    text('Ice Class', v.ice_class ?? 'None'),
    text('Hull Type', HULL_TYPES[v.hull_type] ?? v.hull_type),
    measure('Deadweight (Summer)', v.dwt, 'MT'),
    measure('Draught (Summer)', v.summer_draught, 'm'),
    measure('Gross Tonnage', v.gross_tonnage, null),
    measure('Net Tonnage', v.net_tonnage, null),
    measure('LOA', v.loa, 'm'),
    measure('Beam', v.beam, 'm'),
    measure('Depth', v.depth, 'm'),
    measure('Keel to Masthead', v.ktm, 'm'),
    measure('Cargo Capacity (98%)', Math.round(v.cargo_cubic * LOADABLE_SHARE), 'm³'),
    count('Cargo Tanks', v.cargo_tanks),
    count('Segregations', v.segregations),
    text('Tank Coating', v.tank_coating ?? 'Uncoated'),
    text('Coiled', v.coiled ? 'Yes' : 'No'),
    text('Cargo Pumps', `${v.cargo_pumps} x ${v.pump_type}`),
    measure('Pump Capacity', v.pump_capacity, 'm³/h'),
    measure('Manifold Height (Ballast)', v.manifold_height_ballast, 'm'),
    measure('Manifold Height (Laden)', v.manifold_height_laden, 'm'),
    measure('Crane Outreach', v.crane_outreach, 'm'),
    count('Bow Stoppers', v.bow_stoppers),
    yesNo('Bow Thruster', v.bow_thrusters),
    yesNo('Scrubber', v.scrubber),
    yesNo('BWTS', v.bwts),
    yesNo('Panama Canal Suitable', v.panama_suitable),
    measure('Service Speed', v.service_speed, 'kts'),
    text('Main Engine', v.main_engine),
    text('Head Owner', v.head_owner_name),
    text('Operator', v.operator_name),
  ];
}

/**
 * The delivery month as a date-time. The middle of the month at noon UTC, so that the month shown
 * is the same in every time zone the app runs in.
 */
export function builtDate(year: number, month: number): string {
  return new Date(Date.UTC(year, month - 1, 15, 12)).toISOString();
}
