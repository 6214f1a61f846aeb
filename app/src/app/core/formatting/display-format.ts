import { formatDate, formatNumber } from '@angular/common';

/**
 * Dates and numbers on screen are English, in the device's time zone. Angular's
 * date pattern letters (d dd M MMM MMMM y yy yyyy h HH mm a) and digit infos
 * (".0-0", ".1-1", ".2-2", ".1-3", and ".1" for one to three decimals) mean
 * exactly what the screens need, so patterns are handed to Angular as they are;
 * templates may use the `date` and `number` pipes with the same patterns.
 */
export const DISPLAY_LOCALE = 'en-US';

type DateInput = Date | string | number | null | undefined;

/** A date in a display pattern such as "MMM dd, yy"; an absent date gives an empty text. */
export function formatDisplayDate(value: DateInput, pattern: string): string {
  if (value === null || value === undefined || value === '') return '';
  return formatDate(value, pattern, DISPLAY_LOCALE);
}

/**
 * A number in a display pattern such as ".1-3": rounded to the most decimals
 * (halves away from zero), trailing zeros beyond the least dropped, thousands
 * grouped with commas. An absent or non-numeric value gives an empty text.
 */
export function formatDisplayNumber(value: number | string | null | undefined, digits: string): string {
  if (value === null || value === undefined || value === '') return '';
  const amount = Number(value);
  if (Number.isNaN(amount)) return '';
  return formatNumber(amount, DISPLAY_LOCALE, digits);
}
