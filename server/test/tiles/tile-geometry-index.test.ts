import { describe, expect, it } from 'vitest';
import { ShapeCollector } from '../../src/tiles/planar-shapes.ts';
import { TileGeometryIndex } from '../../src/tiles/tile-geometry-index.ts';
import type { MapGeometry } from '../../src/tiles/world-geometry.ts';

/** An island square across the middle of the world with a hole, and a line across it: shapes in every cell. */
function smallWorld(): MapGeometry {
  const collector = new ShapeCollector();
  const path = (points: number[]) => {
    collector.lineStart();
    for (let i = 0; i < points.length; i += 2) collector.point(points[i], points[i + 1]);
    collector.lineEnd();
  };
  collector.polygonStart();
  path([40, 40, 216, 40, 216, 216, 40, 216]);
  path([100, 100, 100, 150, 150, 150, 150, 100]);
  collector.polygonEnd();
  path([10, 20, 250, 230]);
  return { land: collector.polygons, coast: collector.lines, borders: collector.lines };
}

const cellsAt = (z: number) =>
  Array.from({ length: 4 ** z }, (_, i) => ({ z, x: i % 2 ** z, y: Math.floor(i / 2 ** z) }));

describe('TileGeometryIndex', () => {
  it('cuts the same cells whatever order they are asked for in, after letting go of the undrawn ones', () => {
    const ahead = new TileGeometryIndex(smallWorld(), 3, 2);
    ahead.cutAll();

    // Asking for every drawn cell of zoom 2 first lets the cells above go before the preparation reaches them.
    const onDemand = new TileGeometryIndex(smallWorld(), 3, 2);
    const first = cellsAt(2).map(({ z, x, y }) => onDemand.cellOf(z, x, y));
    expect(() => onDemand.cutAll()).not.toThrow();

    for (const { z, x, y } of [...cellsAt(2), ...cellsAt(3)]) {
      expect(onDemand.cellOf(z, x, y)).toEqual(ahead.cellOf(z, x, y));
    }
    expect(first).toEqual(cellsAt(2).map(({ z, x, y }) => ahead.cellOf(z, x, y)));
    expect(onDemand.cellOf(2, 1, 1).geometry.land.coords).toBeInstanceOf(Float64Array);
    expect(() => onDemand.cellOf(1, 0, 0)).toThrow(/not drawn/);
  });
});
