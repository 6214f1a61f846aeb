/** One criterion as the criteria search bar sees it: the text it matches, and whether its row shows. */
export interface SearchProperty {
  name: string;
  visibility: boolean;
}

/** Entry keys and matched names, in order. The AIS rows match with their "AIS " prefix. */
const ENTRY_NAMES = {
  SavedSearches: 'Saved Searches',
  Loading: 'Loading',
  DisplayLoading: 'Display Loading',
  BallastArea: 'Ballast Area',
  Fleet: 'Fleet',
  Cargo: 'Cargo',
  Deadweight: 'Deadweight',
  Laycan: 'Laycan',
  Updated: 'Updated',
  VesselAge: 'Vessel Age',
  Speed: 'Speed',
  BowStoppers: 'Bow Stoppers',
  Beam: 'Beam',
  CargoCubic: 'Cargo Cubic',
  KTM: 'KTM',
  LOA: 'LOA',
  CraneOutreach: 'Crane Outreach',
  ManifoldHeightBallast: 'Manifold height ballast',
  ManifoldHeightLaden: 'Manifold height laden',
  TankCoating: 'Tank coating',
  Hull: 'Hull',
  IMOClass: 'IMO Class',
  Coiled: 'Coiled',
  IceClass: 'Ice Class',
  PanamaSuitable: 'Panama Suitable',
  BowThrusterFitted: 'Bow Thruster Fitted',
  Keywords: 'Keywords',
  AISPort: 'AIS Port',
  AISDestination: 'AIS Destination',
  Draft: 'AIS Draft',
  AISETADate: 'AIS ETA Date',
  AISUpdated: 'AIS Updated',
  Scrubber: 'Scrubber',
  BWTS: 'BWTS',
} as const;

export type SearchPropertyKey = keyof typeof ENTRY_NAMES;
export type SearchProperties = Record<SearchPropertyKey, SearchProperty>;

/** Every entry visible. */
export function createSearchProperties(): SearchProperties {
  return Object.fromEntries(
    Object.entries(ENTRY_NAMES).map(([key, name]) => [key, { name, visibility: true }]),
  ) as SearchProperties;
}

/** The criteria filter: an entry stays visible when its name contains the text, both in lower case. */
export function filterSearchProperties(properties: SearchProperties, text: string): SearchProperties {
  const needle = text.toLowerCase();
  return Object.fromEntries(
    Object.entries(properties).map(([key, entry]) => [
      key,
      { ...entry, visibility: entry.name.toLowerCase().includes(needle) },
    ]),
  ) as SearchProperties;
}
