import { geoClipRectangle, type GeoStream } from 'd3-geo';

/**
 * Map geometry already projected to the Web Mercator plane, where the world is the square 0..256 (the pixel space
 * of zoom 0, y downwards). Everything after the one spherical projection is planar, so cutting it into tiles is exact.
 *
 * A set of paths (polygon rings or lines) is laid out flat in a few number arrays rather than as an object and an
 * array each: the detailed scale is cut into some ten thousand cells holding tens of thousands of paths. The arrays
 * are plain while geometry is being cut and typed once it is kept (see packed-geometry.ts).
 */
export interface PlanarPaths {
  /** x,y pairs of every path, one path after the other; rings do not repeat their first point. */
  readonly coords: ArrayLike<number>;
  /** Path i is coords[pathStart[i] .. pathStart[i + 1]): one entry more than there are paths. */
  readonly pathStart: ArrayLike<number>;
  /** x0, y0, x1, y1 of each path's bounding box. */
  readonly boxes: ArrayLike<number>;
}

/**
 * The rings of polygons as d3-geo emits them: exteriors wound one way, holes the other. Polygon j is the rings
 * polygonStart[j] .. polygonStart[j + 1].
 */
export interface PlanarPolygons extends PlanarPaths {
  readonly polygonStart: ArrayLike<number>;
}

export interface Rect {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

export function pathCount(paths: PlanarPaths): number {
  return paths.pathStart.length - 1;
}

export function polygonCount(polygons: PlanarPolygons): number {
  return polygons.polygonStart.length - 1;
}

/** Whether the bounding box of path i touches the rectangle. */
export function pathTouches(paths: PlanarPaths, i: number, rect: Rect): boolean {
  const b = paths.boxes;
  return b[4 * i] <= rect.x1 && b[4 * i + 2] >= rect.x0 && b[4 * i + 1] <= rect.y1 && b[4 * i + 3] >= rect.y0;
}

export function polygonTouches(polygons: PlanarPolygons, j: number, rect: Rect): boolean {
  for (let ring = polygons.polygonStart[j]; ring < polygons.polygonStart[j + 1]; ring++) {
    if (pathTouches(polygons, ring, rect)) return true;
  }
  return false;
}

/** Paths being collected, in growing plain arrays. */
class PathsBuilder implements PlanarPolygons {
  readonly coords: number[] = [];
  readonly pathStart: number[] = [0];
  readonly boxes: number[] = [];
  readonly polygonStart: number[] = [0];

  /** Ends the path whose points were pushed since the last one ended. */
  endPath(): void {
    const c = this.coords;
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (let i = this.pathStart[this.pathStart.length - 1]; i < c.length; i += 2) {
      const x = c[i];
      const y = c[i + 1];
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
    }
    this.boxes.push(x0, y0, x1, y1);
    this.pathStart.push(c.length);
  }

  /** Ends a polygon made of the rings ended since the last one, if there are any. */
  endPolygon(): void {
    const rings = this.pathStart.length - 1;
    if (rings > this.polygonStart[this.polygonStart.length - 1]) this.polygonStart.push(rings);
  }
}

/** A d3-geo stream sink that keeps what it receives as planar polygons and lines. */
export class ShapeCollector implements GeoStream {
  readonly polygons: PlanarPolygons;
  readonly lines: PlanarPaths;
  private readonly polygonPaths = new PathsBuilder();
  private readonly linePaths = new PathsBuilder();
  private inPolygon = false;
  private current = this.linePaths;
  private lineStartsAt = 0;

  constructor() {
    this.polygons = this.polygonPaths;
    this.lines = this.linePaths;
  }

  polygonStart(): void {
    this.inPolygon = true;
  }

  polygonEnd(): void {
    this.inPolygon = false;
    this.polygonPaths.endPolygon();
  }

  lineStart(): void {
    this.current = this.inPolygon ? this.polygonPaths : this.linePaths;
    this.lineStartsAt = this.current.coords.length;
  }

  point(x: number, y: number): void {
    this.current.coords.push(x, y);
  }

  lineEnd(): void {
    const c = this.current.coords;
    const start = this.lineStartsAt;
    const n = c.length;
    let keep: boolean;
    if (this.inPolygon) {
      if (n - start >= 4 && c[start] === c[n - 2] && c[start + 1] === c[n - 1]) c.length = n - 2;
      keep = c.length - start >= 6;
    } else {
      keep = n - start >= 4;
    }
    if (keep) this.current.endPath();
    else c.length = start;
  }

  sphere(): void {}
}

function streamPath(paths: PlanarPaths, i: number, stream: GeoStream): void {
  const c = paths.coords;
  stream.lineStart();
  for (let k = paths.pathStart[i]; k < paths.pathStart[i + 1]; k += 2) stream.point(c[k], c[k + 1]);
  stream.lineEnd();
}

/** Streams every polygon, or those with a ring whose box touches `within`. */
export function streamPolygons(polygons: PlanarPolygons, stream: GeoStream, within?: Rect): void {
  const rings = polygons.polygonStart;
  for (let j = 0; j < rings.length - 1; j++) {
    if (within && !polygonTouches(polygons, j, within)) continue;
    stream.polygonStart();
    for (let ring = rings[j]; ring < rings[j + 1]; ring++) streamPath(polygons, ring, stream);
    stream.polygonEnd();
  }
}

/** Streams every line, or those whose box touches `within`. */
export function streamLines(lines: PlanarPaths, stream: GeoStream, within?: Rect): void {
  const count = pathCount(lines);
  for (let i = 0; i < count; i++) {
    if (!within || pathTouches(lines, i, within)) streamPath(lines, i, stream);
  }
}

/** Cuts polygons to a rectangle; a rectangle wholly inside a polygon comes back as that rectangle. */
export function clipPolygons(polygons: PlanarPolygons, rect: Rect): PlanarPolygons {
  const collector = new ShapeCollector();
  streamPolygons(polygons, geoClipRectangle(rect.x0, rect.y0, rect.x1, rect.y1)(collector), rect);
  return collector.polygons;
}

export function clipLines(lines: PlanarPaths, rect: Rect): PlanarPaths {
  const collector = new ShapeCollector();
  streamLines(lines, geoClipRectangle(rect.x0, rect.y0, rect.x1, rect.y1)(collector), rect);
  return collector.lines;
}
