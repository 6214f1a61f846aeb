import { Injectable } from '@angular/core';
import type { NavParamKey } from './nav-param-keys';

/** In-memory values that one screen hands to the screen it opens or returns to. Never stored. */
@Injectable({ providedIn: 'root' })
export class NavParamsService {
  private readonly params = new Map<NavParamKey, unknown>();

  setNavParams(key: NavParamKey, value: unknown): void {
    this.params.set(key, value);
  }

  getNavParams<T = unknown>(key: NavParamKey): T | undefined {
    return this.params.get(key) as T | undefined;
  }

  /** Removes the entry; answers whether there was one. */
  clearNavParams(key: NavParamKey): boolean {
    return this.params.delete(key);
  }
}
