import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { feature } from 'topojson-client';
import type { AtlasTopology as Topology } from '../geo/atlas-types.ts';
import { wrapLon } from '../geo/geometry.ts';
import type { MultiPolygon, Polygon, Position } from 'geojson';

/**
 * Fast land test over Natural Earth land (world-atlas, 1:50m).
 *
 * A point is on land when a ray from it towards the north pole crosses the land
 * boundary an odd number of times. Boundary edges are bucketed by longitude
 * column, so a test looks at a few hundred edges instead of the whole coastline.
 * Edges that jump across the 180th meridian are split there, which keeps the
 * parity right for the rings that wrap around it (Chukotka, Fiji). Antarctica
 * lies south of every ray's start at sea and never disturbs the count above it.
 * The world check in the tests confirms the answers against d3-geo's geoContains.
 */
const COLUMN_DEGREES = 0.5;
const COLUMNS = 360 / COLUMN_DEGREES;

export interface LandMask {
  isLand(lon: number, lat: number): boolean;
  /** The land polygons as GeoJSON, for exact checks with d3-geo. */
  readonly geometry: MultiPolygon;
}

let cached: LandMask | undefined;

export function loadLandMask(): LandMask {
  cached ??= buildLandMask(readLandGeometry());
  return cached;
}

export function readLandGeometry(): MultiPolygon {
  const require = createRequire(import.meta.url);
  const file = require.resolve('world-atlas/land-50m.json');
  const topology = JSON.parse(readFileSync(file, 'utf8')) as Topology;
  const land = feature(topology, topology.objects.land) as unknown as
    | { type: 'FeatureCollection'; features: { geometry: MultiPolygon | Polygon }[] }
    | { type: 'Feature'; geometry: MultiPolygon | Polygon };
  const geometries = land.type === 'FeatureCollection' ? land.features.map((f) => f.geometry) : [land.geometry];
  const polygons: Position[][][] = [];
  for (const g of geometries) {
    if (g.type === 'Polygon') polygons.push(g.coordinates);
    else polygons.push(...g.coordinates);
  }
  return { type: 'MultiPolygon', coordinates: polygons };
}

function buildLandMask(geometry: MultiPolygon): LandMask {
  // Each column holds its edges as flat quadruples x1, y1, x2, y2.
  const columns: number[][] = Array.from({ length: COLUMNS }, () => []);
  const addEdge = (x1: number, y1: number, x2: number, y2: number): void => {
    if (x1 === x2) return; // a vertical edge never crosses a vertical ray
    const from = columnOf(Math.min(x1, x2));
    const to = columnOf(Math.max(x1, x2) - 1e-12);
    for (let c = from; c <= to; c++) columns[c].push(x1, y1, x2, y2);
  };
  for (const polygon of geometry.coordinates) {
    for (const ring of polygon) {
      for (let i = 0; i + 1 < ring.length; i++) {
        const [x1, y1] = ring[i];
        const [x2, y2] = ring[i + 1];
        if (Math.abs(x2 - x1) > 180) {
          // Crosses the antimeridian: split at +-180.
          const x2Unwrapped = x2 + (x1 > 0 ? 360 : -360);
          const edge = x1 > 0 ? 180 : -180;
          const yAt = y1 + ((edge - x1) * (y2 - y1)) / (x2Unwrapped - x1);
          addEdge(x1, y1, edge, yAt);
          addEdge(-edge, yAt, x2, y2);
        } else {
          addEdge(x1, y1, x2, y2);
        }
      }
    }
  }
  const packed = columns.map((edges) => Float64Array.from(edges));

  return {
    geometry,
    isLand(lon: number, lat: number): boolean {
      // Half-open, [-180, 180), as the columns are.
      const wrapped = wrapLon(lon);
      const x = wrapped === 180 ? -180 : wrapped;
      const edges = packed[columnOf(x)];
      let inside = false;
      for (let i = 0; i < edges.length; i += 4) {
        const x1 = edges[i];
        const x2 = edges[i + 2];
        if (x1 <= x === x2 <= x) continue;
        const y1 = edges[i + 1];
        const yAt = y1 + ((x - x1) * (edges[i + 3] - y1)) / (x2 - x1);
        if (yAt > lat) inside = !inside;
      }
      return inside;
    },
  };
}

function columnOf(lon: number): number {
  return Math.min(COLUMNS - 1, Math.max(0, Math.floor((lon + 180) / COLUMN_DEGREES)));
}
