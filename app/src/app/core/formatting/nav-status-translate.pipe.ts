import { Pipe, type PipeTransform } from '@angular/core';

/** AIS navigation status codes that the app puts into words; all others show nothing. */
const NAV_STATUS_TEXTS: Readonly<Record<string, string>> = {
  '0': 'Under way',
  '1': 'At anchor',
  '5': 'Moored',
};

export function navStatusText(code: number | string | null | undefined): string {
  if (code === null || code === undefined) return '';
  return Object.hasOwn(NAV_STATUS_TEXTS, String(code)) ? NAV_STATUS_TEXTS[String(code)] : '';
}

@Pipe({ name: 'navStatusTranslate' })
export class NavStatusTranslatePipe implements PipeTransform {
  transform(code: number | string | null | undefined): string {
    return navStatusText(code);
  }
}
