import { Injectable, inject } from '@angular/core';
import { type CargoTypeModel } from '@orvane/contract';
import { ApiService } from '../api/api.service';
import { LocalStoreService } from '../platform/local-store.service';
import { StorageKeys } from '../storage/storage-keys';
import { CachedList } from './cached-list';

/** The cargo types of the service, fetched at login and cached on the device. */
@Injectable({ providedIn: 'root' })
export class CargoTypesService {
  private readonly api = inject(ApiService);
  private readonly list = new CachedList<CargoTypeModel>(inject(LocalStoreService), StorageKeys.CARGO_TYPES_MODELS);

  async cacheCargoTypesOptions(): Promise<void> {
    const answer = await this.api.call('GET_CARGO_TYPES');
    this.list.replace(answer ?? []);
  }

  /** A copy of the list: choosers put their "Any" entry in front of it. */
  getCargoTypes(): CargoTypeModel[] {
    return this.list.copy();
  }
}
