import { InjectionToken, type Provider } from '@angular/core';

/**
 * What one feature does when a session begins and ends.
 *
 * The rule: `core/` never imports a feature. A feature that loads data right after a login, or
 * keeps state that belongs to one session, registers its hooks with `provideSessionHooks`
 * (from its own folder, listed in the app's composition root); core's start-up loads, the
 * shell's first screen and the log-out run every registered entry, in registration order.
 */
export interface SessionHooks {
  /** One of the loads that run together right after a login; a failure undoes the login. */
  startupLoad?(): Promise<unknown>;
  /** Right after a login, before the shell opens its first screen. */
  beforeFirstScreen?(): Promise<void>;
  /** At log-out: drop what belonged to the ended session. */
  endSession?(): void;
}

export const SESSION_HOOKS = new InjectionToken<readonly SessionHooks[]>('SESSION_HOOKS', {
  factory: () => [],
});

/** Registers one feature's hooks; `hooks` runs in an injection context, so it may `inject()`. */
export function provideSessionHooks(hooks: () => SessionHooks): Provider {
  return { provide: SESSION_HOOKS, useFactory: hooks, multi: true };
}
