import { Injectable, inject } from '@angular/core';
import type { VesselLookupModel } from '@orvane/contract';
import { ApiService } from '../../core/api/api.service';

/** Finds vessels by a piece of their name (and, when asked, of their former names). */
@Injectable({ providedIn: 'root' })
export class VesselLookupService {
  private readonly api = inject(ApiService);

  searchVessel(vesselName: string, exnames: boolean): Promise<VesselLookupModel[]> {
    return this.api.call('VESSEL_LOOKUP_NAME', { query: { vesselName, exnames } });
  }
}
