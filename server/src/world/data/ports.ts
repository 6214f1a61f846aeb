import type { PortSeed } from './types.ts';
import { NORTH_AMERICA_EAST_PORTS } from './ports/north-america-east.ts';
import { LATIN_AMERICA_PORTS } from './ports/latin-america.ts';
import { NORTH_EUROPE_PORTS } from './ports/north-europe.ts';
import { MEDITERRANEAN_PORTS } from './ports/mediterranean.ts';
import { MIDDLE_EAST_PORTS } from './ports/middle-east.ts';
import { INDIAN_OCEAN_PORTS } from './ports/indian-ocean.ts';
import { AFRICA_PORTS } from './ports/africa.ts';
import { SOUTH_EAST_ASIA_PORTS } from './ports/south-east-asia.ts';
import { FAR_EAST_PORTS } from './ports/far-east.ts';
import { PACIFIC_PORTS } from './ports/pacific.ts';

/** Every curated port and terminal, joined from the regional lists. */
export const PORTS: PortSeed[] = [
  ...NORTH_AMERICA_EAST_PORTS,
  ...LATIN_AMERICA_PORTS,
  ...NORTH_EUROPE_PORTS,
  ...MEDITERRANEAN_PORTS,
  ...AFRICA_PORTS,
  ...MIDDLE_EAST_PORTS,
  ...INDIAN_OCEAN_PORTS,
  ...SOUTH_EAST_ASIA_PORTS,
  ...FAR_EAST_PORTS,
  ...PACIFIC_PORTS,
];
