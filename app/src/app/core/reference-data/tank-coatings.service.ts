import { Injectable, inject } from '@angular/core';
import { type TankCoatingModel } from '@orvane/contract';
import { ApiService } from '../api/api.service';
import { LocalStoreService } from '../platform/local-store.service';
import { StorageKeys } from '../storage/storage-keys';
import { CachedList } from './cached-list';

/** The tank coatings of the service, fetched at login and cached on the device. */
@Injectable({ providedIn: 'root' })
export class TankCoatingsService {
  private readonly api = inject(ApiService);
  private readonly list = new CachedList<TankCoatingModel>(inject(LocalStoreService), StorageKeys.TANK_COATING_MODELS);

  async cacheTankCoatingsList(): Promise<void> {
    const answer = await this.api.call('GET_COATINGS');
    this.list.replace(answer ?? []);
  }

  /** A copy of the list: choosers put their "Any" entry in front of it. */
  getAllTankCoatings(): TankCoatingModel[] {
    return this.list.copy();
  }
}
