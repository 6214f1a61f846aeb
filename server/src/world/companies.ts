import type { Prng } from './prng.ts';
import { pickNamingStyle, type NamingStyle } from './vessel-names.ts';

/**
 * The companies of the market: ship owners and operators, each running one or
 * more fleets, and the brokers and operators (contacts) who enter positions.
 */
const COMPANY_STEMS = [
  'Aegir',
  'Akron',
  'Alba',
  'Altamar',
  'Andros',
  'Arcadia',
  'Argo',
  'Ariston',
  'Astra',
  'Avra',
  'Belmar',
  'Boreal',
  'Brightsea',
  'Calypso',
  'Carina',
  'Castell',
  'Cetus',
  'Corvina',
  'Dalmar',
  'Delfin',
  'Dorian',
  'Elara',
  'Eastwind',
  'Fairsea',
  'Finmar',
  'Galatea',
  'Gannet',
  'Halcyon',
  'Havila',
  'Helix',
  'Hesper',
  'Iason',
  'Ilios',
  'Isola',
  'Kaimon',
  'Kestrel',
  'Kyma',
  'Larus',
  'Levant',
  'Lodestar',
  'Lumen',
  'Maren',
  'Marlin',
  'Meltemi',
  'Meridia',
  'Minerva',
  'Mistral',
  'Nautilus',
  'Nereus',
  'Norvik',
  'Oceanis',
  'Okeanos',
  'Orcas',
  'Pelagos',
  'Petrel',
  'Polaris',
  'Poseidon',
  'Proteus',
  'Quayside',
  'Riviera',
  'Saronic',
  'Scylla',
  'Seaborn',
  'Sealine',
  'Skagen',
  'Solent',
  'Stena',
  'Sterna',
  'Tethys',
  'Thalassa',
  'Tidewater',
  'Triaina',
  'Troll',
  'Umbra',
  'Vanguard',
  'Velos',
  'Vesta',
  'Westport',
  'Zephyros',
  'Aldebaran',
  'Baltimar',
  'Capella',
  'Dione',
  'Eos',
  'Fulmar',
  'Glafkos',
  'Hydra',
  'Ionis',
  'Jadestone',
  'Kronos',
  'Lykos',
  'Naxos',
  'Olympia',
  'Pandora',
  'Rhea',
  'Selene',
  'Taurus',
  'Ursa',
  'Xanthos',
];
const COMPANY_KINDS = ['Tankers', 'Shipping', 'Maritime', 'Navigation', 'Shipmanagement', 'Marine', 'Carriers'];
const COMPANY_FORMS = ['Ltd', 'S.A.', 'AS', 'Pte Ltd', 'Inc', 'GmbH', 'A/S', 'Co Ltd', 'BV', 'DMCC'];
const FLEET_KINDS = ['Pool', 'Tankers', 'Fleet', 'Chemicals', 'Product Tankers', 'Crude', 'Gas'];
const FIRST_NAMES = [
  'Anna',
  'Andreas',
  'Carlos',
  'Chen',
  'Christos',
  'Daniel',
  'Elena',
  'Erik',
  'Fatima',
  'George',
  'Hannah',
  'Hiro',
  'Ioannis',
  'Jan',
  'Jens',
  'Julia',
  'Kenji',
  'Lars',
  'Laura',
  'Li',
  'Lucas',
  'Maria',
  'Marco',
  'Mei',
  'Michael',
  'Nikos',
  'Olga',
  'Omar',
  'Paul',
  'Priya',
  'Rahul',
  'Ravi',
  'Sara',
  'Sofia',
  'Stefan',
  'Thomas',
  'Wei',
  'Yuki',
];
const LAST_NAMES = [
  'Andersen',
  'Bakker',
  'Chan',
  'Costa',
  'Demetriou',
  'Eriksen',
  'Fischer',
  'Garcia',
  'Hansen',
  'Ito',
  'Jensen',
  'Kapoor',
  'Kim',
  'Larsen',
  'Lee',
  'Martin',
  'Meyer',
  'Nakamura',
  'Nielsen',
  'Olsen',
  'Papadopoulos',
  'Patel',
  'Rossi',
  'Schmidt',
  'Silva',
  'Smith',
  'Svensson',
  'Tan',
  'Vasquez',
  'Wang',
  'Wong',
  'Yamamoto',
  'Zhang',
  'Brown',
];
const OFFICE_PREFIXES = [
  '+30 210',
  '+45 33',
  '+47 22',
  '+65 6',
  '+44 20',
  '+1 203',
  '+971 4',
  '+852 2',
  '+31 10',
  '+49 40',
];

export interface GeneratedCompany {
  /** Index in the world's company list; the database id is given at seeding. */
  index: number;
  name: string;
  domain: string;
  officePhone: string;
}

export interface GeneratedFleet {
  id: number;
  name: string;
  companyIndex: number;
  companyNameWithFleet: string;
  naming: NamingStyle;
}

export interface GeneratedContact {
  /** 1-based, in insertion order. */
  id: number;
  firstName: string;
  lastName: string;
  companyIndex: number;
  directPhone: string;
  officePhone: string;
  email: string;
}

export interface Market {
  companies: GeneratedCompany[];
  fleets: GeneratedFleet[];
  contacts: GeneratedContact[];
}

function phoneDigits(prng: Prng, n: number): string {
  let s = '';
  for (let i = 0; i < n; i++) s += prng.int(0, 9);
  return s;
}

export function generateMarket(prng: Prng, companyCount: number): Market {
  const companies: GeneratedCompany[] = [];
  const takenCompanyNames = new Set<string>();
  const takenFleetNames = new Set<string>();
  const fleets: GeneratedFleet[] = [];
  const contacts: GeneratedContact[] = [];
  const stems = prng.shuffle([...COMPANY_STEMS]);

  for (let index = 0; companies.length < companyCount; index++) {
    const stem = stems[index % stems.length];
    const round = Math.floor(index / stems.length);
    const kind = prng.pick(COMPANY_KINDS);
    const base =
      round === 0 ? `${stem} ${kind}` : `${stem} ${prng.pick(['Ocean', 'Sea', 'Global', 'United', 'Star'])} ${kind}`;
    const name = `${base} ${prng.pick(COMPANY_FORMS)}`;
    if (takenCompanyNames.has(name)) continue;
    takenCompanyNames.add(name);
    const domain = `${base.toLowerCase().replace(/[^a-z]+/g, '')}.example`;
    const officePrefix = prng.pick(OFFICE_PREFIXES);
    const company: GeneratedCompany = {
      index: companies.length,
      name,
      domain,
      officePhone: `${officePrefix} ${phoneDigits(prng, 3)} ${phoneDigits(prng, 4)}`,
    };
    companies.push(company);

    // One to three fleets per company; the first carries the company's stem.
    const fleetCount = prng.weighted([
      [1, 6],
      [2, 3],
      [3, 1],
    ] as const);
    for (let f = 0; f < fleetCount; f++) {
      const fleetName = f === 0 && !prng.chance(0.3) ? base : `${stem} ${prng.pick(FLEET_KINDS)}`;
      if (takenFleetNames.has(fleetName)) continue;
      takenFleetNames.add(fleetName);
      fleets.push({
        id: fleets.length + 1,
        name: fleetName,
        companyIndex: company.index,
        companyNameWithFleet: `${name} - ${fleetName}`,
        naming: pickNamingStyle(prng, stem.toUpperCase()),
      });
    }

    const contactCount = prng.int(1, 4);
    for (let c = 0; c < contactCount; c++) {
      const firstName = prng.pick(FIRST_NAMES);
      const lastName = prng.pick(LAST_NAMES);
      contacts.push({
        id: contacts.length + 1,
        firstName,
        lastName,
        companyIndex: company.index,
        directPhone: `${officePrefix} ${phoneDigits(prng, 3)} ${phoneDigits(prng, 4)}`,
        officePhone: company.officePhone,
        email: `${firstName}.${lastName}@${domain}`.toLowerCase(),
      });
    }
  }
  return { companies, fleets, contacts };
}
