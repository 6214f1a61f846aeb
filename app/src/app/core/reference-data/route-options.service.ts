import { Injectable, inject } from '@angular/core';
import { type RouteOption } from '@orvane/contract';
import { ApiService } from '../api/api.service';
import { LocalStoreService } from '../platform/local-store.service';
import { StorageKeys } from '../storage/storage-keys';
import { CachedList } from './cached-list';

/**
 * The routes (canals, straits) the distance calculator may use. Unlike the other lists
 * they are cached reduced to id and name, with `chosen` false; choosers keep their tick
 * marks apart, so a cached option is never chosen.
 */
@Injectable({ providedIn: 'root' })
export class RouteOptionsService {
  private readonly api = inject(ApiService);
  private readonly list = new CachedList<RouteOption>(inject(LocalStoreService), StorageKeys.ROUTE_OPTIONS_MODELS);

  async cacheRouteOptions(): Promise<void> {
    const answer = await this.api.call('GET_ROUTES');
    this.list.replace(
      (answer ?? []).map(({ routeDictionaryIdEncrypted, routeName }) => ({
        routeDictionaryIdEncrypted,
        routeName,
        chosen: false,
      })),
    );
  }

  getRouteOptions(): RouteOption[] {
    return this.list.copy();
  }
}
