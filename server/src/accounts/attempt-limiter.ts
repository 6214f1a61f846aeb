/** How many attempts one key may have counted, and how its failures lock it. */
export interface AttemptPolicy {
  /** Most attempts counted within any period, those in flight included. */
  limit: number;
  periodMs: number;
  /**
   * When set, every failure of a streak after the first `freeFailures` locks the key for a time
   * that doubles from `firstLockMs` up to the period.
   */
  backoff?: { freeFailures: number; firstLockMs: number };
  /** A success forgets the key's failures (an account); otherwise they stay counted (an address). */
  clearOnSuccess?: boolean;
}

/** One attempt reserved on each of its keys; settle it exactly once. */
export interface Reservation {
  /** The attempt counts (a wrong password, a request that is limited as such). */
  fail(): void;
  /** The attempt does not count. */
  succeed(): void;
}

export type ReserveResult = { reservation: Reservation } | { retryAfterSeconds: number };

/** One reserved attempt, settled asynchronously: a counter that keeps its counts in a database. */
export interface PendingReservation {
  fail(): Promise<void>;
  succeed(): Promise<void>;
}

export type PendingReserveResult = { reservation: PendingReservation } | { retryAfterSeconds: number };

/** Where attempts are counted: this process's memory, or a database that several instances share. */
export interface AttemptCounter {
  retryAfterSeconds(key: string, policy: AttemptPolicy): Promise<number>;
  reserve(entries: ReadonlyArray<readonly [key: string, policy: AttemptPolicy]>): Promise<PendingReserveResult>;
}

/** What is known of one key. */
export interface KeyState {
  /** When the counted attempts within the period were made, oldest first. */
  attempts: number[];
  /** Attempts reserved and not yet settled: a password check in flight. */
  inFlight: number;
  /** Failures since the last success; forgotten with the key after a quiet period. */
  streak: number;
  lockedUntil: number;
  lastActivity: number;
}

/**
 * A key is forgotten, streak and all, once a whole period has passed without an attempt and
 * after its lock: whoever tries again as soon as a lock ends keeps the streak and its longest lock.
 */
export function isQuiet(state: KeyState, periodMs: number, now: number): boolean {
  return state.inFlight === 0 && now - Math.max(state.lastActivity, state.lockedUntil) >= periodMs;
}

/** What a caller is told to wait while only attempts in flight keep a key full: they settle quickly. */
const IN_FLIGHT_WAIT_MS = 1000;

export function newKeyState(now: number): KeyState {
  return { attempts: [], inFlight: 0, streak: 0, lockedUntil: 0, lastActivity: now };
}

/** Drops the attempts that have left the period; answers undefined once the key is quiet. */
export function currentKeyState(state: KeyState, policy: AttemptPolicy, now: number): KeyState | undefined {
  while (state.attempts.length > 0 && now - state.attempts[0] >= policy.periodMs) state.attempts.shift();
  return isQuiet(state, policy.periodMs, now) ? undefined : state;
}

/** Milliseconds until one more attempt on the key may be reserved. */
export function waitMsOf(state: KeyState, policy: AttemptPolicy, now: number): number {
  let wait = Math.max(0, state.lockedUntil - now);
  // Attempts that must leave the period before one more fits.
  const excess = state.attempts.length + state.inFlight - policy.limit + 1;
  if (excess > 0) {
    const leaves = excess <= state.attempts.length ? state.attempts[excess - 1] + policy.periodMs - now : 0;
    wait = Math.max(wait, leaves, IN_FLIGHT_WAIT_MS);
  }
  return wait;
}

/** Settles one attempt of the key: a failure is counted (and may lock it), a success may clear it. */
export function settleKeyState(state: KeyState, policy: AttemptPolicy, failed: boolean, now: number): void {
  state.inFlight -= 1;
  state.lastActivity = now;
  if (failed) countFailure(state, policy, now);
  else if (policy.clearOnSuccess) Object.assign(state, { attempts: [], streak: 0, lockedUntil: 0 });
}

function countFailure(state: KeyState, policy: AttemptPolicy, now: number): void {
  state.attempts.push(now);
  if (state.attempts.length > policy.limit) state.attempts.shift();
  state.streak += 1;
  const backoff = policy.backoff;
  if (backoff && state.streak > backoff.freeFailures) {
    const lockMs = Math.min(backoff.firstLockMs * 2 ** (state.streak - backoff.freeFailures - 1), policy.periodMs);
    state.lockedUntil = Math.max(state.lockedUntil, now + lockMs);
  }
}

const SWEEP_ABOVE_KEYS = 100_000;

/**
 * Counts attempts per key in a sliding period. An attempt is reserved before the work it guards
 * (a password check) and counted when it settles, so attempts that arrive together are counted
 * together: at most `limit` of them are ever let through per period, however they arrive.
 * Reserving checks and counts every key in one synchronous step, so no other request can come
 * between the check and the count.
 */
export class AttemptLimiter {
  private readonly keys = new Map<string, KeyState>();
  private readonly now: () => number;
  /** Quiet keys are swept once the map grows past this; it doubles when a sweep frees too little. */
  private sweepAbove = SWEEP_ABOVE_KEYS;

  constructor(now: () => number) {
    this.now = now;
  }

  /** Seconds until one more attempt on `key` may be reserved; 0 when it may now. */
  retryAfterSeconds(key: string, policy: AttemptPolicy): number {
    const state = this.current(key, policy);
    return state ? Math.ceil(this.waitMs(state, policy) / 1000) : 0;
  }

  reserve(entries: ReadonlyArray<readonly [key: string, policy: AttemptPolicy]>): ReserveResult {
    let wait = 0;
    for (const [key, policy] of entries) {
      const state = this.current(key, policy);
      if (state) wait = Math.max(wait, this.waitMs(state, policy));
    }
    if (wait > 0) return { retryAfterSeconds: Math.ceil(wait / 1000) };

    const held = entries.map(([key, policy]) => {
      const state = this.current(key, policy) ?? this.create(key);
      state.inFlight += 1;
      state.lastActivity = this.now();
      return { state, policy };
    });
    let settled = false;
    const settle = (failed: boolean) => {
      if (settled) return;
      settled = true;
      const now = this.now();
      for (const { state, policy } of held) settleKeyState(state, policy, failed, now);
    };
    if (this.keys.size > this.sweepAbove) this.sweep(entries);
    return { reservation: { fail: () => settle(true), succeed: () => settle(false) } };
  }

  private waitMs(state: KeyState, policy: AttemptPolicy): number {
    return waitMsOf(state, policy, this.now());
  }

  /** The key's state with attempts older than the period dropped; none once it is quiet. */
  private current(key: string, policy: AttemptPolicy): KeyState | undefined {
    const state = this.keys.get(key);
    if (!state) return undefined;
    const current = currentKeyState(state, policy, this.now());
    if (!current) this.keys.delete(key);
    return current;
  }

  private create(key: string): KeyState {
    const state = newKeyState(this.now());
    this.keys.set(key, state);
    return state;
  }

  /** Forgets the keys that have been quiet for a whole period (the policies of one limiter share theirs). */
  private sweep(entries: ReadonlyArray<readonly [string, AttemptPolicy]>): void {
    const longest = Math.max(...entries.map(([, policy]) => policy.periodMs));
    const now = this.now();
    for (const [key, state] of this.keys) {
      if (isQuiet(state, longest, now)) this.keys.delete(key);
    }
    this.sweepAbove = Math.max(SWEEP_ABOVE_KEYS, this.keys.size * 2);
  }
}

/** The in-memory limiter behind the asynchronous interface: one instance, the SQLite service. */
export class MemoryAttemptCounter implements AttemptCounter {
  readonly #limiter: AttemptLimiter;

  constructor(now: () => number) {
    this.#limiter = new AttemptLimiter(now);
  }

  async retryAfterSeconds(key: string, policy: AttemptPolicy): Promise<number> {
    return this.#limiter.retryAfterSeconds(key, policy);
  }

  async reserve(entries: ReadonlyArray<readonly [key: string, policy: AttemptPolicy]>): Promise<PendingReserveResult> {
    const result = this.#limiter.reserve(entries);
    if ('retryAfterSeconds' in result) return result;
    const { reservation } = result;
    return { reservation: { fail: async () => reservation.fail(), succeed: async () => reservation.succeed() } };
  }
}
