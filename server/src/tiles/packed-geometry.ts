import type { PlanarPaths, PlanarPolygons } from './planar-shapes.ts';
import type { MapGeometry } from './world-geometry.ts';

/** Geometry whose arrays all lie in `buffer`: handed to another thread, that one buffer moves with them. */
export interface PackedGeometry extends MapGeometry {
  readonly buffer: ArrayBuffer;
}

export function isPacked(geometry: MapGeometry): geometry is PackedGeometry {
  return 'buffer' in geometry;
}

/**
 * The geometry of a cell copied into typed arrays that share one buffer: exact in size, out of the garbage
 * collector's way, and one allocation a cell rather than one a path. Coordinates stay 64-bit floats, so tiles drawn
 * from packed geometry are the same to the byte.
 */
export function packGeometry(geometry: MapGeometry): PackedGeometry {
  const { land, coast, borders } = geometry;
  const sets = [land, coast, borders];
  const doubles = sets.reduce((sum, set) => sum + set.coords.length + set.boxes.length, 0);
  const ints = sets.reduce((sum, set) => sum + set.pathStart.length, land.polygonStart.length);
  // The 64-bit floats first, so that every one is aligned.
  const buffer = new ArrayBuffer(doubles * 8 + ints * 4);
  let doubleAt = 0;
  let intAt = doubles * 8;
  const float64 = (values: ArrayLike<number>): Float64Array => {
    const array = new Float64Array(buffer, doubleAt, values.length);
    array.set(values);
    doubleAt += values.length * 8;
    return array;
  };
  const int32 = (values: ArrayLike<number>): Int32Array => {
    const array = new Int32Array(buffer, intAt, values.length);
    array.set(values);
    intAt += values.length * 4;
    return array;
  };
  const paths = (set: PlanarPaths): PlanarPaths => ({
    coords: float64(set.coords),
    boxes: float64(set.boxes),
    pathStart: int32(set.pathStart),
  });
  const polygons = (set: PlanarPolygons): PlanarPolygons => ({
    ...paths(set),
    polygonStart: int32(set.polygonStart),
  });
  return { land: polygons(land), coast: paths(coast), borders: paths(borders), buffer };
}
