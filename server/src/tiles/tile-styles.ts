/** The two looks of the map: a light grey canvas and a dark, imagery-like one. */
export const TileStyleNames = { GREY: 'grey', SATELLITE: 'satellite' } as const;
export type TileStyleName = (typeof TileStyleNames)[keyof typeof TileStyleNames];

export interface TileStyle {
  readonly sea: string;
  /** Land colour by absolute latitude in degrees, interpolated between stops; one stop means one flat colour. */
  readonly land: readonly (readonly [latitude: number, colour: string])[];
  readonly coast: { readonly colour: string; readonly width: number };
  /**
   * A wide soft band of lighter sea along the coast, as shallow water shows on imagery; at most 4 px wide. Left out
   * at the first zooms, where it would blur the coast and cost the most.
   */
  readonly shallows: {
    readonly colour: string;
    readonly width: number;
    readonly opacity: number;
    readonly fromZoom: number;
  } | null;
  readonly borders: { readonly colour: string; readonly width: number; readonly fromZoom: number } | null;
}

export const TileStyles: Record<TileStyleName, TileStyle> = {
  grey: {
    sea: '#d4dadc',
    land: [[0, '#f2f2ef']],
    coast: { colour: '#b3bbbe', width: 0.7 },
    shallows: null,
    borders: { colour: '#c6c6c1', width: 0.6, fromZoom: 2 },
  },
  satellite: {
    sea: '#0d2a47',
    // Rain forest near the equator, desert belts around 25°, temperate forest, tundra, then ice.
    land: [
      [0, '#22401f'],
      [12, '#35502a'],
      [22, '#7d6c48'],
      [30, '#86744f'],
      [40, '#55593a'],
      [52, '#2f4426'],
      [64, '#4a5140'],
      [71, '#8b9290'],
      [77, '#dde3e6'],
    ],
    coast: { colour: '#1f3e5c', width: 0.8 },
    shallows: { colour: '#18405f', width: 4, opacity: 1, fromZoom: 5 },
    borders: null,
  },
};

function channels(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function toHex(rgb: readonly number[]): string {
  return `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
}

export function landColourAt(style: TileStyle, latitude: number): string {
  const stops = style.land;
  const lat = Math.abs(latitude);
  if (lat <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    const [lat1, colour1] = stops[i];
    if (lat <= lat1) {
      const [lat0, colour0] = stops[i - 1];
      const t = (lat - lat0) / (lat1 - lat0);
      const a = channels(colour0);
      const b = channels(colour1);
      return toHex(a.map((c, k) => c + (b[k] - c) * t));
    }
  }
  return stops[stops.length - 1][1];
}
