import type { PortSeed } from './types.ts';
import { NORTH_AMERICA_EAST_PORTS } from './ports/north-america-east.ts';
import { LATIN_AMERICA_PORTS } from './ports/latin-america.ts';
import { NORTH_EUROPE_PORTS } from './ports/north-europe.ts';
import { MEDITERRANEAN_PORTS } from './ports/mediterranean.ts';

/** Every curated port and terminal, joined from the regional lists. */
export const PORTS: PortSeed[] = [
  ...NORTH_AMERICA_EAST_PORTS,
  ...LATIN_AMERICA_PORTS,
  ...NORTH_EUROPE_PORTS,
  ...MEDITERRANEAN_PORTS,
];
