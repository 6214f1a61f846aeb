import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { debugLog } from './debug-log';
import { type LocalStoreBackend, MemoryStorage, browserBackend, preferencesBackend } from './local-store-backends';

export type { LocalStoreBackend } from './local-store-backends';

/**
 * The device's local key-value store of texts. It is read whole into memory once at start
 * (before any service is created), so reads are synchronous; writes change memory at once
 * and go through to the device store in the background.
 */
@Injectable({ providedIn: 'root' })
export class LocalStoreService {
  private readonly values = new Map<string, string>();
  private backend: LocalStoreBackend = Capacitor.isNativePlatform()
    ? preferencesBackend
    : browserBackend(windowStorage());

  /** Replaces the persistent backend; used by tests. */
  useBackend(backend: LocalStoreBackend): void {
    this.backend = backend;
  }

  async load(): Promise<void> {
    try {
      const stored = await this.backend.readAll();
      this.values.clear();
      for (const [key, value] of stored) this.values.set(key, value);
    } catch (error) {
      debugLog('local store could not be read', error);
    }
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
    this.backend.write(key, value).catch((error: unknown) => debugLog(`local store write of ${key} failed`, error));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.backend.remove(key).catch((error: unknown) => debugLog(`local store removal of ${key} failed`, error));
  }

  getJson<T>(key: string): T | null {
    const text = this.get(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      debugLog(`local store value of ${key} is not JSON`);
      return null;
    }
  }

  setJson(key: string, value: unknown): void {
    this.set(key, JSON.stringify(value));
  }
}

function windowStorage(): Storage {
  try {
    return inject(DOCUMENT).defaultView?.localStorage ?? new MemoryStorage();
  } catch {
    // Access to localStorage throws where the browser forbids it.
    return new MemoryStorage();
  }
}
