import { Injectable, inject } from '@angular/core';
import { PlatformDetectionService } from './platform-detection.service';

/** Raised by every operation of the secure store where there is none (a plain browser). */
export class SecureStoreUnavailableError extends Error {
  constructor() {
    super('The secure credential store is not available on this platform');
    this.name = 'SecureStoreUnavailableError';
  }
}

/**
 * The platform's secure credential store (Keychain, Android Keystore). A plain browser has
 * none: there every operation fails with `SecureStoreUnavailableError`, so nothing secret
 * ever lands in the browser's storage.
 */
@Injectable({ providedIn: 'root' })
export class SecureStoreService {
  private readonly platform = inject(PlatformDetectionService);

  isAvailable(): boolean {
    return !this.platform.isBrowserSimulator();
  }

  async get(key: string): Promise<string | null> {
    const plugin = await this.plugin();
    return plugin.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    const plugin = await this.plugin();
    await plugin.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    const plugin = await this.plugin();
    await plugin.removeItem(key);
  }

  private async plugin() {
    if (!this.isAvailable()) throw new SecureStoreUnavailableError();
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    return SecureStorage;
  }
}
