import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { geoArea, geoMercator, geoStream, type GeoPermissibleObjects } from 'd3-geo';
import { feature, mesh } from 'topojson-client';
import type {
  AtlasGeometryCollection as GeometryCollection,
  AtlasMeshObject,
  AtlasTopology as Topology,
} from '../geo/atlas-types.ts';
import type { FeatureCollection, MultiLineString, MultiPolygon, Polygon, Position } from 'geojson';
import { ShapeCollector, type PlanarPaths, type PlanarPolygons } from './planar-shapes.ts';

/** Natural Earth scales shipped by the world-atlas package. */
export type WorldDetail = '110m' | '50m' | '10m';

/** The world's land, coast lines and country borders in the Web Mercator plane (see planar-shapes.ts). */
export interface MapGeometry {
  readonly land: PlanarPolygons;
  readonly coast: PlanarPaths;
  readonly borders: PlanarPaths;
}

export const WORLD_SIZE = 256;

const requireFromHere = createRequire(import.meta.url);

function readTopology(file: string): Topology {
  return JSON.parse(readFileSync(requireFromHere.resolve(`world-atlas/${file}`), 'utf8')) as Topology;
}

/**
 * Projects once through d3-geo, which cuts rings along the antimeridian (Fiji and Chukotka cross it) and clips the
 * poles at the Web Mercator limit of ±85.05°.
 */
function project(object: GeoPermissibleObjects): ShapeCollector {
  const collector = new ShapeCollector();
  const mercator = geoMercator()
    .scale(WORLD_SIZE / (2 * Math.PI))
    .translate([WORLD_SIZE / 2, WORLD_SIZE / 2])
    .precision(0.01);
  geoStream(object, mercator.stream(collector));
  return collector;
}

function onAntimeridian(p: Position): boolean {
  return Math.abs(p[0]) >= 180 - 1e-9;
}

/**
 * The land's rings as lines, without the edges Natural Earth adds where it splits land along the 180th meridian:
 * those are not coast and must not be stroked.
 */
function coastLines(rings: readonly Position[][]): MultiLineString {
  const lines: Position[][] = [];
  for (const ring of rings) {
    let line: Position[] = [ring[0]];
    for (let i = 1; i < ring.length; i++) {
      if (onAntimeridian(ring[i - 1]) && onAntimeridian(ring[i])) {
        if (line.length > 1) lines.push(line);
        line = [];
      }
      line.push(ring[i]);
    }
    if (line.length > 1) lines.push(line);
  }
  return { type: 'MultiLineString', coordinates: lines };
}

/**
 * d3-geo reads a ring's winding on the sphere: a few tiny 10m islands are wound the other way, which d3 would fill
 * as the whole world outside them. No land polygon spans a hemisphere, so such polygons are turned round.
 */
function landPolygons(land: FeatureCollection): MultiPolygon {
  const polygons: Position[][][] = [];
  for (const f of land.features) {
    const parts =
      f.geometry.type === 'Polygon'
        ? [f.geometry.coordinates]
        : f.geometry.type === 'MultiPolygon'
          ? f.geometry.coordinates
          : [];
    for (const rings of parts) {
      const polygon: Polygon = { type: 'Polygon', coordinates: rings };
      polygons.push(geoArea(polygon) > 2 * Math.PI ? rings.map((ring) => [...ring].reverse()) : rings);
    }
  }
  return { type: 'MultiPolygon', coordinates: polygons };
}

export function loadWorldGeometry(detail: WorldDetail): MapGeometry {
  const steps = loadingWorldGeometry(detail);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** Loads in a few steps of a few hundred milliseconds at most, stopping after each. */
export function* loadingWorldGeometry(detail: WorldDetail): Generator<void, MapGeometry> {
  const landTopology = readTopology(`land-${detail}.json`);
  const land = landPolygons(feature(landTopology, landTopology.objects.land as GeometryCollection));
  yield;
  const landShapes = project(land).polygons;
  yield;
  const coast = project(coastLines(land.coordinates.flat())).lines;
  yield;
  const countriesTopology = readTopology(`countries-${detail}.json`);
  const borders = mesh(countriesTopology, countriesTopology.objects.countries as AtlasMeshObject, (a, b) => a !== b);
  return { land: landShapes, coast, borders: project(borders).lines };
}
