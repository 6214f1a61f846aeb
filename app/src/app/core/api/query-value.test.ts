/*
 * Pins the percent-encoding with one table row per kind of character, then the joining of encoded
 * pairs to a path.
 */
import { encodeQueryValue, pathWithQuery } from './query-value';

describe('query value encoding', () => {
  it.each([
    ["letters, digits and - _ . ! ~ * ' ( ) stay", "aZ09-_.!~*'()", "aZ09-_.!~*'()"],
    ['space and reserved characters become %XX', 'a b&c=d/e?f#g+h', 'a%20b%26c%3Dd%2Fe%3Ff%23g%2Bh'],
    ['percent sign itself', '100%', '100%25'],
    ['one escape per UTF-8 byte', 'é€', '%C3%A9%E2%82%AC'],
    ['characters outside the basic plane', '🚢', '%F0%9F%9A%A2'],
    ['an unpaired surrogate becomes U+FFFD instead of throwing', '\uD800x', '%EF%BF%BDx'],
    ['empty text', '', ''],
  ])('%s', (_case, raw, encoded) => {
    expect(encodeQueryValue(raw)).toBe(encoded);
  });

  it('writes pairs in the given order, booleans as true/false', () => {
    expect(
      pathWithQuery('/api/x', [
        ['searchId', 'a b'],
        ['isRefresh', false],
        ['n', 3],
      ]),
    ).toBe('/api/x?searchId=a%20b&isRefresh=false&n=3');
    // A path that already has a question mark is continued with &, so a=1 stays the first pair.
    // With no pairs the path comes back unchanged, without a trailing question mark.
    expect(pathWithQuery('/api/x?a=1', [['b', true]])).toBe('/api/x?a=1&b=true');
    expect(pathWithQuery('/api/x', [])).toBe('/api/x');
  });
});
