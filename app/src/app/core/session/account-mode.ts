import { Injectable, inject } from '@angular/core';
import { LocalStoreService } from '../platform/local-store.service';
import { StorageKeys } from '../storage/storage-keys';

/**
 * Whether the account is in owner mode, for the screens that change with the mode.
 * Reads the mode that the login stored; the one place to swap for the user-settings flag.
 */
@Injectable({ providedIn: 'root' })
export class AccountModeReader {
  private readonly localStore = inject(LocalStoreService);

  isInOwnerMod(): boolean {
    return this.localStore.get(StorageKeys.MODE) === 'owner';
  }
}
