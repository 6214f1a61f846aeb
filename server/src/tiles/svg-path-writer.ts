import type { GeoStream } from 'd3-geo';

/** Path data is written in tenths of a pixel, as integers (quicker to format); draw it inside this transform. */
export const PATH_UNITS_TRANSFORM = 'scale(0.1)';
export const PATH_UNITS_PER_PIXEL = 10;

/**
 * A d3-geo stream sink that writes SVG path data of tile pixels in tenths of a pixel. Points that lie within
 * `minStep` pixels of the last one on both axes are dropped (the last point of a line is always kept), which keeps
 * low-zoom tiles, where thousands of coast points share a few pixels, small and quick to rasterise.
 */
export class SvgPathWriter implements GeoStream {
  private readonly minStep: number;
  private data = '';
  private inPolygon = false;
  private ringStart = 0;
  private pointCount = 0;
  private lastX = NaN;
  private lastY = NaN;
  private skippedX = NaN;
  private skippedY = NaN;

  constructor(minStep: number) {
    this.minStep = minStep;
  }

  get pathData(): string {
    return this.data;
  }

  polygonStart(): void {
    this.inPolygon = true;
  }

  polygonEnd(): void {
    this.inPolygon = false;
  }

  lineStart(): void {
    this.ringStart = this.data.length;
    this.pointCount = 0;
    this.lastX = NaN;
    this.skippedX = NaN;
  }

  point(x: number, y: number): void {
    if (Math.abs(x - this.lastX) < this.minStep && Math.abs(y - this.lastY) < this.minStep) {
      this.skippedX = x;
      this.skippedY = y;
      return;
    }
    this.write(x, y);
  }

  private write(x: number, y: number): void {
    this.data += `${this.pointCount === 0 ? 'M' : 'L'}${Math.round(x * PATH_UNITS_PER_PIXEL)} ${Math.round(y * PATH_UNITS_PER_PIXEL)}`;
    this.lastX = x;
    this.lastY = y;
    this.skippedX = NaN;
    this.pointCount++;
  }

  lineEnd(): void {
    if (!Number.isNaN(this.skippedX)) this.write(this.skippedX, this.skippedY);
    if (this.pointCount < (this.inPolygon ? 3 : 2)) this.data = this.data.slice(0, this.ringStart);
    else if (this.inPolygon) this.data += 'Z';
  }

  sphere(): void {}
}

/** Scales and shifts planar world coordinates into one tile's pixels. */
export class AffineStream implements GeoStream {
  private readonly scale: number;
  private readonly dx: number;
  private readonly dy: number;
  private readonly next: GeoStream;

  constructor(scale: number, dx: number, dy: number, next: GeoStream) {
    this.scale = scale;
    this.dx = dx;
    this.dy = dy;
    this.next = next;
  }

  point(x: number, y: number): void {
    this.next.point(x * this.scale + this.dx, y * this.scale + this.dy);
  }

  lineStart(): void {
    this.next.lineStart();
  }

  lineEnd(): void {
    this.next.lineEnd();
  }

  polygonStart(): void {
    this.next.polygonStart();
  }

  polygonEnd(): void {
    this.next.polygonEnd();
  }

  sphere(): void {}
}
