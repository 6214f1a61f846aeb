/**
 * Passages of the lane network: canals and capes that a voyage may be allowed or forbidden to use, and straits that
 * are always open (tagged so that a route can report what it passes). Each passage is recognised by its gates:
 * short lines [lon, lat] drawn across the passage from shore to shore; every lane edge that crosses a gate belongs
 * to the passage. The Kiel Canal is not in the lane data; its edges are added with their tag (see kiel-canal.ts).
 */
type Gate = readonly [readonly [number, number], readonly [number, number]];

interface PassageDefinition {
  readonly name: string;
  /** Optional passages are opened and closed by route options; the others are always open. */
  readonly optional: boolean;
  /** Whether an optional passage is open when the voyage names no passages (canals too small for tankers are not). */
  readonly openByDefault?: boolean;
  readonly gates: readonly Gate[];
}

export const PASSAGES = {
  suez: {
    name: 'Suez Canal',
    optional: true,
    gates: [
      [
        [31.8, 30.5],
        [33.0, 30.5],
      ],
    ],
  },
  panama: {
    name: 'Panama Canal',
    optional: true,
    gates: [
      [
        [-79.9, 9.05],
        [-79.3, 9.05],
      ],
    ],
  },
  kiel: { name: 'Kiel Canal', optional: true, gates: [] },
  // The open-sea way round Africa: every lane crossing 20°E south of Cape Agulhas.
  cape: {
    name: 'Cape of Good Hope',
    optional: true,
    gates: [
      [
        [20.0, -34.9],
        [20.0, -80.0],
      ],
    ],
  },
  magellan: {
    name: 'Strait of Magellan',
    optional: true,
    gates: [
      [
        [-70.8, -53.0],
        [-70.8, -53.8],
      ],
    ],
  },
  gibraltar: {
    name: 'Strait of Gibraltar',
    optional: false,
    gates: [
      [
        [-5.6, 35.7],
        [-5.6, 36.3],
      ],
    ],
  },
  dover: {
    name: 'Strait of Dover',
    optional: false,
    gates: [
      [
        [1.33, 51.13],
        [1.58, 50.87],
      ],
    ],
  },
  hormuz: {
    name: 'Strait of Hormuz',
    optional: false,
    gates: [
      [
        [56.6, 25.9],
        [56.6, 27.1],
      ],
    ],
  },
  'bab-el-mandeb': {
    name: 'Bab-el-Mandeb',
    optional: false,
    gates: [
      [
        [42.9, 12.9],
        [43.5, 12.9],
      ],
    ],
  },
  malacca: {
    name: 'Strait of Malacca',
    optional: false,
    gates: [
      [
        [101.9, 2.6],
        [101.55, 1.75],
      ],
    ],
  },
  singapore: {
    name: 'Singapore Strait',
    optional: false,
    gates: [
      [
        [104.0, 1.15],
        [104.0, 1.35],
      ],
    ],
  },
  lombok: {
    name: 'Lombok Strait',
    optional: false,
    gates: [
      [
        [115.5, -8.5],
        [116.1, -8.5],
      ],
    ],
  },
  bosporus: {
    name: 'Bosporus',
    optional: false,
    gates: [
      [
        [28.9, 41.1],
        [29.3, 41.1],
      ],
    ],
  },
  // Too narrow for tankers: only a voyage that names it may use it.
  corinth: {
    name: 'Corinth Canal',
    optional: true,
    openByDefault: false,
    gates: [
      [
        [22.92, 37.86],
        [23.04, 38.0],
      ],
    ],
  },
  'cape-cod': {
    name: 'Cape Cod Canal',
    optional: true,
    openByDefault: false,
    gates: [
      [
        [-70.6, 41.65],
        [-70.5, 41.82],
      ],
    ],
  },
  dardanelles: {
    name: 'Dardanelles',
    optional: false,
    gates: [
      [
        [26.0, 39.95],
        [26.6, 40.35],
      ],
    ],
  },
  'danish-straits': {
    name: 'Danish Straits',
    optional: false,
    gates: [
      [
        [9.8, 55.3],
        [12.6, 55.3],
      ],
      [
        [12.5, 56.03],
        [12.8, 56.03],
      ],
    ],
  },
} as const satisfies Record<string, PassageDefinition>;

export type PassageKey = keyof typeof PASSAGES;

export const PASSAGE_KEYS = Object.keys(PASSAGES) as PassageKey[];

/** Tag number of a passage on graph edges; 0 marks open sea. */
export function passageTag(key: PassageKey): number {
  return PASSAGE_KEYS.indexOf(key) + 1;
}

export function isPassageKey(key: string): key is PassageKey {
  return Object.hasOwn(PASSAGES, key);
}

/** The route options of the service's reference list, each standing for one optional passage. */
export const ROUTE_OPTION_PASSAGES = {
  'Suez Canal': 'suez',
  'Panama Canal': 'panama',
  'Kiel Canal': 'kiel',
  'Cape of Good Hope': 'cape',
  'Magellan Strait': 'magellan',
} as const satisfies Record<string, PassageKey>;

export type RouteOptionName = keyof typeof ROUTE_OPTION_PASSAGES;
