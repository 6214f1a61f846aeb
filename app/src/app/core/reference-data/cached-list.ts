import { type Signal, type WritableSignal, signal } from '@angular/core';
import type { LocalStoreService } from '../platform/local-store.service';
import type { StorageKey } from '../storage/storage-keys';

/**
 * One reference list held in memory and in the local store under its key. It is
 * read from the store when created (a missing key, JSON null or anything that is
 * not a list gives an empty list) and replaced whole, in memory and in the store.
 */
export class CachedList<T> {
  private readonly store: LocalStoreService;
  private readonly key: StorageKey;
  private readonly list: WritableSignal<readonly T[]>;
  /** The list itself, for templates and direct reads; never mutate it. */
  readonly items: Signal<readonly T[]>;

  constructor(store: LocalStoreService, key: StorageKey) {
    this.store = store;
    this.key = key;
    const stored = store.getJson<unknown>(key);
    this.list = signal<readonly T[]>(Array.isArray(stored) ? (stored as T[]) : []);
    this.items = this.list.asReadonly();
  }

  replace(items: readonly T[]): void {
    this.list.set(items);
    this.store.setJson(this.key, items);
  }

  /** A new list of the same records: callers may add or drop entries without touching the cache. */
  copy(): T[] {
    return [...this.list()];
  }
}
