import { Pipe, type PipeTransform } from '@angular/core';

const SUFFIXES = ['k', 'M', 'G', 'T', 'P', 'E'] as const;

/**
 * Large numbers with a thousands suffix: 1000 → "1k", 2 500 000 → "3M".
 * Values below 1000 (zero and negatives too) come back unchanged; an absent
 * or non-numeric value gives an empty text.
 */
export function thousandSuffix(value: number | string | null | undefined, decimals = 0): number | string {
  if (value === null || value === undefined || value === '') return '';
  const amount = Number(value);
  if (Number.isNaN(amount)) return '';
  if (amount < 1000) return value;
  const exponent = Math.floor(Math.log(amount) / Math.log(1000));
  // toFixed rounds the exact double to nearest with halves upward: 999.999 → "1000".
  return (amount / Math.pow(1000, exponent)).toFixed(decimals) + SUFFIXES[exponent - 1];
}

@Pipe({ name: 'thousandSuff' })
export class ThousandSuffixPipe implements PipeTransform {
  transform(value: number | string | null | undefined, decimals?: number): number | string {
    return thousandSuffix(value, decimals);
  }
}
