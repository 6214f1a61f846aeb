import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { httpError } from '../http/errors.ts';
import type {} from '../http/service-clock.ts';
import type {} from './session-cache.ts';
import { AccountsRepository } from './accounts.repository.ts';
import type { AuthenticatedUser } from './authenticated-user.ts';
import { tokenHash } from './tokens.ts';

const BEARER = /^Bearer ([A-Za-z0-9_-]{20,200})$/;

/**
 * Checks the session of a request: an access token unexpired by the service's clock and the
 * login-history id it was issued with (401 otherwise), held by an account with the position-list
 * module (403 otherwise). A session read in the last moment is taken from the service's session cache.
 */
export async function authenticate(db: Kysely<Database>, request: FastifyRequest): Promise<AuthenticatedUser> {
  const match = BEARER.exec(request.headers.authorization ?? '');
  const loginHistoryId = request.headers['loginhistorymobileid'];
  if (!match || typeof loginHistoryId !== 'string' || loginHistoryId === '') {
    throw httpError(401, 'A valid access token and login history id are required.');
  }
  const hash = tokenHash(match[1]);
  const now = request.server.clock().getTime();
  const sessions = request.server.sessions;
  let row = sessions.get(hash);
  if (!row) {
    row = await new AccountsRepository(db).findAccessSession(hash);
    if (row) sessions.set(hash, row);
  }
  if (!row || row.login_history_id !== loginHistoryId || Date.parse(row.expires_at) <= now) {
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
