import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeAll, describe, expect, it } from 'vitest';
import { geoBounds, geoContains } from 'd3-geo';
import { feature } from 'topojson-client';
import type {
  AtlasGeometryCollection as GeometryCollection,
  AtlasTopology as Topology,
} from '../../src/geo/atlas-types.ts';
import type { MultiPolygon, Polygon, Position } from 'geojson';
import { BALLAST_AREAS, MARKET_AREAS } from '../../src/world/data/areas.ts';
import { PORTS } from '../../src/world/data/ports.ts';
import type { PortSeed } from '../../src/world/data/types.ts';

/**
 * Ports up rivers, ship channels and lagoons that Natural Earth's 1:50m land fills in: they keep their true position
 * on that coarse land, at most RIVER_PORT_MAX_INLAND_KM from its outline unless a larger reach is given here.
 */
const RIVER_PORTS: Record<string, { waterway: string; maxInlandKm?: number }> = {
  USHOU: { waterway: 'Houston Ship Channel' },
  USBPT: { waterway: 'Neches River', maxInlandKm: 28 },
  US0ND: { waterway: 'Neches River' },
  USLCH: { waterway: 'Calcasieu Ship Channel', maxInlandKm: 50 },
  USMSY: { waterway: 'Mississippi River' },
  US0CH: { waterway: 'Mississippi River' },
  US0VN: { waterway: 'Mississippi River delta' },
  USILM: { waterway: 'Cape Fear River' },
  US0EI: { waterway: 'Savannah River' },
  USJAX: { waterway: 'St. Johns River' },
  MXTAM: { waterway: 'Panuco River' },
  COBAQ: { waterway: 'Magdalena River' },
  NLAMS: { waterway: 'North Sea Canal', maxInlandKm: 20 },
  BEANR: { waterway: 'Scheldt' },
  DEHAM: { waterway: 'Elbe' },
  FR0PJ: { waterway: 'Seine' },
  RUMMK: { waterway: 'Kola Bay' },
  PKBQM: { waterway: 'Phitti Creek', maxInlandKm: 18 },
  NGPHC: { waterway: 'Bonny River' },
  NGCBQ: { waterway: 'Calabar River' },
  IDPNK: { waterway: 'Kapuas River' },
  IDBDJ: { waterway: 'Barito River' },
  AUSYD: { waterway: 'Port Jackson' },
  NZPOE: { waterway: 'Otago Harbour' },
};

const RIVER_PORT_MAX_INLAND_KM = 15;

/** Terminals on islands too small for 1:50m land, which therefore look far out at sea. */
const SMALL_ISLAND_TERMINALS = new Set(['QA0HL', 'AEDAS', 'AE0ZK', 'IR0SR']);
/** Offshore terminals (SPMs, island terminals) are still at the coast; anything further out is misplaced. */
const MAX_OFFSHORE_KM = 40;
const EARTH_RADIUS_KM = 6371;
const CELL_DEGREES = 0.5;
/** The outline is sampled at least this densely, so the nearest sample is within a kilometre of the true distance. */
const SAMPLE_STEP_KM = 2;

interface LandPolygon {
  polygon: Polygon;
  /** [[west, south], [east, north]]; west > east when it crosses the 180th meridian. */
  bounds: [[number, number], [number, number]];
}

interface Land {
  isLand(lon: number, lat: number): boolean;
  /** Kilometres from a point to the nearest sample of the land outline, or Infinity beyond searchKm. */
  distanceToOutlineKm(lon: number, lat: number, searchKm: number): number;
}

function distanceKm(lon1: number, lat1: number, lon2: number, lat2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

function cellKey(lon: number, lat: number): number {
  const col = ((Math.floor((lon + 180) / CELL_DEGREES) % 720) + 720) % 720;
  const row = Math.floor((lat + 90) / CELL_DEGREES);
  return row * 720 + col;
}

let cachedLand: Land | undefined;

/** Natural Earth 1:50m land, read once per test file. */
function loadLand(): Land {
  cachedLand ??= readLand();
  return cachedLand;
}

function readLand(): Land {
  const require = createRequire(import.meta.url);
  const topology = JSON.parse(readFileSync(require.resolve('world-atlas/land-50m.json'), 'utf8')) as Topology;
  const collection = feature(topology, topology.objects['land'] as GeometryCollection);
  const polygons: LandPolygon[] = [];
  for (const f of collection.features) {
    const g = f.geometry as Polygon | MultiPolygon;
    const parts: Position[][][] = g.type === 'Polygon' ? [g.coordinates] : g.coordinates;
    for (const coordinates of parts) {
      const polygon: Polygon = { type: 'Polygon', coordinates };
      polygons.push({ polygon, bounds: geoBounds(polygon) });
    }
  }

  const samples = new Map<number, number[]>();
  const addSample = (lon: number, lat: number): void => {
    const key = cellKey(lon, lat);
    const cell = samples.get(key);
    if (cell) cell.push(lon, lat);
    else samples.set(key, [lon, lat]);
  };
  for (const { polygon } of polygons) {
    for (const ring of polygon.coordinates) {
      for (let i = 1; i < ring.length; i++) {
        const [x1, y1] = ring[i - 1];
        const [x2, y2] = ring[i];
        if (Math.abs(x2 - x1) > 180) continue; // the seam where rings are cut at the 180th meridian
        const steps = Math.max(1, Math.ceil(distanceKm(x1, y1, x2, y2) / SAMPLE_STEP_KM));
        for (let s = 0; s < steps; s++) addSample(x1 + ((x2 - x1) * s) / steps, y1 + ((y2 - y1) * s) / steps);
      }
    }
  }

  return {
    isLand(lon, lat) {
      return polygons.some(({ polygon, bounds: [[west, south], [east, north]] }) => {
        if (lat < south || lat > north) return false;
        const inLon = west <= east ? lon >= west && lon <= east : lon >= west || lon <= east;
        return inLon && geoContains(polygon, [lon, lat]);
      });
    },
    distanceToOutlineKm(lon, lat, searchKm) {
      const latSpan = searchKm / 111 + CELL_DEGREES;
      const lonSpan = Math.min(180, latSpan / Math.max(0.05, Math.cos((Math.abs(lat) + latSpan) * (Math.PI / 180))));
      let best = Infinity;
      for (let y = lat - latSpan; y <= lat + latSpan; y += CELL_DEGREES) {
        for (let x = lon - lonSpan; x <= lon + lonSpan; x += CELL_DEGREES) {
          const cell = samples.get(cellKey(x, y));
          if (!cell) continue;
          for (let i = 0; i < cell.length; i += 2) best = Math.min(best, distanceKm(lon, lat, cell[i], cell[i + 1]));
        }
      }
      return best <= searchKm ? best : Infinity;
    },
  };
}

function duplicates(values: readonly string[]): string[] {
  const seen = new Set<string>();
  return values.filter((v) => (seen.has(v) ? true : (seen.add(v), false)));
}

describe('curated areas and ports', () => {
  const areaKeys = new Set(MARKET_AREAS.map((a) => a.key));

  it('has unique market and ballast area keys, and every ballast area names known market areas', () => {
    expect(duplicates(MARKET_AREAS.map((a) => a.key))).toEqual([]);
    expect(duplicates(BALLAST_AREAS.map((a) => a.key))).toEqual([]);
    const unknown = BALLAST_AREAS.flatMap((b) =>
      b.areaKeys.filter((k) => !areaKeys.has(k)).map((k) => `${b.key}:${k}`),
    );
    expect(unknown).toEqual([]);
    const grouped = new Set(BALLAST_AREAS.flatMap((b) => b.areaKeys));
    expect(MARKET_AREAS.filter((a) => !grouped.has(a.key)).map((a) => a.key)).toEqual([]);
  });

  it('lists at least 600 ports with unique, well-formed ids and names', () => {
    expect(PORTS.length).toBeGreaterThanOrEqual(600);
    expect(duplicates(PORTS.map((p) => p.id))).toEqual([]);
    expect(duplicates(PORTS.map((p) => p.portName))).toEqual([]);
    const malformed = PORTS.filter(
      (p) =>
        !/^[A-Z]{2}[A-Z0-9]{3}$/.test(p.id) ||
        !/^[A-Z]{2}$/.test(p.country) ||
        !p.id.startsWith(p.country) ||
        p.name.trim() !== p.name ||
        p.name === '' ||
        p.portName !== `${p.name}, ${p.country}` ||
        !(Math.abs(p.lat) <= 90 && Math.abs(p.lon) <= 180),
    );
    expect(malformed.map((p) => p.id)).toEqual([]);
  });

  it('puts every port in a known market area and every market area has ports', () => {
    expect(PORTS.filter((p) => !areaKeys.has(p.area)).map((p) => `${p.id}:${p.area}`)).toEqual([]);
    const used = new Set(PORTS.map((p) => p.area));
    expect(MARKET_AREAS.filter((a) => !used.has(a.key)).map((a) => a.key)).toEqual([]);
  });

  describe('positions against Natural Earth 1:50m land', () => {
    let land: Land;
    beforeAll(() => {
      land = loadLand();
    });

    const describePort = (p: PortSeed, what: string): string => `${p.id} ${p.portName} (${p.lat}, ${p.lon}): ${what}`;

    it('places every port on the water, at most a short way inland for the listed river ports', () => {
      const faults: string[] = [];
      for (const p of PORTS) {
        const onLand = land.isLand(p.lon, p.lat);
        const river = p.id in RIVER_PORTS;
        if (onLand && !river) faults.push(describePort(p, 'on land'));
        if (onLand && river) {
          const reach = RIVER_PORTS[p.id].maxInlandKm ?? RIVER_PORT_MAX_INLAND_KM;
          if (land.distanceToOutlineKm(p.lon, p.lat, reach) === Infinity) {
            faults.push(describePort(p, `more than ${reach} km inland`));
          }
        }
        if (!onLand && river) faults.push(describePort(p, 'listed as a river port but lies on the water'));
      }
      expect(faults).toEqual([]);
    });

    it('keeps every port within reach of a coast, and lists only small islands that really look far out', () => {
      const faults: string[] = [];
      for (const p of PORTS) {
        if (p.id in RIVER_PORTS) continue;
        const far = land.distanceToOutlineKm(p.lon, p.lat, MAX_OFFSHORE_KM) === Infinity;
        const island = SMALL_ISLAND_TERMINALS.has(p.id);
        if (far && !island) faults.push(describePort(p, `more than ${MAX_OFFSHORE_KM} km from land`));
        if (!far && island) faults.push(describePort(p, 'listed as a small island but is near 1:50m land'));
      }
      expect(faults).toEqual([]);
    });
  });
});

describe('the outline distance used above', () => {
  it('finds a coast near a harbour and none in mid-ocean', () => {
    const land = loadLand();
    expect(land.distanceToOutlineKm(4.05, 51.98, 40)).toBeLessThan(10); // off the Maas mouth
    expect(land.distanceToOutlineKm(-35, 35, 40)).toBe(Infinity); // mid-Atlantic
    expect(land.isLand(2.35, 48.85)).toBe(true); // Paris
    expect(land.isLand(-30, 0)).toBe(false);
  });
});
