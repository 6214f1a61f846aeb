import {
  MAX_LOADING_AREAS,
  SearchCriteriaSchema,
  type CriteriaPort,
  type FleetListElement,
  type SearchCriteria,
  type SearchCriteriaField,
} from '@orvane/contract';
import { httpError } from '../http/errors.ts';

/**
 * The search criteria record, checked field by field. The record is stored whole as sent (unknown
 * fields included); the fields the search engine reads are those of the contract's `SearchCriteria`.
 * A field of the wrong type is refused; values off a picker's scale, or a minimum above its
 * maximum, are accepted as they may come from an earlier stored record.
 */
export type CriteriaRecord = Record<string, unknown>;

export type PortRef = CriteriaPort;

export { MAX_LOADING_AREAS };

/** How deep and how large one criteria record may be; the service's settings give the values. */
export interface CriteriaBounds {
  /** Levels of nested records and lists, the record itself being the first. */
  maxDepth: number;
  /** Bytes of the record as JSON text. */
  maxBytes: number;
}

/** Bounds for callers that have no settings at hand: a record the app makes is 3 levels deep and a few kB. */
export const DEFAULT_CRITERIA_BOUNDS: CriteriaBounds = { maxDepth: 16, maxBytes: 64 * 1024 };

type Choice<V> = { readonly oneOf: readonly V[] };
type ChoiceList<V> = { readonly listOf: readonly V[] };
type SimpleKind = 'text' | 'number' | 'boolean' | 'portRef' | 'portList' | 'fleetList';
type Kind = SimpleKind | Choice<string> | ChoiceList<string>;

/** The check that fits a criteria field of type V (null and absent always pass). */
type KindOf<V> = [NonNullable<V>] extends [readonly (infer E)[]]
  ? [E] extends [CriteriaPort]
    ? 'portList'
    : [E] extends [FleetListElement]
      ? 'fleetList'
      : ChoiceList<E>
  : [NonNullable<V>] extends [CriteriaPort]
    ? 'portRef'
    : [NonNullable<V>] extends [boolean]
      ? 'boolean'
      : [NonNullable<V>] extends [number]
        ? 'number'
        : [NonNullable<V>] extends [string]
          ? string extends NonNullable<V>
            ? 'text'
            : Choice<NonNullable<V>>
          : never;

const choice = <V extends string>(schema: { enum: readonly V[] }): Choice<V> => ({ oneOf: schema.enum });
const choiceList = <V extends string>(schema: { items: { enum: readonly V[] } }): ChoiceList<V> => ({
  listOf: schema.items.enum,
});
const fields = SearchCriteriaSchema.properties;

/**
 * One check per field of the contract's criteria, derived from its type: a field renamed, added or
 * retyped in the contract no longer compiles here, so no filter can be switched off unnoticed.
 */
const FIELD_KINDS = {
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
  cargoTypeDictionaryId: 'number',
  dwtMin: 'number',
  dwtMax: 'number',
  laycanDate: 'text',
  laycanPlusDays: 'number',
  recordUpdatedDaysAgo: 'number',
  vesselAge: 'text',
  vesselAgeDictionaryId: 'text',
  speed: 'number',
  bowStoppers: choice(fields.bowStoppers.anyOf[0]),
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
  hullType: choiceList(fields.hullType),
  imoClass: choiceList(fields.imoClass),
  scrubber: choice(fields.scrubber.anyOf[0]),
  bwts: choice(fields.bwts.anyOf[0]),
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
} as const satisfies { readonly [F in SearchCriteriaField]-?: KindOf<SearchCriteria[F]> };

const CRITERIA_FIELDS = Object.keys(SearchCriteriaSchema.properties).filter(
  (f): f is SearchCriteriaField => f in FIELD_KINDS,
);

/** The fields a new criteria record must have: the app's fresh record holds exactly these. */
const REQUIRED_FIELDS: readonly SearchCriteriaField[] = SearchCriteriaSchema.required;
const DATE_FIELDS = ['laycanDate', 'aisETADate'] as const satisfies readonly SearchCriteriaField[];

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isPort = (v: unknown) => isObject(v) && typeof v.portId === 'number' && Number.isFinite(v.portId);

function kindOk(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'portRef':
      return isPort(value);
    case 'portList':
      return Array.isArray(value) && value.every(isPort);
    case 'fleetList':
      return Array.isArray(value) && value.every((v) => isObject(v) && typeof v.fleetId === 'string');
    default:
      return 'oneOf' in kind
        ? kind.oneOf.includes(value as string)
        : Array.isArray(value) && value.every((v) => kind.listOf.includes(v as string));
  }
}

function kindText(kind: Kind): string {
  switch (kind) {
    case 'text':
      return 'a text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'true or false';
    case 'portRef':
      return 'a port record with a numeric portId';
    case 'portList':
      return 'a list of port records with a numeric portId';
    case 'fleetList':
      return 'a list of fleet records with a fleetId';
    default:
      return 'oneOf' in kind
        ? `one of ${kind.oneOf.map((v) => `"${v}"`).join(', ')}`
        : `a list of ${kind.listOf.map((v) => `"${v}"`).join(', ')}`;
  }
}

/**
 * How deeply records and lists nest in a value, counted without recursion (so that a hostile
 * record cannot overflow the stack here), stopping once past `limit`.
 */
function nestingDepth(value: unknown, limit: number): number {
  let deepest = 0;
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [current, depth] = pending.pop()!;
    if (typeof current !== 'object' || current === null) continue;
    deepest = Math.max(deepest, depth);
    if (deepest > limit) return deepest;
    for (const child of Object.values(current)) pending.push([child, depth + 1]);
  }
  return deepest;
}

/**
 * Checks a criteria record from the app and answers it as the contract's `SearchCriteria`, with
 * any further fields kept; throws a 400 naming the first wrong field or the bound it passes.
 */
export function checkCriteria(body: unknown, bounds: CriteriaBounds = DEFAULT_CRITERIA_BOUNDS): SearchCriteria {
  assertCriteria(body, bounds);
  return body;
}

function assertCriteria(body: unknown, bounds: CriteriaBounds): asserts body is SearchCriteria {
  if (!isObject(body)) throw httpError(400, 'The search criteria must be a JSON object.');
  if (nestingDepth(body, bounds.maxDepth) > bounds.maxDepth) {
    throw httpError(400, `The search criteria nest more than ${bounds.maxDepth} levels deep.`);
  }
  const bytes = Buffer.byteLength(JSON.stringify(body));
  if (bytes > bounds.maxBytes) {
    throw httpError(400, `The search criteria take ${bytes} bytes; at most ${bounds.maxBytes} are allowed.`);
  }
  for (const field of CRITERIA_FIELDS) {
    const kind: Kind = FIELD_KINDS[field];
    const value = body[field];
    if (value === undefined || value === null) continue;
    if (!kindOk(kind, value)) throw httpError(400, `The criteria field "${field}" must be ${kindText(kind)}.`);
  }
  const areas = body.loadingAreas;
  if (Array.isArray(areas) && areas.length > MAX_LOADING_AREAS) {
    throw httpError(400, `A search has at most ${MAX_LOADING_AREAS} loading areas, not ${areas.length}.`);
  }
  for (const field of DATE_FIELDS) {
    const value = body[field];
    if (typeof value === 'string' && value !== '' && Number.isNaN(Date.parse(value))) {
      throw httpError(400, `The criteria field "${field}" must be an ISO 8601 date-time.`);
    }
  }
  const missing = REQUIRED_FIELDS.filter((field) => body[field] === undefined || body[field] === null);
  if (missing.length > 0) throw httpError(400, `The search criteria lack ${missing.map((f) => `"${f}"`).join(', ')}.`);
}

/** A criteria record read back from the database: it was checked when it was stored. */
export function storedCriteria(record: CriteriaRecord): SearchCriteria {
  return record as SearchCriteria;
}
