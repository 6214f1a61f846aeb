import type { VesselPositionRow } from '@orvane/contract';
import type { LocalStoreService } from '../../core/platform/local-store.service';
import { StorageKeys } from '../../core/storage/storage-keys';

/** One order of the search results: its label and the row field the rows are sorted by. */
export interface SortType {
  sortTypeName: string;
  sortTypeObjectProperty: string;
}

/** The orders offered, in the order offered. */
export const SORT_TYPES: readonly SortType[] = [
  { sortTypeName: 'Open Date', sortTypeObjectProperty: 'Open' },
  { sortTypeName: 'ETA', sortTypeObjectProperty: 'ETA' },
  { sortTypeName: 'Vessel Name', sortTypeObjectProperty: 'Vessel' },
  { sortTypeName: 'Open Port', sortTypeObjectProperty: 'Port' },
  { sortTypeName: 'Open Area', sortTypeObjectProperty: 'Area' },
];

/** Row fields compared as dates and as texts. */
export const DATE_SORT_PROPERTIES = ['Open', 'ETA'] as const satisfies readonly (keyof VesselPositionRow)[];
export const TEXT_SORT_PROPERTIES = ['Vessel', 'Port', 'Area'] as const satisfies readonly (keyof VesselPositionRow)[];

/** The sort chosen on this device, or none: no key (or an unreadable one) keeps the server's order. */
export function readStoredSortType(store: LocalStoreService): SortType | null {
  const stored = store.getJson<Partial<SortType>>(StorageKeys.SEARCH_RESULTS_VESSEL_SORT_TYPE);
  if (!stored || typeof stored.sortTypeObjectProperty !== 'string') return null;
  return { sortTypeName: String(stored.sortTypeName ?? ''), sortTypeObjectProperty: stored.sortTypeObjectProperty };
}

/** Stores the chosen sort for every search on this device; none removes it, so rows keep the server's order. */
export function storeSortType(store: LocalStoreService, sortType: SortType | null): void {
  if (sortType === null) {
    store.remove(StorageKeys.SEARCH_RESULTS_VESSEL_SORT_TYPE);
    return;
  }
  // A new record, so that the stored keys are these two, in this order.
  const { sortTypeName, sortTypeObjectProperty } = sortType;
  store.setJson(StorageKeys.SEARCH_RESULTS_VESSEL_SORT_TYPE, { sortTypeName, sortTypeObjectProperty });
}

/** The offered sort whose row field is `property`; none when no offered sort has it. */
export function sortTypeOf(property: string | null | undefined): SortType | null {
  return SORT_TYPES.find((sortType) => sortType.sortTypeObjectProperty === property) ?? null;
}
