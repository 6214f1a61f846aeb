import { lonStep } from '../../geo/geometry.ts';
import type { EcaArea } from './eca-areas.ts';

/** Measures how much of a stretch lies inside the union of emission control areas. */
export interface EcaMeter {
  /** Fraction (0..1) of the straight stretch a-b (in lon/lat) that lies inside any area. */
  insideFraction(aLat: number, aLon: number, bLat: number, bLon: number): number;
}

interface Ring {
  readonly xs: Float64Array;
  readonly ys: Float64Array;
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
}

function toRing(points: readonly (readonly [number, number])[]): Ring {
  const xs = Float64Array.from(points, (p) => p[0]);
  const ys = Float64Array.from(points, (p) => p[1]);
  return { xs, ys, minX: Math.min(...xs), maxX: Math.max(...xs), minY: Math.min(...ys), maxY: Math.max(...ys) };
}

function insideRing(r: Ring, x: number, y: number): boolean {
  if (x < r.minX || x > r.maxX || y < r.minY || y > r.maxY) return false;
  let inside = false;
  for (let i = 0, j = r.xs.length - 1; i < r.xs.length; j = i++) {
    const yi = r.ys[i];
    const yj = r.ys[j];
    if (yi > y !== yj > y && x < ((r.xs[j] - r.xs[i]) * (y - yi)) / (yj - yi) + r.xs[i]) inside = !inside;
  }
  return inside;
}

export function createEcaMeter(areas: readonly EcaArea[]): EcaMeter {
  const rings = areas.flatMap((a) => a.rings.map(toRing));
  const insideAny = (x: number, y: number): boolean => rings.some((r) => insideRing(r, x, y));

  return {
    insideFraction(aLat, aLon, bLat, bLon) {
      const ax = aLon;
      const bx = aLon + lonStep(aLon, bLon);
      const cuts = [0, 1];
      for (const r of rings) {
        if (Math.max(ax, bx) < r.minX || Math.min(ax, bx) > r.maxX) continue;
        if (Math.max(aLat, bLat) < r.minY || Math.min(aLat, bLat) > r.maxY) continue;
        for (let i = 0, j = r.xs.length - 1; i < r.xs.length; j = i++) {
          const t = crossingParameter(ax, aLat, bx, bLat, r.xs[j], r.ys[j], r.xs[i], r.ys[i]);
          if (t !== null) cuts.push(t);
        }
      }
      cuts.sort((p, q) => p - q);
      let inside = 0;
      for (let k = 1; k < cuts.length; k++) {
        const span = cuts[k] - cuts[k - 1];
        if (span <= 0) continue;
        const mid = (cuts[k] + cuts[k - 1]) / 2;
        if (insideAny(ax + (bx - ax) * mid, aLat + (bLat - aLat) * mid)) inside += span;
      }
      return inside;
    },
  };
}

/** Where (0..1 along a-b) segment a-b crosses segment c-d, or null. */
function crossingParameter(
  ax: number,
  ay: number,
  bx: number,
  by: number,
  cx: number,
  cy: number,
  dx: number,
  dy: number,
): number | null {
  const rx = bx - ax;
  const ry = by - ay;
  const sx = dx - cx;
  const sy = dy - cy;
  const denom = rx * sy - ry * sx;
  if (denom === 0) return null;
  const t = ((cx - ax) * sy - (cy - ay) * sx) / denom;
  const u = ((cx - ax) * ry - (cy - ay) * rx) / denom;
  return t >= 0 && t <= 1 && u >= 0 && u <= 1 ? t : null;
}
