import { Injectable, inject } from '@angular/core';
import type { FleetModel } from '@orvane/contract';
import { ApiService } from '../../core/api/api.service';
import { LocalStoreService } from '../../core/platform/local-store.service';
import { CachedList } from '../../core/reference-data/cached-list';
import { StorageKeys } from '../../core/storage/storage-keys';

export const MAX_AMOUNT_OF_CACHED_LAST_SEARCHED_FLEETS = 6;

/**
 * Fleets are not cached: they are searched on the server by part of their name. What the
 * device keeps is the list of fleets the user chose last (newest first), stored with each
 * record's `chosen` flag as it was when saved.
 */
@Injectable({ providedIn: 'root' })
export class FleetsService {
  private readonly api = inject(ApiService);
  private readonly recentFleets = new CachedList<FleetModel>(
    inject(LocalStoreService),
    StorageKeys.LAST_SEARCHED_FLEETS,
  );

  get lastSearchedFleets(): readonly FleetModel[] {
    return this.recentFleets.items();
  }

  /** The fleets whose name or company contains the text, in the server's order. */
  async getFleets(searchString: string): Promise<FleetModel[]> {
    const answer = await this.api.call('GET_FLEETS', { query: { searchString } });
    return answer ?? [];
  }

  /** Finds a chosen fleet again by its name; undefined when the server no longer has that id under it. */
  async getFleet(fleetName: string, fleetId: string): Promise<FleetModel | undefined> {
    const matches = await this.getFleets(fleetName);
    return matches.find((fleet) => fleet.fleetDictionaryIdEncrypted === fleetId);
  }

  /** Puts a newly chosen fleet in front; a fleet already there keeps its place. */
  saveInLastSearched(fleet: FleetModel | null | undefined): void {
    if (!fleet || this.doesLastSearchedFleetsContain(fleet)) return;
    this.recentFleets.replace(
      [{ ...fleet }, ...this.lastSearchedFleets].slice(0, MAX_AMOUNT_OF_CACHED_LAST_SEARCHED_FLEETS),
    );
  }

  private doesLastSearchedFleetsContain(fleet: FleetModel): boolean {
    return this.lastSearchedFleets.some(
      (recent) => recent.fleetDictionaryIdEncrypted === fleet.fleetDictionaryIdEncrypted,
    );
  }
}
