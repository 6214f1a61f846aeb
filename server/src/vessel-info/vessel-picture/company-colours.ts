import { createHash } from 'node:crypto';

/** The colours a company paints its ships in: hull, and the funnel with its band. */
export interface CompanyColours {
  hull: string;
  funnel: string;
  band: string;
}

const HULLS = ['#1e2a38', '#262626', '#5e1c1c', '#20426a', '#34463a', '#4a4f57', '#183c4f'];
/** Funnel base and band pairs that read at a glance, as liveries do. */
const FUNNELS: readonly (readonly [string, string])[] = [
  ['#c8102e', '#ffffff'],
  ['#1d3f8f', '#f2c200'],
  ['#1a1a1a', '#e31b23'],
  ['#f28c00', '#1d3f8f'],
  ['#0f6e3c', '#ffffff'],
  ['#f4f4f4', '#1d3f8f'],
  ['#00838f', '#ffffff'],
  ['#f2c200', '#1a1a1a'],
  ['#6d2077', '#f4f4f4'],
  ['#ffffff', '#c8102e'],
  ['#2f5d8c', '#e35205'],
  ['#7a0019', '#f2c200'],
];

/** A company's livery, the same for every ship it runs, drawn from its name. */
export function companyColours(companyName: string): CompanyColours {
  const digest = createHash('sha1').update(companyName).digest();
  const [funnel, band] = FUNNELS[digest[0] % FUNNELS.length];
  return { hull: HULLS[digest[1] % HULLS.length], funnel, band };
}
