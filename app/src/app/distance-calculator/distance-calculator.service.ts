import { Injectable, inject } from '@angular/core';
import type { CalculatedDistanceModel, PortId, RouteOption } from '@orvane/contract';
import { ApiService } from '../core/api/api.service';

/** The answer as it may come over the wire: coordinates as numbers or as texts. */
type CalculatedDistanceAnswer = Omit<CalculatedDistanceModel, 'wayPoint'> & {
  wayPoint?: Array<{ lat: number | string; lon: number | string }> | null;
};

/** The routes parameter: the chosen routes' ids in their order, comma-joined, or the text "null" for none. */
export function routesText(routes: readonly Pick<RouteOption, 'routeDictionaryIdEncrypted'>[]): string {
  return routes.length === 0 ? 'null' : routes.map((route) => route.routeDictionaryIdEncrypted).join(',');
}

/** The sea distance between two ports, computed by the service. */
@Injectable({ providedIn: 'root' })
export class DistanceCalculatorService {
  private readonly api = inject(ApiService);

  async calculateDistance(fromPortId: PortId, toPortId: PortId, routes: string): Promise<CalculatedDistanceModel> {
    const answer = await this.api.call<CalculatedDistanceAnswer>('CALCULATE_DISTANCE', {
      query: { fromPortId, toPortId, routes },
    });
    return {
      ...answer,
      wayPoint: (answer.wayPoint ?? []).map((point) => ({ ...point, lat: Number(point.lat), lon: Number(point.lon) })),
    };
  }
}
