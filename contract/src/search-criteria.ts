import type { PortEntry } from './reference-data.ts';

/** One of several fleets chosen for a search. */
export interface FleetListElement {
  fleetId: string;
  fleetName: string;
}

export type HullTypeCode = 'DH' | 'DS' | 'DB' | 'SH';
export type ImoClassCode = '1' | '2' | '3' | 'N/A';
/** "1" for yes, "0" for no. */
export type YesNoCode = '1' | '0';

/**
 * The criteria of a saved search of open positions, under the service's JSON
 * keys. A field left out is unset; the service may also send null for it.
 * Records read from the service can carry further fields; they travel back
 * unchanged. Dates are ISO 8601 UTC texts with milliseconds, each the instant
 * of local midnight at the start of the chosen day.
 */
export interface SearchCriteria {
  searchName?: string | null;
  /** At most five, in the order chosen; each the full port record the chooser returned. */
  loadingAreas: PortEntry[];
  /** Which loading area the results list shows its ETA for, 0 to 4. */
  loadingAreaDisplayIndex: number;

  ballastArea?: string | null;
  ballastAreaId?: string | null;

  fleet?: string | null;
  fleetId?: string | null;
  /** Only when two or more fleets are chosen. */
  fleetList?: FleetListElement[] | null;
  /** Ids of all chosen fleets joined by ", ". */
  fleetListIds?: string | null;
  includeFleet?: boolean | null;
  includeHeadOwner?: boolean | null;

  cargoType?: string | null;
  cargoTypeDictionaryId?: number | null;

  dwtMin?: number | null;
  dwtMax?: number | null;

  laycanDate?: string | null;
  laycanPlusDays?: number | null;
  recordUpdatedDaysAgo?: number | null;

  /** Whole number of years as text; "0" for any age. */
  vesselAge?: string | null;
  vesselAgeDictionaryId?: string | null;

  /** Knots, 8 to 16 in steps of 0.5. */
  speed: number;

  bowStoppers?: '1' | '2' | '3' | null;
  beamMin?: number | null;
  beamMax?: number | null;
  cargoCubicMin?: number | null;
  cargoCubicMax?: number | null;
  ktmMin?: number | null;
  ktmMax?: number | null;
  loaMin?: number | null;
  loaMax?: number | null;
  craneOutreachMin?: number | null;
  craneOutreachMax?: number | null;
  /** The "Manifold height ballast" range travels under these two names. */
  manifoldLadenMin?: number | null;
  manifoldLadenMax?: number | null;
  /** The "Manifold height laden" range. */
  manifoldHeightLadenMin?: number | null;
  manifoldHeightLadenMax?: number | null;

  tankCoating?: string | null;
  tankCoatingDictionaryId?: string | null;

  hullType: HullTypeCode[];
  imoClass: ImoClassCode[];
  scrubber?: YesNoCode | null;
  bwts?: YesNoCode | null;

  coiled?: boolean | null;
  iceClass?: boolean | null;
  panamaSuitable?: boolean | null;
  bowThrusters?: boolean | null;

  keywords?: string | null;

  aisLocationAreaPort?: PortEntry | null;
  aisDestinationAreaPort?: PortEntry | null;
  aisETADate?: string | null;
  aisETAPlusDays?: number | null;
  aisDraftPercentMin?: number | null;
  aisDraftPercentMax?: number | null;
  aisUpdatedDaysAgoInt?: number | null;
}
