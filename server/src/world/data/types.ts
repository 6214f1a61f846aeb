/** Shapes of the curated data the world is built from. */

/** A market area of the tanker trade, such as "US Gulf" or "Arabian Gulf". */
export interface MarketAreaSeed {
  /** Stable short key, e.g. "USG". */
  key: string;
  /** Name shown to users, e.g. "US Gulf". */
  name: string;
}

/** A group of market areas offered as one ballast area, e.g. "Americas". */
export interface BallastAreaSeed {
  key: string;
  name: string;
  areaKeys: string[];
}

/** A real port or terminal that tankers use. */
export interface PortSeed {
  /** UN/LOCODE where one exists (e.g. "NLRTM"), otherwise a made-up code of the same shape. */
  id: string;
  /** What the port search matches, e.g. "Rotterdam". */
  name: string;
  /** What lists show, e.g. "Rotterdam, NL". */
  portName: string;
  /** ISO 3166-1 alpha-2 country code. */
  country: string;
  /** Position on the water at the port or terminal, decimal degrees. */
  lat: number;
  lon: number;
  /** Key of its market area. */
  area: string;
}
