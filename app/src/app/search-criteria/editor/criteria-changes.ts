import type { SearchCriteria } from '@orvane/contract';
import { searchCriteriaToJson } from '../criteria/search-criteria-record';

/** A detached copy made through the JSON text, so unset fields vanish exactly as they do when sent. */
export function deepCopyCriteria(criteria: SearchCriteria): SearchCriteria {
  return JSON.parse(searchCriteriaToJson(criteria)) as SearchCriteria;
}

/** The two records differ in any field, compared as the JSON texts they are sent as. */
export function didSearchCriteriaChanged(current: SearchCriteria, initial: SearchCriteria): boolean {
  return searchCriteriaToJson(current) !== searchCriteriaToJson(initial);
}

/** Equal once the display index is left out; also true when nothing changed. Neither record is altered. */
export function didOnlyDisplayLoadingIndexChanged(current: SearchCriteria, initial: SearchCriteria): boolean {
  return JSON.stringify(withoutDisplayIndex(current)) === JSON.stringify(withoutDisplayIndex(initial));
}

function withoutDisplayIndex(criteria: SearchCriteria): Partial<SearchCriteria> {
  const { loadingAreaDisplayIndex: _ignored, ...rest } = criteria;
  return rest;
}

/** The slowest speed of the slider, given to loaded records without a speed. */
export const MIN_CRITERIA_SPEED = 8;

/**
 * The adjustments made to a record fetched for editing: a first fleet entry without a name or id
 * drops the fleet list, the display index defaults to 0 and the results screen's index (0 too) wins.
 */
export function adjustLoadedCriteria(criteria: SearchCriteria, shownDisplayIndex: number | null | undefined): void {
  const first = criteria.fleetList?.[0];
  if (first && (!first.fleetName || !first.fleetId)) criteria.fleetList = [];
  if (!criteria.loadingAreaDisplayIndex) criteria.loadingAreaDisplayIndex = 0;
  if (shownDisplayIndex !== undefined && shownDisplayIndex !== null)
    criteria.loadingAreaDisplayIndex = shownDisplayIndex;
}

/** Both modes: a record without a speed (or 0) gets the slider's minimum. */
export function adjustSpeed(criteria: SearchCriteria): void {
  if (!criteria.speed) criteria.speed = MIN_CRITERIA_SPEED;
}
