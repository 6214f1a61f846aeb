/**
 * The route options the distance calculator offers, each tied to the passage key
 * of the sea routing engine. This table is the one place that mapping lives.
 */
export const ROUTE_OPTIONS = [
  { id: 1, name: 'Suez Canal', passageKey: 'suez' },
  { id: 2, name: 'Panama Canal', passageKey: 'panama' },
  { id: 3, name: 'Kiel Canal', passageKey: 'kiel' },
  { id: 4, name: 'Cape of Good Hope', passageKey: 'cape' },
] as const;

export type PassageKey = (typeof ROUTE_OPTIONS)[number]['passageKey'];
