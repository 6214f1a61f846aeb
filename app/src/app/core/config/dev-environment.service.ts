import { Injectable, inject } from '@angular/core';
import { LocalStoreService } from '../platform/local-store.service';
import { StorageKeys } from '../storage/storage-keys';
import { APP_CONFIG } from './app-config';

/**
 * Decides which server the app talks to. A production build always uses `apiAddress`;
 * a developer build remembers the environment chosen last (the second one at first start).
 */
@Injectable({ providedIn: 'root' })
export class DevEnvironmentService {
  private readonly config = inject(APP_CONFIG);
  private readonly localStore = inject(LocalStoreService);
  private apiAddress: string;

  constructor() {
    this.apiAddress = this.chooseAddress();
    this.localStore.set(StorageKeys.ENVIRONMENT_ADDRESS, this.apiAddress);
  }

  getApiAddress(): string {
    return this.apiAddress;
  }

  setApiAddress(address: string): void {
    this.apiAddress = address;
    this.localStore.set(StorageKeys.ENVIRONMENT_ADDRESS, address);
  }

  private chooseAddress(): string {
    const { debugMode, environments } = this.config.debug;
    if (!debugMode) return this.config.apiAddress;
    const stored = this.localStore.get(StorageKeys.ENVIRONMENT_ADDRESS);
    if (stored) return stored;
    const defaultEnvironment = environments[1] ?? environments[0];
    if (!defaultEnvironment) throw new Error('A developer build needs at least two debug environments');
    return defaultEnvironment.address;
  }
}
