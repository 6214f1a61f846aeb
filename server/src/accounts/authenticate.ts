import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { httpError } from '../http/errors.ts';
import type { AuthenticatedUser } from './authenticated-user.ts';
import { tokenHash } from './tokens.ts';

const BEARER = /^Bearer ([A-Za-z0-9_-]{20,200})$/;

/**
 * Checks the session of a request: an unexpired access token and the login-history id it was
 * issued with (401 otherwise), held by an account with the position-list module (403 otherwise).
 */
export async function authenticate(db: Kysely<Database>, request: FastifyRequest): Promise<AuthenticatedUser> {
  const match = BEARER.exec(request.headers.authorization ?? '');
  const loginHistoryId = request.headers['loginhistorymobileid'];
  if (!match || typeof loginHistoryId !== 'string' || loginHistoryId === '') {
    throw httpError(401, 'A valid access token and login history id are required.');
  }
  const row = await db
    .selectFrom('auth_tokens')
    .innerJoin('users', 'users.id', 'auth_tokens.user_id')
    .select([
      'users.id',
      'users.user_name',
      'users.company_id',
      'users.mode',
      'users.has_position_list',
      'auth_tokens.login_history_id',
      'auth_tokens.expires_at',
    ])
    .where('auth_tokens.token_hash', '=', tokenHash(match[1]))
    .where('auth_tokens.kind', '=', 'access')
    .executeTakeFirst();
  if (!row || row.login_history_id !== loginHistoryId || Date.parse(row.expires_at) <= Date.now()) {
    throw httpError(401, 'The session has ended; please log in again.');
  }
  if (!row.has_position_list) {
    throw httpError(403, 'This account has no access to the position list module.');
  }
  return {
    id: row.id,
    userName: row.user_name,
    companyId: row.company_id,
    mode: row.mode === 'owner' ? 'owner' : 'broker',
    loginHistoryId,
  };
}
