import { UnknownPassageError } from './errors.ts';
import { PASSAGES, PASSAGE_KEYS, isPassageKey, passageTag, type PassageKey } from './passages.ts';

/**
 * The passages a voyage may use, as a bit set over passage tags (bit 0: open sea, always set).
 * `null`: every passage open by default (all but the canals too small for tankers), the shortest way. A list: the always-open straits plus exactly the optional
 * passages listed (none for an empty list), so choosing only the Cape closes the canals and choosing only Suez
 * closes the Cape.
 */
export type PassageMask = number;

const ALWAYS_OPEN_MASK: PassageMask = PASSAGE_KEYS.reduce(
  (mask, key) => (PASSAGES[key].optional ? mask : mask | (1 << passageTag(key))),
  1,
);

const DEFAULT_MASK: PassageMask = PASSAGE_KEYS.reduce((mask, key) => {
  const passage: { optional: boolean; openByDefault?: boolean } = PASSAGES[key];
  return passage.optional && passage.openByDefault === false ? mask : mask | (1 << passageTag(key));
}, 1);

export function openPassageMask(passages: readonly string[] | null): PassageMask {
  if (passages === null) return DEFAULT_MASK;
  const unknown = passages.filter((p) => !isPassageKey(p));
  if (unknown.length > 0) throw new UnknownPassageError(unknown);
  return passages.reduce((mask, key) => mask | (1 << passageTag(key as PassageKey)), ALWAYS_OPEN_MASK);
}

export function isTagOpen(mask: PassageMask, tag: number): boolean {
  return (mask & (1 << tag)) !== 0;
}
