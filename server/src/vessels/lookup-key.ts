import { foldText } from '../fleets/fold-text.ts';

/**
 * A vessel name in the form the lookup compares: folded as every name search folds it (case,
 * accents), then with everything but letters and digits left out, so that "st mary", "St.Mary"
 * and "ST. MARY" are one key, and so are "no 3" and "NO.3".
 */
export function lookupKey(text: string): string {
  return foldText(text).replace(/[^\p{L}\p{N}]+/gu, '');
}

/** Letters and digits a lookup text needs before it is searched. */
export const MIN_LOOKUP_KEY_LENGTH = 3;

/** The IMO number a lookup text names: seven digits, alone or after "IMO". */
export function imoNumberIn(text: string): number | undefined {
  const match = /^\s*(?:imo[\s:.]*)?(\d{7})\s*$/iu.exec(text);
  return match ? Number(match[1]) : undefined;
}

/** A lookup text as the index searches it: its key, and the IMO number it names. */
export interface LookupQuery {
  key: string;
  imo: number | undefined;
}

export function lookupQuery(text: string): LookupQuery {
  return { key: lookupKey(text), imo: imoNumberIn(text) };
}
