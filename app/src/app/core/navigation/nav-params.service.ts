import { Injectable } from '@angular/core';
import type { NavParamKey, NavParamTypes } from './nav-param-keys';

/**
 * In-memory values that one screen hands to the screen it opens or returns to. Never stored.
 * Each key's value has the type `NavParamTypes` gives it, for the writer and the reader alike.
 */
@Injectable({ providedIn: 'root' })
export class NavParamsService {
  private readonly params = new Map<NavParamKey, unknown>();

  setNavParams<K extends NavParamKey>(key: K, value: NavParamTypes[K]): void {
    this.params.set(key, value);
  }

  getNavParams<K extends NavParamKey>(key: K): NavParamTypes[K] | undefined {
    return this.params.get(key) as NavParamTypes[K] | undefined;
  }

  /** Removes the entry; answers whether there was one. */
  clearNavParams(key: NavParamKey): boolean {
    return this.params.delete(key);
  }
}
