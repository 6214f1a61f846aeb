import { builtDate } from '../particular-fields.ts';
import type { VesselParticularsRow } from '../vessel-info.repository.ts';

/** One numbered section of the questionnaire: its title and its questions with their answers. */
export interface QuestionnaireSection {
  title: string;
  /** Starts a page of its own, as the questionnaire's parts do. */
  startsPage?: boolean;
  rows: readonly (readonly [question: string, answer: string])[];
}

const HULL_TYPES: Record<string, string> = {
  DH: 'Double hull',
  DS: 'Double sides',
  DB: 'Double bottom',
  SH: 'Single hull',
};

const grouped = new Intl.NumberFormat('en-GB', { maximumFractionDigits: 3 });
const metres = (value: number) => `${grouped.format(value)} m`;
const yesNo = (value: number) => (value ? 'Yes' : 'No');

/**
 * The vessel's particulars in the sections and order of the tanker trade's vessel questionnaire:
 * description, dimensions, tonnages, cargo and tanks, pumping, certificates and class, ownership
 * and management.
 */
export function questionnaireSections(v: VesselParticularsRow, exNames: readonly string[]): QuestionnaireSection[] {
  const built = new Date(builtDate(v.year_built, v.month_built));
  const month = built.toLocaleString('en-GB', { month: 'long', timeZone: 'UTC' });
  return [
    {
      title: 'Vessel description',
      rows: [
        ["Vessel's name", v.name],
        ['Former names', exNames.length > 0 ? exNames.join(', ') : 'None'],
        ['IMO number', String(v.imo)],
        ['Vessel type', v.vessel_type],
        ['Flag', v.flag],
        ['Call sign', v.call_sign],
        ['MMSI', v.mmsi],
        ['Date delivered', `${month} ${v.year_built}`],
        ['Builder (where built)', `${v.builder} (${v.build_country})`],
        ['Hull type', HULL_TYPES[v.hull_type] ?? v.hull_type],
      ],
    },
    {
      title: 'Dimensions',
      rows: [
        ['Length overall (LOA)', metres(v.loa)],
        ['Extreme breadth (beam)', metres(v.beam)],
        ['Moulded depth', metres(v.depth)],
        ['Summer draught', metres(v.summer_draught)],
        ['Keel to masthead (KTM)', metres(v.ktm)],
        ['Bow stoppers', String(v.bow_stoppers)],
        ['Bow thruster', yesNo(v.bow_thrusters)],
        ['Suitable for the Panama Canal', yesNo(v.panama_suitable)],
      ],
    },
    {
      title: 'Tonnages',
      rows: [
        ['Summer deadweight', `${grouped.format(v.dwt)} MT`],
        ['Gross tonnage (ITC 69)', grouped.format(v.gross_tonnage)],
        ['Net tonnage (ITC 69)', grouped.format(v.net_tonnage)],
      ],
    },
    {
      title: 'Cargo and tanks',
      startsPage: true,
      rows: [
        ['Cargo capacity, 100 %', `${grouped.format(v.cargo_cubic)} m³`],
        ['Cargo capacity, 98 %', `${grouped.format(Math.round(v.cargo_cubic * 0.98))} m³`],
        ['Number of cargo tanks', String(v.cargo_tanks)],
        ['Number of segregations', String(v.segregations)],
        ['Tank coating', v.tank_coating ?? 'Uncoated'],
        ['Heating coils', yesNo(v.coiled)],
      ],
    },
    {
      title: 'Pumping',
      rows: [
        ['Cargo pumps', `${v.cargo_pumps} x ${v.pump_type}`],
        ['Capacity of each pump', `${grouped.format(v.pump_capacity)} m³/h`],
        ['Manifold height above waterline, ballast', metres(v.manifold_height_ballast)],
        ['Manifold height above waterline, laden', metres(v.manifold_height_laden)],
        ['Hose crane outreach beyond ship side', metres(v.crane_outreach)],
      ],
    },
    {
      title: 'Certificates and class',
      startsPage: true,
      rows: [
        ['Classification society', v.class_society],
        ['IMO ship type (chemical code)', v.imo_class],
        ['Ice class', v.ice_class ?? 'None'],
        ['Exhaust gas scrubber', yesNo(v.scrubber)],
        ['Ballast water treatment system', yesNo(v.bwts)],
        ['Main engine', v.main_engine],
        ['Service speed', `${grouped.format(v.service_speed)} knots`],
      ],
    },
    {
      title: 'Ownership and management',
      rows: [
        ['Registered (head) owner', v.head_owner_name],
        ['Commercial operator', v.operator_name],
        ['Pool or fleet', v.fleet_name],
      ],
    },
  ];
}
