import type { Prng } from './prng.ts';

/**
 * Tanker names in the styles of the trade: a fleet's own prefix or suffix
 * ("SEALINE EMERALD", "AEGEAN SPIRIT"), two words ("GOLDEN HORIZON"), Greek
 * given names ("MARIA K"), Japanese "... MARU" and numbered Chinese names.
 */
const FIRST_WORDS = [
  'AEGEAN',
  'ALPINE',
  'AMBER',
  'ARCTIC',
  'ATLANTIC',
  'AZURE',
  'BALTIC',
  'BLUE',
  'BRAVE',
  'CELTIC',
  'CORAL',
  'CRYSTAL',
  'DIAMOND',
  'EASTERN',
  'EMERALD',
  'GOLDEN',
  'GRAND',
  'GREEN',
  'HELLENIC',
  'IONIAN',
  'IVORY',
  'JADE',
  'LUCKY',
  'MARINE',
  'MIGHTY',
  'NOBLE',
  'NORDIC',
  'NORTHERN',
  'OCEAN',
  'PACIFIC',
  'PEARL',
  'POLAR',
  'PRIME',
  'ROYAL',
  'RUBY',
  'SAPPHIRE',
  'SILVER',
  'SOUTHERN',
  'STELLAR',
  'SUNNY',
  'SWIFT',
  'TRITON',
  'TROPICAL',
  'VALIANT',
  'WESTERN',
  'ZENITH',
  'ADRIATIC',
  'CASPIAN',
  'IBERIAN',
  'LIBERTY',
  'MONSOON',
  'OLYMPIC',
  'ORIENT',
  'PATRIOT',
  'SEVEN',
  'SPRING',
  'SUMMER',
  'WINTER',
];
const SECOND_WORDS = [
  'ACE',
  'BREEZE',
  'CHAMPION',
  'CROWN',
  'DAWN',
  'DREAM',
  'EAGLE',
  'EMPRESS',
  'ENDEAVOUR',
  'EXPLORER',
  'EXPRESS',
  'FALCON',
  'FORTUNE',
  'GLORY',
  'GRACE',
  'GUARDIAN',
  'HARMONY',
  'HAWK',
  'HERITAGE',
  'HORIZON',
  'HOPE',
  'LEGEND',
  'LIGHT',
  'MARINER',
  'MERCHANT',
  'NAVIGATOR',
  'ODYSSEY',
  'PHOENIX',
  'PIONEER',
  'PRIDE',
  'PRINCESS',
  'PROGRESS',
  'PROSPERITY',
  'QUEEN',
  'RAINBOW',
  'SKY',
  'SPIRIT',
  'STAR',
  'STREAM',
  'SUN',
  'TRADER',
  'TRIUMPH',
  'UNITY',
  'VENTURE',
  'VICTORY',
  'VISION',
  'VOYAGER',
  'WAVE',
  'WIND',
  'ZEPHYR',
  'ARROW',
  'BEACON',
  'CASTLE',
  'CREST',
  'HARVEST',
  'JEWEL',
];
/** Words that follow a fleet prefix. */
const FLEET_WORDS = [
  'ADMIRAL',
  'ALTAIR',
  'ANTARES',
  'AQUILA',
  'ARIES',
  'ATLAS',
  'AURORA',
  'BOREAS',
  'CASSIOPEIA',
  'CASTOR',
  'CENTAUR',
  'CORONA',
  'CYGNUS',
  'DORADO',
  'DRACO',
  'ELECTRA',
  'ERIDANUS',
  'GEMINI',
  'HERCULES',
  'HYDRA',
  'LEO',
  'LYRA',
  'MIRA',
  'ORION',
  'PEGASUS',
  'PERSEUS',
  'POLLUX',
  'PROCYON',
  'REGULUS',
  'RIGEL',
  'SIRIUS',
  'SPICA',
  'TAURUS',
  'VEGA',
  'VIRGO',
  'AMETHYST',
  'BERYL',
  'CITRINE',
  'GARNET',
  'ONYX',
  'OPAL',
  'PERIDOT',
  'TOPAZ',
  'TOURMALINE',
  'ZIRCON',
  'BAY',
  'CAPE',
  'CLIPPER',
  'COVE',
  'DELTA',
  'FJORD',
  'HARBOUR',
  'ISLAND',
  'LAGOON',
  'MERIDIAN',
  'PASSAGE',
  'REEF',
  'SOUND',
  'STRAIT',
  'TIDE',
  'CURRENT',
  'SEAWAY',
  'SUNRISE',
  'SUNSET',
  'TWILIGHT',
  'AVALON',
  'CAMELLIA',
  'DAHLIA',
  'IRIS',
  'JASMINE',
  'LOTUS',
  'MAGNOLIA',
  'ORCHID',
  'PEONY',
  'TULIP',
  'VIOLET',
  'CEDAR',
  'CYPRESS',
  'MAPLE',
  'OLIVE',
  'WILLOW',
];
const GREEK_NAMES = [
  'MARIA',
  'ELENI',
  'ANNA',
  'SOFIA',
  'KATERINA',
  'DESPINA',
  'ANGELIKI',
  'IRINI',
  'VASILIKI',
  'GEORGIA',
  'ATHINA',
  'DIMITRA',
  'CHRISTINA',
  'KALLIOPI',
  'PENELOPE',
  'ARIADNE',
  'ELPIDA',
  'THEODORA',
  'ZOE',
  'NIKOLETTA',
  'STAVROULA',
  'AGIOS NIKOLAOS',
  'AGIA MARINA',
  'AGIOS DIMITRIOS',
  'EVANGELISTRIA',
  'PANAGIA',
  'MINOAN',
  'KRITI',
  'NAXOS',
  'SYROS',
  'ANDROS',
  'KEFALONIA',
  'CHIOS',
  'LESVOS',
  'PAROS',
  'IOS',
  'MILOS',
  'TINOS',
  'SAMOS',
  'ITHAKI',
  'SKIATHOS',
];
const JAPANESE_WORDS = [
  'SHOYO',
  'KOHO',
  'TAIYO',
  'NIKKO',
  'SEIWA',
  'EIWA',
  'FUJI',
  'ASAHI',
  'HOKUTO',
  'KAIYO',
  'SUMIRE',
  'SAKURA',
  'MIZUHO',
  'HOSHI',
  'KIBO',
  'YAMATO',
  'SETO',
  'AKASHI',
  'KOYO',
  'SHINSEI',
  'HARUKA',
  'TOKO',
  'SHOWA',
  'KAIO',
];
const CHINESE_STEMS = ['DA QING', 'HAI YANG', 'JIN HAI', 'CHANG HANG', 'DONG FANG', 'XIN YUAN', 'HUA SHAN', 'YUAN'];
const GREEK_INITIALS = ['K', 'M', 'P', 'S', 'A', 'D', 'G', 'L', 'N', 'T'];
const ROMAN = ['II', 'III', 'IV', 'V', 'VI', 'VII', 'VIII', 'IX', 'X'];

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

  /** A former name: any plausible name, not held by a vessel of the world now. */
  formerName(prng: Prng): string {
    for (;;) {
      const name = candidate(
        prng,
        prng.pick<NamingStyle>([{ kind: 'two-words' }, { kind: 'greek' }, { kind: 'japanese' }]),
      );
      if (!this.#taken.has(name)) return name;
    }
  }

  #claim(name: string): boolean {
    if (this.#taken.has(name)) return false;
    this.#taken.add(name);
    return true;
  }
}
