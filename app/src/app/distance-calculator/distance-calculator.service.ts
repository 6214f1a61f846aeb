import { Injectable, inject } from '@angular/core';
import type { CalculatedDistanceModel, PortId, RouteOption, RouteWayPoint } from '@orvane/contract';
import { ApiService } from '../core/api/api.service';

/**
 * A route point as a service may send it: this service sends numbers, as the contract says, but a
 * server may send the coordinates as their texts, so each is read as a number here.
 */
interface WirePoint {
  readonly lat: number | string;
  readonly lon: number | string;
}

const inDegrees = (point: WirePoint): RouteWayPoint => ({ ...point, lat: Number(point.lat), lon: Number(point.lon) });

/** The routes parameter: the chosen routes' ids in their order, comma-joined, or the text "null" for none. */
export function routesText(routes: readonly Pick<RouteOption, 'routeDictionaryIdEncrypted'>[]): string {
  return routes.length === 0 ? 'null' : routes.map((route) => route.routeDictionaryIdEncrypted).join(',');
}

/** The sea distance between two ports, computed by the service. */
@Injectable({ providedIn: 'root' })
export class DistanceCalculatorService {
  private readonly api = inject(ApiService);

  async calculateDistance(fromPortId: PortId, toPortId: PortId, routes: string): Promise<CalculatedDistanceModel> {
    const answer = await this.api.call('CALCULATE_DISTANCE', { query: { fromPortId, toPortId, routes } });
    // `?? []`: a route without points is drawn as none.
    return { ...answer, wayPoint: (answer.wayPoint ?? []).map(inDegrees) };
  }
}
