import type { Kysely, Transaction } from 'kysely';
import { engineOf } from './engine.ts';

/** PostgreSQL's codes for a transaction that lost a race and may simply be run again. */
const RETRYABLE_CODES = new Set(['40001', '40P01']);

export function isRetryableConflict(error: unknown): boolean {
  return RETRYABLE_CODES.has((error as { code?: unknown } | null)?.code as string);
}

/** A foreign key violation: a row was to point to one that another request deleted meanwhile. */
export function isForeignKeyViolation(error: unknown): boolean {
  const { code, errcode } = (error ?? {}) as { code?: unknown; errcode?: unknown };
  return code === '23503' || errcode === 787;
}

/**
 * Runs several statements that must agree as one write transaction: on SQLite it starts with
 * `BEGIN IMMEDIATE` (see sqlite-dialect.ts), on PostgreSQL a serialization failure or a deadlock
 * runs the whole transaction once more. Use it for every write of more than one statement.
 */
export async function writeTransaction<DB, T>(db: Kysely<DB>, work: (trx: Transaction<DB>) => Promise<T>): Promise<T> {
  try {
    return await db.transaction().execute(work);
  } catch (error) {
    if (engineOf(db) !== 'postgresql' || !isRetryableConflict(error)) throw error;
    return db.transaction().execute(work);
  }
}
