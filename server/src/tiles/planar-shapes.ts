import { geoClipRectangle, type GeoStream } from 'd3-geo';

/**
 * Map geometry already projected to the Web Mercator plane, where the world is the square 0..256 (the pixel space
 * of zoom 0, y downwards). Everything after the one spherical projection is planar, so cutting it into tiles is exact.
 */
export interface PlanarPath {
  /** x,y pairs; rings do not repeat their first point. */
  readonly coords: Float64Array;
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

/** The rings of one polygon as d3-geo emits them: exteriors wound one way, holes the other. */
export type PlanarPolygon = readonly PlanarPath[];

export interface Rect {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

export function planarPath(points: readonly number[]): PlanarPath {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (let i = 0; i < points.length; i += 2) {
    const x = points[i];
    const y = points[i + 1];
    if (x < x0) x0 = x;
    if (x > x1) x1 = x;
    if (y < y0) y0 = y;
    if (y > y1) y1 = y;
  }
  return { coords: Float64Array.from(points), x0, y0, x1, y1 };
}

export function touches(box: Rect, rect: Rect): boolean {
  return box.x0 <= rect.x1 && box.x1 >= rect.x0 && box.y0 <= rect.y1 && box.y1 >= rect.y0;
}

export function polygonTouches(polygon: PlanarPolygon, rect: Rect): boolean {
  return polygon.some((ring) => touches(ring, rect));
}

/** A d3-geo stream sink that keeps what it receives as planar polygons and lines. */
export class ShapeCollector implements GeoStream {
  readonly polygons: PlanarPolygon[] = [];
  readonly lines: PlanarPath[] = [];
  private rings: PlanarPath[] | null = null;
  private points: number[] = [];

  polygonStart(): void {
    this.rings = [];
  }

  polygonEnd(): void {
    if (this.rings && this.rings.length > 0) this.polygons.push(this.rings);
    this.rings = null;
  }

  lineStart(): void {
    this.points = [];
  }

  point(x: number, y: number): void {
    this.points.push(x, y);
  }

  lineEnd(): void {
    const points = this.points;
    if (this.rings) {
      const n = points.length;
      if (n >= 4 && points[0] === points[n - 2] && points[1] === points[n - 1]) points.length = n - 2;
      if (points.length >= 6) this.rings.push(planarPath(points));
    } else if (points.length >= 4) {
      this.lines.push(planarPath(points));
    }
  }

  sphere(): void {}
}

export function streamPolygons(polygons: readonly PlanarPolygon[], stream: GeoStream): void {
  for (const polygon of polygons) {
    stream.polygonStart();
    for (const ring of polygon) streamPath(ring, stream);
    stream.polygonEnd();
  }
}

export function streamLines(lines: readonly PlanarPath[], stream: GeoStream): void {
  for (const line of lines) streamPath(line, stream);
}

function streamPath(path: PlanarPath, stream: GeoStream): void {
  const c = path.coords;
  stream.lineStart();
  for (let i = 0; i < c.length; i += 2) stream.point(c[i], c[i + 1]);
  stream.lineEnd();
}

/** Cuts polygons to a rectangle; a rectangle wholly inside a polygon comes back as that rectangle. */
export function clipPolygons(polygons: readonly PlanarPolygon[], rect: Rect): PlanarPolygon[] {
  const collector = new ShapeCollector();
  const clip = geoClipRectangle(rect.x0, rect.y0, rect.x1, rect.y1)(collector);
  streamPolygons(
    polygons.filter((polygon) => polygonTouches(polygon, rect)),
    clip,
  );
  return collector.polygons;
}

export function clipLines(lines: readonly PlanarPath[], rect: Rect): PlanarPath[] {
  const collector = new ShapeCollector();
  const clip = geoClipRectangle(rect.x0, rect.y0, rect.x1, rect.y1)(collector);
  streamLines(
    lines.filter((line) => touches(line, rect)),
    clip,
  );
  return collector.lines;
}
