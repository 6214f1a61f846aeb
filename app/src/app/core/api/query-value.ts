/**
 * Percent-encodes one query value: letters, digits and - _ . ! ~ * ' ( ) stay, every other
 * character becomes %XX per UTF-8 byte. That is exactly the set `encodeURIComponent` keeps;
 * unpaired surrogates (which have no UTF-8 form and make it throw) become U+FFFD first.
 */
export function encodeQueryValue(value: string | number | boolean): string {
  return encodeURIComponent(String(value).toWellFormed());
}

/** A value the query encoding writes: its text, booleans as "true"/"false". */
export type QueryValue = string | number | boolean;

/**
 * `path?name=value&...` with the pairs in the given order; booleans as "true"/"false". The one
 * place where the app writes a query string.
 */
export function pathWithQuery(path: string, pairs: ReadonlyArray<readonly [string, QueryValue]>): string {
  if (pairs.length === 0) return path;
  const query = pairs.map(([name, value]) => `${name}=${encodeQueryValue(value)}`).join('&');
  return `${path}${path.includes('?') ? '&' : '?'}${query}`;
}
