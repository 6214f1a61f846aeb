/*
 * Puts a yes/no code into words in a plain function, which the pipe calls.
 */
import { Pipe, type PipeTransform } from '@angular/core';

/** "1" → "Yes", "0" → "No", anything else (also nothing) → empty. */
export function yesNoText(code: number | string | null | undefined): string {
  if (code === null || code === undefined) return '';
  // As text, the number 1 and "1" reach the same case.
  switch (String(code)) {
    case '0':
      return 'No';
    case '1':
      return 'Yes';
    default:
      return '';
  }
}

@Pipe({ name: 'YesNoTranslate' })
export class YesNoTranslatePipe implements PipeTransform {
  transform(code: number | string | null | undefined): string {
    return yesNoText(code);
  }
}
