import type { VesselPositionRow } from '@orvane/contract';
import { AppUtils } from '../../core/app-utils';
import { DATE_SORT_PROPERTIES, TEXT_SORT_PROPERTIES } from './sort-type';

type DateProperty = (typeof DATE_SORT_PROPERTIES)[number];
type TextProperty = (typeof TEXT_SORT_PROPERTIES)[number];

const isDateProperty = (property: string): property is DateProperty =>
  (DATE_SORT_PROPERTIES as readonly string[]).includes(property);
const isTextProperty = (property: string): property is TextProperty =>
  (TEXT_SORT_PROPERTIES as readonly string[]).includes(property);

/*
 * NaN is neither less nor greater than anything, so a missing or unreadable value compares
 * equal to every other value (as the sort's plain < and > comparison wants).
 */
const dateKey = (value: string | null | undefined): number => (value ? Date.parse(value) : Number.NaN);
const textKey = (value: string | null | undefined): string | number => value ?? Number.NaN;

/**
 * Sorts result rows in place, ascending by one of the offered fields: dates by their time,
 * texts code unit by code unit (capitals before small letters). Equal rows keep their order.
 * Any other property leaves the rows as they are. Answers whether it sorted.
 */
export function sortVesselRows(rows: VesselPositionRow[], property: string): boolean {
  if (isDateProperty(property)) {
    AppUtils.sortCollectionByProperty(rows, property, dateKey);
    return true;
  }
  if (isTextProperty(property)) {
    AppUtils.sortCollectionByProperty(rows, property, textKey);
    return true;
  }
  return false;
}
