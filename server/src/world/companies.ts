/*
 * Draws a whole market from one random generator: each accepted company gets its fleets and then
 * its contacts before the next company is tried. Fleets and contacts point back to their company
 * by its position in the list. Because the draws share one sequence, adding, removing or
 * reordering any of them changes what is generated afterwards.
 */
import {
  COMPANY_FORMS,
  COMPANY_KINDS,
  COMPANY_STEMS,
  FIRST_NAMES,
  FLEET_KINDS,
  LAST_NAMES,
  OFFICE_PREFIXES,
} from './company-name-words.ts';
import type { Prng } from './prng.ts';
import { pickNamingStyle, type NamingStyle } from './vessel-names.ts';

/**
 * The companies of the market: ship owners and operators, each running one or
 * more fleets, and the brokers and operators (contacts) who enter positions.
 */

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
  // The spread passes a copy, so shuffling cannot reorder the shared word list.
  const stems = prng.shuffle([...COMPANY_STEMS]);

  // Counts attempts, not companies: a rejected name uses up its index and the next attempt moves
  // on to the next stem.
  for (let index = 0; companies.length < companyCount; index++) {
    const stem = stems[index % stems.length];
    // Number of full passes through the stems. With 100 stems, index 100 would start round 1 at
    // the first stem again, and the extra word then helps keep its name distinct.
    const round = Math.floor(index / stems.length);
    const kind = prng.pick(COMPANY_KINDS);
    const base =
      round === 0 ? `${stem} ${kind}` : `${stem} ${prng.pick(['Ocean', 'Sea', 'Global', 'United', 'Star'])} ${kind}`;
    const name = `${base} ${prng.pick(COMPANY_FORMS)}`;
    if (takenCompanyNames.has(name)) continue;
    takenCompanyNames.add(name);
    // Built from the base, without the legal form, keeping only a to z: "Argo Ocean Tankers" gives
    // argooceantankers.example.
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
      // The 0.3 chance is drawn for the first fleet only, since the other fleets fail the test
      // before reaching it.
      const fleetName = f === 0 && !prng.chance(0.3) ? base : `${stem} ${prng.pick(FLEET_KINDS)}`;
      // A taken name drops this fleet without a retry, so a company may get fewer than it drew.
      // Ids stay gapless because they come from the list length.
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
      // Ids run on across companies. The direct line shares the office prefix but draws its own
      // seven digits.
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
