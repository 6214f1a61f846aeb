import { Pipe, type PipeTransform } from '@angular/core';

/**
 * The absolute value of the leading decimal number of a text, as a number, so
 * that it renders in its shortest form: "-12.345" → 12.345, "-12.0" → 12.
 * Used on coordinates already formatted with ".1-3"; the screen adds the
 * hemisphere letter from the sign of the raw value. No number gives null.
 */
export function absoluteValueOf(text: number | string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const parsed = Number.parseFloat(String(text));
  return Number.isNaN(parsed) ? null : Math.abs(parsed);
}

@Pipe({ name: 'absoluteValue' })
export class AbsoluteValuePipe implements PipeTransform {
  transform(text: number | string | null | undefined): number | null {
    return absoluteValueOf(text);
  }
}
