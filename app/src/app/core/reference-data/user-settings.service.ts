import { Injectable, inject, signal } from '@angular/core';
import type { SearchSettingName, SearchSettingValue, UserSetting } from '@orvane/contract';
import { ApiService } from '../api/api.service';
import { LocalStoreService } from '../platform/local-store.service';
import { StorageKeys } from '../storage/storage-keys';
import { AppMode } from './app-mode';
import { CachedList } from './cached-list';

/** The user's server-side settings, cached on the device, and the account mode (owner or broker). */
@Injectable({ providedIn: 'root' })
export class UserSettingsService {
  private readonly api = inject(ApiService);
  private readonly store = inject(LocalStoreService);
  private readonly settings = new CachedList<UserSetting>(this.store, StorageKeys.USER_SETTINGS);
  private readonly ownerMode = signal(false);

  constructor() {
    this.initializeAppMode();
  }

  get currentUserSettings(): readonly UserSetting[] {
    return this.settings.items();
  }

  /** Whether the account is in owner mode; reading it in a template follows its changes. */
  get isInOwnerMod(): boolean {
    return this.ownerMode();
  }

  set isInOwnerMod(isOwner: boolean) {
    this.ownerMode.set(isOwner);
  }

  async reloadAndCacheUserSettings(): Promise<void> {
    const answer = await this.api.call('GET_USER_SETTINGS');
    this.settings.replace(answer ?? []);
  }

  /** A deep copy: a screen may edit it freely without changing the cache. */
  getUserSettings(): UserSetting[] {
    return structuredClone(this.settings.copy());
  }

  /** Sends one change; the answer is the whole list after it, which becomes the cache. */
  async modifyUserSetting(name: SearchSettingName, value: SearchSettingValue): Promise<void> {
    const answer = await this.api.call('MODIFY_USER_SETTING', {
      query: { userSettingType: name, userSettingValue: value },
    });
    this.settings.replace(answer ?? []);
  }

  /** Re-reads the mode the login stored; anything but "owner" (also nothing) is broker mode. */
  initializeAppMode(): void {
    this.ownerMode.set(this.store.get(StorageKeys.MODE) === AppMode.OWNER_MODE);
  }
}
