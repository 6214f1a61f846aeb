import type { LandIndex } from './land-index.ts';

/**
 * Douglas–Peucker on a route given with continuous ("unwrapped") longitudes: a run of points is replaced by a
 * straight stretch only when no point lies farther than the tolerance from it and the stretch stays off land.
 * Returns the indices of the points kept, first and last always included.
 */
/** Longer stretches are always split: the land check and the map's line take the short way round the globe. */
const MAX_STRETCH_DEGREES = 90;

export function simplifyRoute(
  lats: readonly number[],
  lons: readonly number[],
  toleranceNm: number,
  land: LandIndex,
): number[] {
  const n = lats.length;
  if (n <= 2) return lats.map((_, i) => i);
  const keep = new Uint8Array(n);
  keep[0] = keep[n - 1] = 1;
  const stack: [number, number][] = [[0, n - 1]];
  while (stack.length > 0) {
    const [i, j] = stack.pop()!;
    if (j - i < 2) continue;
    const k = Math.cos((((lats[i] + lats[j]) / 2) * Math.PI) / 180) * 60;
    const ax = lons[i] * k;
    const ay = lats[i] * 60;
    const dx = lons[j] * k - ax;
    const dy = lats[j] * 60 - ay;
    const len2 = dx * dx + dy * dy;
    let worst = -1;
    let worstNm = -1;
    for (let m = i + 1; m < j; m++) {
      const px = lons[m] * k - ax;
      const py = lats[m] * 60 - ay;
      let t = len2 === 0 ? 0 : (px * dx + py * dy) / len2;
      t = t < 0 ? 0 : t > 1 ? 1 : t;
      const nm = Math.hypot(px - t * dx, py - t * dy);
      if (nm > worstNm) [worst, worstNm] = [m, nm];
    }
    const short = Math.abs(lons[j] - lons[i]) <= MAX_STRETCH_DEGREES;
    if (short && worstNm <= toleranceNm && !land.crossesLand(lats[i], lons[i], lats[j], lons[j])) continue;
    keep[worst] = 1;
    stack.push([i, worst], [worst, j]);
  }
  const kept: number[] = [];
  for (let m = 0; m < n; m++) if (keep[m]) kept.push(m);
  return kept;
}
