import { Injectable, inject } from '@angular/core';
import { type BallastAreaModel } from '@orvane/contract';
import { ApiService } from '../api/api.service';
import { LocalStoreService } from '../platform/local-store.service';
import { StorageKeys } from '../storage/storage-keys';
import { CachedList } from './cached-list';

/** The ballast areas of the service, fetched at login and cached on the device. */
@Injectable({ providedIn: 'root' })
export class BallastAreaService {
  private readonly api = inject(ApiService);
  private readonly list = new CachedList<BallastAreaModel>(inject(LocalStoreService), StorageKeys.BALLAST_AREAS_MODELS);

  async cacheBallastAreasList(): Promise<void> {
    const answer = await this.api.call('BALLAST_AREAS');
    this.list.replace(answer ?? []);
  }

  /** A copy of the list: choosers put their "Any" entry in front of it. */
  getAllBallastAreas(): BallastAreaModel[] {
    return this.list.copy();
  }
}
