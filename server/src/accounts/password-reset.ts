import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { newToken, tokenHash } from './tokens.ts';
import { findUserByNameOrEmail } from './users.repository.ts';

const RESET_LIFETIME_MS = 60 * 60 * 1000;

/**
 * Records a single-use reset request in the outbox that the mail sender reads. The reset token is
 * kept only as its hash, with an expiry; it never appears in an API answer or a log.
 * Answers whether an account was found.
 */
export async function requestPasswordReset(db: Kysely<Database>, nameOrEmail: string): Promise<boolean> {
  const user = await findUserByNameOrEmail(db, nameOrEmail);
  if (!user) return false;
  const now = new Date();
  await db
    .insertInto('password_reset_outbox')
    .values({
      user_id: user.id,
      email: user.email,
      token_hash: tokenHash(newToken()),
      expires_at: new Date(now.getTime() + RESET_LIFETIME_MS).toISOString(),
      created_at: now.toISOString(),
      sent_at: null,
      used_at: null,
    })
    .execute();
  return true;
}
