/*
 * Serves two cached port lists: the full one, replaced by each successful fetch, and a short one
 * of recent choices that grows at the front. Both are read from the local store when the service
 * is created, so the store must be loaded before that.
 */
import { Injectable, inject } from '@angular/core';
import { type PortEntry, type PortId, type PortModel } from '@orvane/contract';
import { ApiService } from '../api/api.service';
import { LocalStoreService } from '../platform/local-store.service';
import { StorageKeys } from '../storage/storage-keys';
import { CachedList } from './cached-list';

export const MAX_AMOUNT_OF_CACHED_LAST_SEARCHED_PORTS = 5;

/** All ports of the service, cached per login, and the last ports the user chose (newest first). */
@Injectable({ providedIn: 'root' })
export class PortsService {
  private readonly api = inject(ApiService);
  /**
   * Must stay above the two lists: field initialisers run in order, and both use this.store.
   */
  private readonly store = inject(LocalStoreService);
  private readonly ports = new CachedList<PortModel>(this.store, StorageKeys.ALL_EXISTING_PORTS);
  private readonly recentPorts = new CachedList<PortModel>(this.store, StorageKeys.LAST_SEARCHED_PORTS);

  get allExistingPorts(): readonly PortModel[] {
    return this.ports.items();
  }

  get lastSearchedPorts(): readonly PortModel[] {
    return this.recentPorts.items();
  }

  async cachePortsList(): Promise<void> {
    const answer = await this.api.call('GET_PORTS_LIST');
    // An empty answer clears the list, whereas a failed call throws before this line and leaves
    // the old ports.
    this.ports.replace(answer ?? []);
  }

  getPort(portId: PortId): PortModel | undefined {
    return this.allExistingPorts.find((port) => port.portId === portId);
  }

  doesLastSearchedPortsContains(port: Pick<PortEntry, 'portId'>): boolean {
    return this.lastSearchedPorts.some((recent) => recent.portId === port.portId);
  }

  /** Puts a newly chosen port in front; a port already there keeps its place. */
  saveInLastSearched(port: PortModel | null | undefined): void {
    if (!port || this.doesLastSearchedPortsContains(port)) return;
    // Builds a new array, since the cached one must not be mutated. With 5, 4, 3, 2, 1 held,
    // adding 6 leaves 6, 5, 4, 3, 2.
    this.recentPorts.replace([port, ...this.lastSearchedPorts].slice(0, MAX_AMOUNT_OF_CACHED_LAST_SEARCHED_PORTS));
  }
}
