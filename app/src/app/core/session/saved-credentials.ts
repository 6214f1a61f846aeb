import { Injectable, inject } from '@angular/core';
import { debugLog } from '../platform/debug-log';
import { SecureStoreService, SecureStoreUnavailableError } from '../platform/secure-store.service';
import { StorageKeys } from '../storage/storage-keys';

export interface SavedCredentials {
  usernameOrEmail: string;
  password: string;
}

/**
 * The credentials of the last successful login, kept in the secure store to prefill the login
 * form. Without a secure store nothing is saved or read; other store failures are only logged.
 */
@Injectable({ providedIn: 'root' })
export class SavedCredentialsStore {
  private readonly secureStore = inject(SecureStoreService);

  async read(): Promise<SavedCredentials | null> {
    try {
      const text = await this.secureStore.get(StorageKeys.USERNAME_AND_PASSWORD);
      const record = text ? (JSON.parse(text) as Partial<SavedCredentials>) : null;
      if (record?.usernameOrEmail && record.password) {
        return { usernameOrEmail: record.usernameOrEmail, password: record.password };
      }
    } catch (error) {
      if (!(error instanceof SecureStoreUnavailableError)) debugLog('saved credentials could not be read', error);
    }
    return null;
  }

  async save(credentials: SavedCredentials): Promise<void> {
    try {
      await this.secureStore.set(StorageKeys.USERNAME_AND_PASSWORD, JSON.stringify(credentials));
    } catch (error) {
      if (!(error instanceof SecureStoreUnavailableError)) debugLog('credentials could not be saved', error);
    }
  }
}
