/*
 * Draws the commercial details of a fixture: charterer, status, remark and rate. Each function
 * takes the generator from its caller and keeps no state, so results depend only on the arguments
 * and the generator's position. The grade decides which charterers can appear and which kinds of
 * rate are possible.
 */
import type { Prng } from './prng.ts';
import type { GradeTypeCode } from './world.tables.ts';

/** The commercial wording of fixtures: charterers, rates and remarks as the market reports them. */
const CHARTERERS: Record<GradeTypeCode, string[]> = {
  CPP: [
    'Shell',
    'BP',
    'Vitol',
    'Trafigura',
    'Glencore',
    'Totsa',
    'Aramco',
    'ENOC',
    'Reliance',
    'Clearlake',
    'Equinor',
    'Chevron',
    'ExxonMobil',
    'Petrobras',
    'ADNOC',
    'CNR',
    'Unipec',
    'Koch',
    'Gunvor',
    'Litasco',
  ],
  DPP: [
    'Unipec',
    'Shell',
    'BP',
    'Vitol',
    'Trafigura',
    'Totsa',
    'Exxon',
    'Chevron',
    'Reliance',
    'ATC',
    'Koch',
    'Cepsa',
    'Repsol',
    'Petrobras',
    'Sinochem',
    'Equinor',
    'Eni',
    'Gunvor',
    'IOC',
    'Bharat',
  ],
  CHEM: [
    'Sabic',
    'Dow',
    'BASF',
    'LyondellBasell',
    'Methanex',
    'Proman',
    'OCI',
    'Ineos',
    'Sasol',
    'Formosa',
    'Lotte',
    'Mitsui',
    'Itochu',
    'Braskem',
    'ExxonMobil Chemical',
    'Shell Chemicals',
  ],
  GAS: [
    'Petredec',
    'BGN',
    'Geogas',
    'Vitol',
    'Trafigura',
    'Equinor',
    'Aramco',
    'Sonatrach',
    'Shell',
    'TotalEnergies',
    'Astomos',
    'Gunvor',
    'Yara',
    'QatarEnergy',
    'Cheniere',
  ],
  VEGOIL: [
    'Wilmar',
    'Cargill',
    'Bunge',
    'ADM',
    'Louis Dreyfus',
    'Olam',
    'Musim Mas',
    'Sime Darby',
    'Golden Agri',
    'COFCO',
    'Viterra',
    'IOI',
  ],
};

const REMARKS = [
  'o/o',
  'rnr',
  'dely',
  'ptd',
  'old',
  'repl',
  'cln',
  'w/o',
  'opts',
  'subs lifted',
  'fld',
  'ice',
  'uncoiled',
  'tct',
  'coa',
];

/**
 * The record type requires a list for each grade code, so a new code will not compile until its
 * charterers are added.
 */
export function pickCharterer(prng: Prng, grade: GradeTypeCode): string {
  return prng.pick(CHARTERERS[grade]);
}

export function pickFixtureStatus(prng: Prng): string {
  return prng.weighted([
    ['FXD', 78],
    ['SUBS', 12],
    ['FLD', 5],
    ['RPLC', 5],
  ] as const);
}

/**
 * Null means no remark, and in that case no word is drawn from the list.
 */
export function pickRemark(prng: Prng): string | null {
  return prng.chance(0.55) ? null : prng.pick(REMARKS);
}

/** A rate of the kind the grade trades on: Worldscale points, a lump sum, or dollars per tonne. */
export function drawRate(prng: Prng, grade: GradeTypeCode, dwt: number): { rateType: string; rate: string } {
  // Each set of weights adds up to 100, so they read as percentages. WS can come up only for CPP
  // and DPP, PMT only for the other grades.
  const kind =
    grade === 'CPP' || grade === 'DPP'
      ? prng.weighted([
          ['WS', 75],
          ['LS', 18],
          ['RNR', 7],
        ] as const)
      : prng.weighted([
          ['PMT', 60],
          ['LS', 30],
          ['RNR', 10],
        ] as const);
  switch (kind) {
    case 'WS': {
      // Bigger ships get a lower base, and the limits are strict: exactly 60000 dwt still gets
      // 170. At 100000 dwt the base is 120, so the draw below receives 120, 24, 60 and 240.
      const base = dwt > 200000 ? 55 : dwt > 120000 ? 80 : dwt > 60000 ? 120 : 170;
      return { rateType: 'WS', rate: String(Math.round(prng.normal(base, base * 0.2, base * 0.5, base * 2))) };
    }
    case 'LS': {
      // The amount is in thousands. Ships up to 80000 dwt use a factor of 1; at 160000 dwt a draw
      // of 700 doubles to 1400, which is written as 1.40M.
      const thousands = Math.round(prng.float(250, 1800) * Math.max(1, dwt / 80000));
      return { rateType: 'LS', rate: thousands >= 1000 ? `${(thousands / 1000).toFixed(2)}M` : `${thousands}k` };
    }
    case 'PMT':
      return { rateType: 'PMT', rate: prng.float(18, 95).toFixed(2) };
    case 'RNR':
      return { rateType: 'RNR', rate: '' }; // rate not reported
  }
}
