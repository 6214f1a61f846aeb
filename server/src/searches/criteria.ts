import { httpError } from '../http/errors.ts';

/**
 * The search criteria record, checked field by field. The record is stored whole as sent (unknown
 * fields included); only the fields the search engine reads are typed here. A field of the wrong
 * type is refused; values off a picker's scale, or a minimum above its maximum, are accepted as
 * they may come from an earlier stored record.
 */
export type CriteriaRecord = Record<string, unknown>;

export interface PortRef {
  portId: number | string;
  portName?: string;
}

type Kind = 'text' | 'number' | 'boolean' | 'textList' | 'id' | 'portRef' | 'portList' | 'fleetList';

const FIELD_KINDS: Record<string, Kind> = {
  searchId: 'text',
  searchName: 'text',
  loadingAreas: 'portList',
  loadingAreaDisplayIndex: 'number',
  ballastArea: 'text',
  ballastAreaId: 'text',
  fleet: 'text',
  fleetId: 'text',
  fleetList: 'fleetList',
  fleetListIds: 'text',
  includeFleet: 'boolean',
  includeHeadOwner: 'boolean',
  cargoType: 'text',
  cargoTypeDictionaryId: 'id',
  dwtMin: 'number',
  dwtMax: 'number',
  laycanDate: 'text',
  laycanPlusDays: 'number',
  recordUpdatedDaysAgo: 'number',
  vesselAge: 'text',
  vesselAgeDictionaryId: 'text',
  speed: 'number',
  bowStoppers: 'text',
  beamMin: 'number',
  beamMax: 'number',
  cargoCubicMin: 'number',
  cargoCubicMax: 'number',
  ktmMin: 'number',
  ktmMax: 'number',
  loaMin: 'number',
  loaMax: 'number',
  craneOutreachMin: 'number',
  craneOutreachMax: 'number',
  manifoldLadenMin: 'number',
  manifoldLadenMax: 'number',
  manifoldHeightLadenMin: 'number',
  manifoldHeightLadenMax: 'number',
  tankCoating: 'text',
  tankCoatingDictionaryId: 'text',
  hullType: 'textList',
  imoClass: 'textList',
  scrubber: 'text',
  bwts: 'text',
  coiled: 'boolean',
  iceClass: 'boolean',
  panamaSuitable: 'boolean',
  bowThrusters: 'boolean',
  keywords: 'text',
  aisLocationAreaPort: 'portRef',
  aisDestinationAreaPort: 'portRef',
  aisETADate: 'text',
  aisETAPlusDays: 'number',
  aisDraftPercentMin: 'number',
  aisDraftPercentMax: 'number',
  aisUpdatedDaysAgoInt: 'number',
};

export const MAX_LOADING_AREAS = 5;
const DATE_FIELDS = ['laycanDate', 'aisETADate'];

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isPortId = (v: unknown) => (typeof v === 'number' && Number.isInteger(v)) || (typeof v === 'string' && v !== '');

function kindOk(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'id':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
    case 'textList':
      return Array.isArray(value) && value.every((v) => typeof v === 'string');
    case 'portRef':
      return isObject(value) && isPortId(value.portId);
    case 'portList':
      return Array.isArray(value) && value.every((v) => isObject(v) && isPortId(v.portId));
    case 'fleetList':
      return Array.isArray(value) && value.every((v) => isObject(v) && typeof v.fleetId === 'string');
  }
}

const KIND_TEXT: Record<Kind, string> = {
  text: 'a text',
  number: 'a number',
  boolean: 'true or false',
  id: 'an id',
  textList: 'a list of texts',
  portRef: 'a port record with a portId',
  portList: 'a list of port records with a portId',
  fleetList: 'a list of fleet records with a fleetId',
};

/** Checks a criteria record from the app; throws a 400 naming the first wrong field. */
export function checkCriteria(body: unknown): CriteriaRecord {
  if (!isObject(body)) throw httpError(400, 'The search criteria must be a JSON object.');
  for (const [field, kind] of Object.entries(FIELD_KINDS)) {
    const value = body[field];
    if (value === undefined || value === null) continue;
    if (!kindOk(kind, value)) throw httpError(400, `The criteria field "${field}" must be ${KIND_TEXT[kind]}.`);
  }
  const areas = body.loadingAreas as unknown[] | undefined | null;
  if (areas && areas.length > MAX_LOADING_AREAS) {
    throw httpError(400, `A search has at most ${MAX_LOADING_AREAS} loading areas, not ${areas.length}.`);
  }
  for (const field of DATE_FIELDS) {
    const value = body[field];
    if (typeof value === 'string' && value !== '' && Number.isNaN(Date.parse(value))) {
      throw httpError(400, `The criteria field "${field}" must be an ISO 8601 date-time.`);
    }
  }
  return body;
}
