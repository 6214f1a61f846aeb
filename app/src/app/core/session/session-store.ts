/*
 * Keeps the values of one login in a single memory object that is replaced whole, never edited, so
 * the getters can answer without waiting. `load` fills that object from the secure store and has
 * to finish before the getters can show a session kept from an earlier run. `save` and `clear`
 * change memory first, then start one store write per key without awaiting it.
 */
import { Injectable, inject } from '@angular/core';
import type { TokenResponse } from '@orvane/contract';
import { debugLog } from '../platform/debug-log';
import { SecureStoreService, SecureStoreUnavailableError } from '../platform/secure-store.service';
import { StorageKeys } from '../storage/storage-keys';

/** The refresh token is kept with the expiry of the session it came with; it is never sent. */
interface StoredRefreshToken {
  refreshToken: string;
  expires: string;
}

interface Session {
  accessToken: string | null;
  loginHistoryId: string | null;
  expires: string | null;
  refreshToken: StoredRefreshToken | null;
}

const EMPTY_SESSION: Session = { accessToken: null, loginHistoryId: null, expires: null, refreshToken: null };

/**
 * The login session, held in memory for synchronous reads and written through to the secure
 * credential store. Without a secure store (a plain browser) it lives in memory only.
 */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  private readonly secureStore = inject(SecureStoreService);
  private session: Session = EMPTY_SESSION;

  async load(): Promise<void> {
    if (!this.secureStore.isAvailable()) return;
    try {
      // The four reads stand or fall together: a single rejection leads to the catch, which leaves
      // an empty session rather than a half-filled one.
      const [accessToken, loginHistoryId, expires, refreshToken] = await Promise.all([
        this.secureStore.get(StorageKeys.ACCESS_TOKEN),
        this.secureStore.get(StorageKeys.LOGIN_HISTORY),
        this.secureStore.get(StorageKeys.ACCESS_TOKEN_EXPIRATION),
        this.secureStore.get(StorageKeys.REFRESH_TOKEN_KEY),
      ]);
      this.session = { accessToken, loginHistoryId, expires, refreshToken: parseRefreshToken(refreshToken) };
    } catch (error) {
      debugLog('session could not be read from the secure store', error);
      this.session = EMPTY_SESSION;
    }
  }

  save(response: TokenResponse): void {
    // The expiry is stored twice: under its own key, and inside this object, which goes to the
    // store as JSON.
    const refreshToken = { refreshToken: response.refresh_token, expires: response['.expires'] };
    this.session = {
      accessToken: response.access_token,
      loginHistoryId: response.LoginHistoryMobileID,
      expires: response['.expires'],
      refreshToken,
    };
    this.writeThrough(StorageKeys.ACCESS_TOKEN, response.access_token);
    this.writeThrough(StorageKeys.LOGIN_HISTORY, response.LoginHistoryMobileID);
    this.writeThrough(StorageKeys.ACCESS_TOKEN_EXPIRATION, response['.expires']);
    this.writeThrough(StorageKeys.REFRESH_TOKEN_KEY, JSON.stringify(refreshToken));
  }

  clear(): void {
    // Memory is emptied first, so the getters return null as soon as this method returns, even
    // while the removals are still running.
    this.session = EMPTY_SESSION;
    for (const key of [
      StorageKeys.ACCESS_TOKEN,
      StorageKeys.LOGIN_HISTORY,
      StorageKeys.ACCESS_TOKEN_EXPIRATION,
      StorageKeys.REFRESH_TOKEN_KEY,
    ]) {
      this.writeThrough(key, null);
    }
  }

  getAccessToken(): string | null {
    return this.session.accessToken;
  }

  getLoginHistoryId(): string | null {
    return this.session.loginHistoryId;
  }

  getExpires(): string | null {
    return this.session.expires;
  }

  private writeThrough(key: string, value: string | null): void {
    const write = value === null ? this.secureStore.remove(key) : this.secureStore.set(key, value);
    write.catch((error: unknown) => {
      // `save` and `clear` don't check for a secure store, so this error is expected without one
      // and stays unlogged.
      if (!(error instanceof SecureStoreUnavailableError)) debugLog(`secure store write of ${key} failed`, error);
    });
  }
}

/**
 * Missing, empty or malformed text gives null instead of throwing, so a damaged refresh token
 * doesn't cost `load` the other three values.
 */
function parseRefreshToken(text: string | null): StoredRefreshToken | null {
  if (!text) return null;
  try {
    return JSON.parse(text) as StoredRefreshToken;
  } catch {
    return null;
  }
}
