/* The persistent stores behind LocalStoreService: the Preferences plugin on a device, localStorage in a browser. */

/** Where the texts of the local store persist. */
export interface LocalStoreBackend {
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const preferencesBackend: LocalStoreBackend = {
  async readAll() {
    const { Preferences } = await import('@capacitor/preferences');
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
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
 * A plain browser: the window's localStorage under the key prefix that the Preferences plugin's own
 * web implementation uses, read synchronously (no plugin code to fetch before the first screen).
 */
const PREFERENCES_WEB_PREFIX = 'CapacitorStorage.';

export function browserBackend(storage: Storage): LocalStoreBackend {
  return {
    async readAll() {
      const values = new Map<string, string>();
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (!key?.startsWith(PREFERENCES_WEB_PREFIX)) continue;
        const value = storage.getItem(key);
        if (value !== null) values.set(key.slice(PREFERENCES_WEB_PREFIX.length), value);
      }
      return values;
    },
    async write(key, value) {
      storage.setItem(PREFERENCES_WEB_PREFIX + key, value);
    },
    async remove(key) {
      storage.removeItem(PREFERENCES_WEB_PREFIX + key);
    },
  };
}

/** Where a browser refuses localStorage (private modes, sandboxed frames): values for this run only. */
export class MemoryStorage implements Storage {
  private readonly values = new Map<string, string>();
  get length(): number {
    return this.values.size;
  }
  clear(): void {
    this.values.clear();
  }
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.values.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.values.delete(key);
  }
  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
}
