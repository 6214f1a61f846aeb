import { Injectable, Injector, inject } from '@angular/core';
import { GRANT_TYPE_PASSWORD, type LoginForm } from '@orvane/contract';
import { ApiService } from '../api/api.service';
import { FormFields } from '../api/form-fields';
import { encodeQueryValue } from '../api/query-value';
import { APP_CONFIG } from '../config/app-config';
import { LocalStoreService } from '../platform/local-store.service';
import { AppMode } from '../reference-data/app-mode';
import { UserSettingsService } from '../reference-data/user-settings.service';
import { StorageKeys } from '../storage/storage-keys';
import { SESSION_HOOKS } from './session-hooks';
import { SessionStore } from './session-store';

/** Logs in with the OAuth password grant, checks the session's expiry and ends the session. */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly api = inject(ApiService);
  private readonly config = inject(APP_CONFIG);
  private readonly session = inject(SessionStore);
  private readonly localStore = inject(LocalStoreService);
  private readonly injector = inject(Injector);
  private readonly userSettings = inject(UserSettingsService);

  /** True while a token is held; an expired (or undated) session is ended first. */
  isLoggedIn(now: Date = new Date()): boolean {
    if (sessionExpiryTime(this.session.getExpires()) < now.getTime()) {
      this.logOut();
    }
    return this.session.getAccessToken() !== null;
  }

  async logIn(usernameOrEmail: string, password: string): Promise<boolean> {
    // The service decodes the two credentials twice: once as form fields, once as query values.
    const body = new FormFields<LoginForm>({
      username: encodeQueryValue(usernameOrEmail),
      password: encodeQueryValue(password),
      grant_type: GRANT_TYPE_PASSWORD,
      client_id: this.config.clientId,
      client_secret: this.config.clientSecret,
    });
    const response = await this.api.call('LOGIN', { body });
    this.session.save(response);
    this.localStore.set(StorageKeys.MODE, response.mode);
    this.userSettings.isInOwnerMod = response.mode === AppMode.OWNER_MODE;
    return true;
  }

  /** Ends the session. The mode, saved credentials, caches and preferences stay. */
  logOut(): void {
    this.session.clear();
    // What the features hold for this session goes with it (read here, not at creation: the
    // hooks' services use the HTTP client, whose error handling uses this service).
    for (const hooks of this.injector.get(SESSION_HOOKS)) hooks.endSession?.();
  }

  async forgotMyPassword(email: string): Promise<void> {
    await this.api.call('FORGOT_PASSWORD', { query: { email } });
  }
}

/** Milliseconds of the stored expiry text; a missing or unreadable expiry counts as long passed. */
export function sessionExpiryTime(expires: string | null): number {
  if (!expires) return Number.NEGATIVE_INFINITY;
  const time = Date.parse(expires);
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}
