import { Injectable } from '@angular/core';
import { debugLog } from './debug-log';

/** Where the texts of the local store persist; on every platform the Capacitor Preferences plugin. */
export interface LocalStoreBackend {
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const preferencesBackend: LocalStoreBackend = {
  async readAll() {
    const { Preferences } = await import('@capacitor/preferences');
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const values = new Map<string, string>();
    for (const [key, value] of entries) {
      if (value !== null) values.set(key, value);
    }
    return values;
  },
  async write(key, value) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key, value });
  },
  async remove(key) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.remove({ key });
  },
};

/**
 * The device's local key-value store of texts. It is read whole into memory once at start
 * (before any service is created), so reads are synchronous; writes change memory at once
 * and go through to the device store in the background.
 */
@Injectable({ providedIn: 'root' })
export class LocalStoreService {
  private readonly values = new Map<string, string>();
  private backend: LocalStoreBackend = preferencesBackend;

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
