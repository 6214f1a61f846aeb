import {
  alongSegment,
  destination,
  distanceNm,
  fromLonLat,
  initialCourseDeg,
  toLonLat,
  type LonLat,
} from '../geo/geometry.ts';
import type { LandMask } from './land-mask.ts';
import type { Prng } from './prng.ts';
import { SEA_LANES } from './sea-lanes.ts';

/** Where vessels can be: on the sea lanes, or at anchor or alongside in a port. */
export interface LanePlacement {
  position: [number, number];
  /** Course over ground along the lane, degrees. */
  course: number;
  /** Last waypoint in the direction of travel. */
  laneEnd: LonLat;
  /** Miles still to go to that waypoint along the lane. */
  remainingNm: number;
}

const COAST_MARGIN_DEGREES = 0.01;

interface Segment {
  lane: number;
  index: number;
  length: number;
}

export class VesselPlacer {
  readonly #mask: LandMask;
  readonly #segments: Segment[] = [];
  readonly #cumulative: number[] = [];
  #total = 0;

  constructor(mask: LandMask) {
    this.#mask = mask;
    SEA_LANES.forEach((lane, l) => {
      for (let i = 0; i + 1 < lane.length; i++) {
        const length = distanceNm(fromLonLat(lane[i]), fromLonLat(lane[i + 1]));
        this.#segments.push({ lane: l, index: i, length });
        this.#total += length;
        this.#cumulative.push(this.#total);
      }
    });
  }

  /**
   * At sea and at least about a kilometre from the coast: the mask follows the coastline's
   * edges straight in longitude and latitude, while exact spherical tests bend them by up to
   * a few hundred metres along long straight coasts.
   */
  isAtSea(position: LonLat): boolean {
    const [lon, lat] = position;
    const dLat = COAST_MARGIN_DEGREES;
    const dLon = COAST_MARGIN_DEGREES / Math.max(0.2, Math.cos((lat * Math.PI) / 180));
    const mask = this.#mask;
    return (
      !mask.isLand(lon, lat) &&
      !mask.isLand(lon + dLon, lat) &&
      !mask.isLand(lon - dLon, lat) &&
      !mask.isLand(lon, lat + dLat) &&
      !mask.isLand(lon, lat - dLat)
    );
  }

  /** A point at sea on a lane (within about 20 miles of its line), heading to one of its ends. */
  onLane(prng: Prng): LanePlacement {
    for (;;) {
      const segment = this.#pickSegment(prng);
      const lane = SEA_LANES[segment.lane];
      const a = fromLonLat(lane[segment.index]);
      const b = fromLonLat(lane[segment.index + 1]);
      const t = prng.next();
      const onLine = alongSegment(a, b, t);
      const forward = prng.chance(0.5);
      const course = forward ? initialCourseDeg(a, b) : initialCourseDeg(b, a);
      const side = prng.normal(0, 7, -20, 20);
      const position = toLonLat(destination(onLine, course + 90, side));
      if (!this.isAtSea(position)) continue;
      let remainingNm = (forward ? 1 - t : t) * segment.length;
      if (forward)
        for (let i = segment.index + 1; i + 1 < lane.length; i++)
          remainingNm += distanceNm(fromLonLat(lane[i]), fromLonLat(lane[i + 1]));
      else
        for (let i = segment.index; i > 0; i--) remainingNm += distanceNm(fromLonLat(lane[i]), fromLonLat(lane[i - 1]));
      return { position, course, laneEnd: forward ? lane[lane.length - 1] : lane[0], remainingNm };
    }
  }

  /**
   * A point at sea within radius miles of a port (an anchorage or a berth), or null
   * when there is no water that close to it.
   */
  nearPort(prng: Prng, port: LonLat, radiusNm: number): [number, number] | null {
    for (let attempt = 0; attempt < 40; attempt++) {
      const reach = radiusNm * (1 + Math.floor(attempt / 10));
      const candidate = toLonLat(destination(fromLonLat(port), prng.float(0, 360), reach * Math.sqrt(prng.next())));
      if (this.isAtSea(candidate)) return candidate;
    }
    return null;
  }

  #pickSegment(prng: Prng): Segment {
    const r = prng.next() * this.#total;
    let lo = 0;
    let hi = this.#cumulative.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.#cumulative[mid] > r) hi = mid;
      else lo = mid + 1;
    }
    return this.#segments[lo];
  }
}
