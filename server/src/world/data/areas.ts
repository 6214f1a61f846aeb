import type { BallastAreaSeed, MarketAreaSeed } from './types.ts';

/** The market areas of the tanker trade; every port belongs to exactly one. */
export const MARKET_AREAS: MarketAreaSeed[] = [
  { key: 'USG', name: 'US Gulf' },
  { key: 'ECMEX', name: 'East Coast Mexico' },
  { key: 'USAC', name: 'US Atlantic Coast' },
  { key: 'ECCAN', name: 'East Coast Canada' },
  { key: 'CARIB', name: 'Caribbean' },
  { key: 'ECSA', name: 'East Coast South America' },
  { key: 'WCSA', name: 'West Coast South America' },
  { key: 'WCCAM', name: 'West Coast Central America' },
  { key: 'WCNA', name: 'West Coast North America' },
  { key: 'NWE', name: 'North West Europe / UK Continent' },
  { key: 'BALT', name: 'Baltic' },
  { key: 'MED', name: 'Mediterranean' },
  { key: 'BSEA', name: 'Black Sea' },
  { key: 'WAF', name: 'West Africa' },
  { key: 'SAF', name: 'South Africa' },
  { key: 'EAF', name: 'East Africa' },
  { key: 'RSEA', name: 'Red Sea' },
  { key: 'AG', name: 'Arabian Gulf' },
  { key: 'WCI', name: 'West Coast India' },
  { key: 'ECI', name: 'East Coast India' },
  { key: 'SPORE', name: 'Singapore / Straits' },
  { key: 'SEA', name: 'South East Asia' },
  { key: 'FEAST', name: 'Far East' },
  { key: 'AUS', name: 'Australia / New Zealand' },
];

/**
 * The groups of market areas a broker picks as where a vessel comes open, in the order they are offered. Some areas
 * sit in more than one group (the Caribbean is both "US Gulf / Caribbean" and part of "Americas").
 */
export const BALLAST_AREAS: BallastAreaSeed[] = [
  { key: 'USGC', name: 'US Gulf / Caribbean', areaKeys: ['USG', 'ECMEX', 'CARIB'] },
  { key: 'USAC', name: 'US Atlantic / East Canada', areaKeys: ['USAC', 'ECCAN'] },
  { key: 'AMER', name: 'Americas', areaKeys: ['USG', 'ECMEX', 'USAC', 'ECCAN', 'CARIB'] },
  { key: 'SAM', name: 'South America', areaKeys: ['ECSA', 'WCSA'] },
  { key: 'NAWC', name: 'North America West Coast', areaKeys: ['WCNA', 'WCCAM'] },
  { key: 'NEUR', name: 'North Europe', areaKeys: ['NWE', 'BALT'] },
  { key: 'MEDBS', name: 'Mediterranean / Black Sea', areaKeys: ['MED', 'BSEA'] },
  { key: 'WAFR', name: 'West Africa', areaKeys: ['WAF'] },
  { key: 'SEAFR', name: 'South / East Africa', areaKeys: ['SAF', 'EAF'] },
  { key: 'MEGRS', name: 'Middle East Gulf / Red Sea', areaKeys: ['AG', 'RSEA'] },
  { key: 'INDIA', name: 'India', areaKeys: ['WCI', 'ECI'] },
  { key: 'SEASG', name: 'South East Asia / Singapore', areaKeys: ['SPORE', 'SEA'] },
  { key: 'FEAST', name: 'Far East', areaKeys: ['FEAST'] },
  { key: 'AUSNZ', name: 'Australia', areaKeys: ['AUS'] },
];
