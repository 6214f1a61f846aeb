import { writeTransaction } from '../db/write-transaction.ts';
import type { Kysely } from 'kysely';
import { engineOf } from '../db/engine.ts';
import type { Database } from '../db/schema.ts';

export interface IssuedToken {
  tokenHash: string;
  kind: 'access' | 'refresh';
  expiresAt: Date;
}

export interface NewLogin {
  userId: number;
  loginHistoryId: string;
  clientAddress: string;
  issuedAt: Date;
  tokens: IssuedToken[];
}

export interface NewResetRequest {
  userId: number;
  email: string;
  tokenHash: string;
  expiresAt: Date;
  createdAt: Date;
}

/** What an access token's session check reads. */
export interface AccessSession {
  id: number;
  user_name: string;
  company_id: number | null;
  mode: string;
  has_position_list: number;
  login_history_id: string;
  expires_at: string;
}

/** The queries of accounts: users, their logins and tokens, and password-reset requests. */
export class AccountsRepository {
  private readonly db: Kysely<Database>;

  constructor(db: Kysely<Database>) {
    this.db = db;
  }

  /** Finds an account by its user name or its e-mail address, ignoring case. */
  findUserByNameOrEmail(nameOrEmail: string) {
    const key = nameOrEmail.toLowerCase();
    return this.db
      .selectFrom('users')
      .selectAll()
      .where((eb) => eb.or([eb(eb.fn('lower', ['user_name']), '=', key), eb(eb.fn('lower', ['email']), '=', key)]))
      .executeTakeFirst();
  }

  /**
   * Deletes the tokens that expired before `now`, and the used or expired password-reset requests:
   * neither can be used again, and logins would otherwise grow these tables without end. Answers
   * how many rows went.
   */
  async removeExpired(now: Date): Promise<number> {
    const cutoff = now.toISOString();
    const tokens = await this.db.deleteFrom('auth_tokens').where('expires_at', '<', cutoff).executeTakeFirst();
    const resets = await this.db
      .deleteFrom('password_reset_outbox')
      .where((eb) => eb.or([eb('expires_at', '<', cutoff), eb('used_at', 'is not', null)]))
      .executeTakeFirst();
    return Number(tokens.numDeletedRows) + Number(resets.numDeletedRows);
  }

  /** Ends one token: a session that holds it is refused from then on. */
  async deleteToken(tokenHash: string): Promise<void> {
    await this.db.deleteFrom('auth_tokens').where('token_hash', '=', tokenHash).execute();
  }

  /** The account and login of an access token, found by the token's hash. */
  findAccessSession(tokenHash: string): Promise<AccessSession | undefined> {
    return this.db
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
      .where('auth_tokens.token_hash', '=', tokenHash)
      .where('auth_tokens.kind', '=', 'access')
      .executeTakeFirst();
  }

  /** Writes a login's history record and its tokens together. */
  async recordLogin(login: NewLogin): Promise<void> {
    const issuedAt = login.issuedAt.toISOString();
    await writeTransaction(this.db, async (trx) => {
      await trx
        .insertInto('login_history')
        .values({
          id: login.loginHistoryId,
          user_id: login.userId,
          client_address: login.clientAddress,
          created_at: issuedAt,
        })
        .execute();
      await trx
        .insertInto('auth_tokens')
        .values(
          login.tokens.map((token) => ({
            token_hash: token.tokenHash,
            kind: token.kind,
            user_id: login.userId,
            login_history_id: login.loginHistoryId,
            expires_at: token.expiresAt.toISOString(),
            created_at: issuedAt,
          })),
        )
        .execute();
    });
  }

  /**
   * Puts a reset request in the outbox in place of the account's unused ones, so that only the
   * newest reset token is live. The account's row is locked first on PostgreSQL, so that parallel
   * requests take turns instead of each deleting nothing and inserting its own; SQLite runs one
   * write transaction at a time.
   */
  async replaceResetRequest(request: NewResetRequest): Promise<void> {
    const lockRow = engineOf(this.db) === 'postgresql';
    await writeTransaction(this.db, async (trx) => {
      if (lockRow) {
        await trx.selectFrom('users').select('id').where('id', '=', request.userId).forUpdate().execute();
      }
      await trx
        .deleteFrom('password_reset_outbox')
        .where('user_id', '=', request.userId)
        .where('used_at', 'is', null)
        .execute();
      await trx
        .insertInto('password_reset_outbox')
        .values({
          user_id: request.userId,
          email: request.email,
          token_hash: request.tokenHash,
          expires_at: request.expiresAt.toISOString(),
          created_at: request.createdAt.toISOString(),
          sent_at: null,
          used_at: null,
        })
        .execute();
    });
  }
}
