import type { LoginLimits } from '../settings.ts';
import {
  MemoryAttemptCounter,
  type AttemptCounter,
  type AttemptPolicy,
  type PendingReserveResult,
} from './attempt-limiter.ts';

const FIRST_LOCK_MS = 60_000;
const RESET_PERIOD_MS = 3600_000;

/**
 * How many failures of a streak go free before each further one locks the account for 1, 2, 4 …
 * minutes: as many as leave room, within the limit, for the guesses that this doubling lets through
 * in one period. Someone who types their password one after the other is then spaced out by the
 * lock and never meets the hard limit, so a user who mistypes a few times waits a minute, not
 * the whole period.
 */
export function freeFailures(limit: number, periodMs: number, firstLockMs = FIRST_LOCK_MS): number {
  let spacedGuesses = 0;
  let elapsed = 0;
  for (let lock = Math.min(firstLockMs, periodMs); elapsed + lock < periodMs; lock = Math.min(lock * 2, periodMs)) {
    elapsed += lock;
    spacedGuesses += 1;
  }
  // The failure that starts the first lock is one guess more.
  return Math.max(0, limit - 1 - spacedGuesses);
}

/**
 * The limits of login and password reset, per account (or, when no account matches, per typed
 * name in lower case, so that a user name and an e-mail of one account count together) and per
 * client address. The address limits are far higher: an office behind one address must not be
 * locked out by one colleague who mistypes.
 */
export class LoginThrottle {
  private readonly logins: AttemptCounter;
  private readonly resets: AttemptCounter;
  private readonly accountLogins: AttemptPolicy;
  private readonly addressLogins: AttemptPolicy;
  private readonly accountResets: AttemptPolicy;
  private readonly addressResets: AttemptPolicy;

  /**
   * `counters` makes the counts of logins and of resets (kept apart, as their keys overlap): in this
   * process's memory by default, in the database where several instances share it.
   */
  constructor(
    limits: LoginLimits,
    now: () => number,
    counters: (kind: 'logins' | 'resets') => AttemptCounter = () => new MemoryAttemptCounter(now),
  ) {
    this.logins = counters('logins');
    this.resets = counters('resets');
    const periodMs = limits.lockSeconds * 1000;
    this.accountLogins = {
      limit: limits.maxFailuresPerAccount,
      periodMs,
      backoff: { freeFailures: freeFailures(limits.maxFailuresPerAccount, periodMs), firstLockMs: FIRST_LOCK_MS },
      clearOnSuccess: true,
    };
    this.addressLogins = { limit: limits.maxFailuresPerAddress, periodMs };
    this.accountResets = { limit: limits.maxResetsPerAccount, periodMs: RESET_PERIOD_MS };
    this.addressResets = { limit: limits.maxResetsPerAddress, periodMs: RESET_PERIOD_MS };
  }

  /** Seconds a client address must wait before its next login attempt; 0 when it may try now. */
  loginWaitOfAddress(address: string): Promise<number> {
    return this.logins.retryAfterSeconds(addressKey(address), this.addressLogins);
  }

  /** Reserves one password check for the account and the address, before the check runs. */
  reserveLogin(account: AccountKey, address: string): Promise<PendingReserveResult> {
    return this.logins.reserve([
      [accountKey(account), this.accountLogins],
      [addressKey(address), this.addressLogins],
    ]);
  }

  /** Reserves a failed attempt of the address alone (an unknown client), not a password check. */
  reserveClientFailure(address: string): Promise<PendingReserveResult> {
    return this.logins.reserve([[addressKey(address), this.addressLogins]]);
  }

  /** Counts one reset request of the address; the account's is counted once it is found. */
  async takeResetOfAddress(address: string): Promise<number> {
    return take(await this.resets.reserve([[addressKey(address), this.addressResets]]));
  }

  async takeResetOfAccount(account: AccountKey): Promise<number> {
    return take(await this.resets.reserve([[accountKey(account), this.accountResets]]));
  }
}

/** The account that was found, or the name typed when none matches. */
export type AccountKey = { userId: number } | { typedName: string };

function accountKey(account: AccountKey): string {
  return 'userId' in account ? `account:${account.userId}` : `name:${account.typedName.toLowerCase()}`;
}

function addressKey(address: string): string {
  return `address:${address}`;
}

/** Counts an attempt at once; answers the seconds to wait when it did not fit, else 0. */
async function take(result: PendingReserveResult): Promise<number> {
  if ('retryAfterSeconds' in result) return result.retryAfterSeconds;
  await result.reservation.fail();
  return 0;
}
