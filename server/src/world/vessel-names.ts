import type { Prng } from './prng.ts';
import {
  CHINESE_STEMS,
  FIRST_WORDS,
  FLEET_WORDS,
  GREEK_INITIALS,
  GREEK_NAMES,
  JAPANESE_WORDS,
  ROMAN,
  SECOND_WORDS,
} from './vessel-name-words.ts';

/**
 * Tanker names in the styles of the trade: a fleet's own prefix or suffix
 * ("SEALINE EMERALD", "AEGEAN SPIRIT"), two words ("GOLDEN HORIZON"), Greek
 * given names ("MARIA K"), Japanese "... MARU" and numbered Chinese names.
 */
/** A fleet's naming habit: its own prefix or suffix, or a general style. */
export type NamingStyle =
  | { kind: 'prefix'; word: string }
  | { kind: 'suffix'; word: string }
  | { kind: 'greek' }
  | { kind: 'japanese' }
  | { kind: 'chinese' }
  | { kind: 'two-words' };

export function pickNamingStyle(prng: Prng, fleetWord: string): NamingStyle {
  return prng.weighted<NamingStyle>([
    [{ kind: 'prefix', word: fleetWord }, 40],
    [{ kind: 'suffix', word: prng.pick(['SPIRIT', 'VOYAGER', 'GLORY', 'PRIDE', 'TRADER', 'STAR', 'EXPRESS']) }, 10],
    [{ kind: 'greek' }, 14],
    [{ kind: 'japanese' }, 8],
    [{ kind: 'chinese' }, 6],
    [{ kind: 'two-words' }, 22],
  ]);
}

function candidate(prng: Prng, style: NamingStyle): string {
  switch (style.kind) {
    case 'prefix':
      return `${style.word} ${prng.pick(FLEET_WORDS)}`;
    case 'suffix':
      return `${prng.pick([...FLEET_WORDS, ...FIRST_WORDS])} ${style.word}`;
    case 'greek':
      return prng.chance(0.5) ? `${prng.pick(GREEK_NAMES)} ${prng.pick(GREEK_INITIALS)}` : prng.pick(GREEK_NAMES);
    case 'japanese':
      return `${prng.pick(JAPANESE_WORDS)} MARU${prng.chance(0.4) ? ` NO.${prng.int(2, 12)}` : ''}`;
    case 'chinese':
      return `${prng.pick(CHINESE_STEMS)} ${prng.int(1, 99)}`;
    case 'two-words':
      return `${prng.pick(FIRST_WORDS)} ${prng.pick(SECOND_WORDS)}`;
  }
}

/** Hands out names that no other vessel of the world holds. */
export class VesselNamer {
  readonly #taken = new Set<string>();

  next(prng: Prng, style: NamingStyle): string {
    for (let attempt = 0; attempt < 12; attempt++) {
      const name = candidate(prng, style);
      if (this.#claim(name)) return name;
    }
    const base = candidate(prng, { kind: 'two-words' });
    for (const numeral of ROMAN) if (this.#claim(`${base} ${numeral}`)) return `${base} ${numeral}`;
    for (let n = 1; ; n++) if (this.#claim(`${base} ${n}`)) return `${base} ${n}`;
  }

  /** A former name, held by no vessel of the world now and given out only once; name every vessel first. */
  formerName(prng: Prng): string {
    return this.next(prng, prng.pick<NamingStyle>([{ kind: 'two-words' }, { kind: 'greek' }, { kind: 'japanese' }]));
  }

  #claim(name: string): boolean {
    if (this.#taken.has(name)) return false;
    this.#taken.add(name);
    return true;
  }
}
