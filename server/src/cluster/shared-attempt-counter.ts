import type { Kysely, Transaction } from 'kysely';
import {
  currentKeyState,
  newKeyState,
  settleKeyState,
  waitMsOf,
  type AttemptCounter,
  type AttemptPolicy,
  type KeyState,
  type PendingReserveResult,
} from '../accounts/attempt-limiter.ts';
import type { Database } from '../db/schema.ts';
import { writeTransaction } from '../db/write-transaction.ts';

/** A key's state as stored: attempts in flight are the times they were reserved, so that a lost one expires. */
interface StoredKeyState extends Omit<KeyState, 'inFlight'> {
  inFlight: number[];
}

/**
 * A reservation whose instance stopped before settling it (a crash, a kill) stops counting after
 * this long: a password check takes a fraction of a second.
 */
const IN_FLIGHT_EXPIRY_MS = 60_000;
const SWEEP_EVERY_MS = 60_000;

type Entries = ReadonlyArray<readonly [key: string, policy: AttemptPolicy]>;

/**
 * The login limits' counts in PostgreSQL, so that every instance on the database counts against
 * the same limits: the rules are those of the in-memory limiter, with each reservation and each
 * settling one transaction that holds the rows of its keys (locked in key order, so two never wait
 * on each other). Guesses sent at once to several instances are thus counted at once, as they are
 * by one instance.
 */
export class SharedAttemptCounter implements AttemptCounter {
  readonly #db: Kysely<Database>;
  /** Keeps the keys of counters that share the table apart (logins, resets). */
  readonly #kind: string;
  readonly #now: () => number;
  #lastSweep = 0;

  constructor(db: Kysely<Database>, kind: string, now: () => number) {
    this.#db = db;
    this.#kind = kind;
    this.#now = now;
  }

  async retryAfterSeconds(key: string, policy: AttemptPolicy): Promise<number> {
    const row = await this.#db
      .selectFrom('login_attempt_counters')
      .select('state')
      .where('key', '=', this.#key(key))
      .executeTakeFirst();
    if (!row) return 0;
    const now = this.#now();
    const state = currentKeyState(toKeyState(JSON.parse(row.state) as StoredKeyState, now), policy, now);
    return state ? Math.ceil(waitMsOf(state, policy, now) / 1000) : 0;
  }

  async reserve(entries: Entries): Promise<PendingReserveResult> {
    await this.#sweepNowAndThen();
    const sorted = this.#sorted(entries);
    const reservedAt = this.#now();
    const reserved = await writeTransaction(this.#db, async (trx) => {
      const now = this.#now();
      // Rows that do not exist yet are made first, so that the lock below covers every key.
      await trx
        .insertInto('login_attempt_counters')
        .values(sorted.map(([key]) => ({ key, state: JSON.stringify(stored(newKeyState(now))), forget_after: now })))
        .onConflict((oc) => oc.column('key').doNothing())
        .execute();
      const states = await this.#lockStates(trx, sorted, now);
      const wait = Math.max(0, ...states.map(({ state, policy }) => waitMsOf(state.key, policy, now)));
      if (wait > 0) return { retryAfterSeconds: Math.ceil(wait / 1000) };
      for (const { state } of states) {
        state.stamps.push(reservedAt);
        state.key.lastActivity = now;
      }
      await this.#write(trx, states);
      return undefined;
    });
    if (reserved) return reserved;
    let settled = false;
    const settle = async (failed: boolean) => {
      if (settled) return;
      settled = true;
      await writeTransaction(this.#db, async (trx) => {
        const now = this.#now();
        const states = await this.#lockStates(trx, sorted, now);
        for (const { state, policy } of states) {
          const own = state.stamps.indexOf(reservedAt);
          if (own >= 0) state.stamps.splice(own, 1);
          // Counted as in flight once more, for the settling to take it off.
          state.key.inFlight = state.stamps.length + 1;
          settleKeyState(state.key, policy, failed, now);
        }
        await this.#write(trx, states);
      });
    };
    return { reservation: { fail: () => settle(true), succeed: () => settle(false) } };
  }

  #key(key: string): string {
    return `${this.#kind}|${key}`;
  }

  #sorted(entries: Entries): [string, AttemptPolicy][] {
    return entries
      .map(([key, policy]): [string, AttemptPolicy] => [this.#key(key), policy])
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  }

  async #lockStates(trx: Transaction<Database>, sorted: [string, AttemptPolicy][], now: number) {
    const rows = await trx
      .selectFrom('login_attempt_counters')
      .select(['key', 'state'])
      .where(
        'key',
        'in',
        sorted.map(([key]) => key),
      )
      .orderBy('key')
      .forUpdate()
      .execute();
    const byKey = new Map(rows.map((row) => [row.key, JSON.parse(row.state) as StoredKeyState]));
    return sorted.map(([key, policy]) => {
      const found = byKey.get(key);
      const live = found ? toKeyState(found, now) : undefined;
      const current = (live && currentKeyState(live, policy, now)) ?? newKeyState(now);
      const stamps = found && current === live ? liveStamps(found, now) : [];
      return { rowKey: key, policy, state: { key: current, stamps } };
    });
  }

  async #write(
    trx: Transaction<Database>,
    states: { rowKey: string; policy: AttemptPolicy; state: { key: KeyState; stamps: number[] } }[],
  ): Promise<void> {
    for (const { rowKey, policy, state } of states) {
      const keep = { ...stored(state.key), inFlight: state.stamps };
      const forgetAfter =
        state.stamps.length > 0
          ? Math.max(...state.stamps) + IN_FLIGHT_EXPIRY_MS + policy.periodMs
          : Math.max(state.key.lastActivity, state.key.lockedUntil) + policy.periodMs;
      // An upsert: a sweep may have taken a quiet row between its creation and its lock.
      await trx
        .insertInto('login_attempt_counters')
        .values({ key: rowKey, state: JSON.stringify(keep), forget_after: forgetAfter })
        .onConflict((oc) =>
          oc.column('key').doUpdateSet((eb) => ({
            state: eb.ref('excluded.state'),
            forget_after: eb.ref('excluded.forget_after'),
          })),
        )
        .execute();
    }
  }

  /** Deletes the keys that are quiet, at most once a minute per instance. */
  async #sweepNowAndThen(): Promise<void> {
    const now = this.#now();
    if (Math.abs(now - this.#lastSweep) < SWEEP_EVERY_MS) return;
    this.#lastSweep = now;
    await this.#db
      .deleteFrom('login_attempt_counters')
      .where('key', 'like', `${this.#kind}|%`)
      .where('forget_after', '<', now)
      .execute();
  }
}

function liveStamps(state: StoredKeyState, now: number): number[] {
  return state.inFlight.filter((at) => now - at < IN_FLIGHT_EXPIRY_MS);
}

function toKeyState(state: StoredKeyState, now: number): KeyState {
  return { ...state, inFlight: liveStamps(state, now).length };
}

function stored(state: KeyState): StoredKeyState {
  const { attempts, streak, lockedUntil, lastActivity } = state;
  return { attempts, streak, lockedUntil, lastActivity, inFlight: [] };
}
