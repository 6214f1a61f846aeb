import { Injectable, inject } from '@angular/core';
import { type VesselAgeModel } from '@orvane/contract';
import { ApiService } from '../api/api.service';
import { LocalStoreService } from '../platform/local-store.service';
import { StorageKeys } from '../storage/storage-keys';
import { CachedList } from './cached-list';

/** The vessel age limits of the service, fetched at login and cached on the device. */
@Injectable({ providedIn: 'root' })
export class VesselAgesService {
  private readonly api = inject(ApiService);
  private readonly list = new CachedList<VesselAgeModel>(inject(LocalStoreService), StorageKeys.VESSEL_AGES_MODELS);

  async cacheVesselAgesList(): Promise<void> {
    const answer = await this.api.call('GET_VESSEL_AGES');
    this.list.replace(answer ?? []);
  }

  /** A copy of the list: choosers put their "Any" entry in front of it. */
  getAllVesselAges(): VesselAgeModel[] {
    return this.list.copy();
  }
}
