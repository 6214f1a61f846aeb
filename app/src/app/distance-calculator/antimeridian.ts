import type { RouteWayPoint } from '@orvane/contract';

/**
 * Lets a route that crosses the 180th meridian run on without a jump: at a step of more than
 * 180 degrees in longitude, this and every later point are shifted by -360 (crossing westward,
 * e.g. -179 to 179) or +360 (eastward, e.g. 179 to -179). Every crossing adds to the shift, so
 * a route that crosses back (around Fiji, say) also stays continuous. The points are changed
 * in place, so markers and view fitting use the same values.
 */
export function shiftAcrossAntimeridian(points: RouteWayPoint[]): RouteWayPoint[] {
  let shift = 0;
  let previous = points[0]?.lon ?? 0;
  for (let i = 1; i < points.length; i++) {
    const current = points[i];
    const longitude = current.lon;
    if (Math.abs(longitude - previous) > 180) shift += longitude > previous ? -360 : 360;
    previous = longitude;
    current.lon = longitude + shift;
  }
  return points;
}
