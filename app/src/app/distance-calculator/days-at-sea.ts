export const HOURS_PER_DAY = 24;

/** Days at sea for a distance in nautical miles at a speed in knots; no value for a zero distance. */
export function daysAtSea(totalDistance: number, speedKnots: number): number | null {
  if (totalDistance === 0) return null;
  return totalDistance / speedKnots / HOURS_PER_DAY;
}
