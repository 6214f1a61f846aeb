import type { SearchCriteria } from '@orvane/contract';

/** Speed in knots that a new search starts with. */
export const DEFAULT_CRITERIA_SPEED = 12;

/** The criteria of a new search (and after RESET): these five fields and nothing else. */
export function createSearchCriteria(): SearchCriteria {
  return { loadingAreas: [], loadingAreaDisplayIndex: 0, hullType: [], imoClass: [], speed: DEFAULT_CRITERIA_SPEED };
}

/**
 * The JSON text a criteria record is sent as: unset fields are left out, null
 * stays null, lists keep their order and fields the app does not know go back
 * as they came. To unset a field, delete it or set it to undefined.
 */
export function searchCriteriaToJson(criteria: SearchCriteria): string {
  return JSON.stringify(criteria);
}

/** A detached copy holding exactly what is sent, for use as a request body. */
export function searchCriteriaBody(criteria: SearchCriteria): SearchCriteria {
  return JSON.parse(searchCriteriaToJson(criteria)) as SearchCriteria;
}

/**
 * The value of a criteria date field for a calendar day: the instant of local
 * midnight at the start of that day, as ISO 8601 UTC with milliseconds.
 */
export function criteriaDateOf(day: Date): string {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate()).toISOString();
}
