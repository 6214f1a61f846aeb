import { randomUUID } from 'node:crypto';
import type { TokenResponse } from '@orvane/contract';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { httpError } from '../http/errors.ts';
import type { Settings } from '../settings.ts';
import { AccountsRepository } from './accounts.repository.ts';
import { LoginThrottle } from './login-throttle.ts';
import { SharedAttemptCounter } from '../cluster/shared-attempt-counter.ts';
import { engineOf } from '../db/engine.ts';
import { UNKNOWN_USER_HASH, verifyPassword } from './password-hash.ts';
import { newToken, secretsEqual, tokenHash } from './tokens.ts';

const RESET_LIFETIME_MS = 60 * 60 * 1000;

export interface LoginCredentials {
  userName: string;
  password: string;
  clientId: string;
  clientSecret: string;
}

export interface AccountsServiceOptions {
  db: Kysely<Database>;
  settings: Pick<
    Settings,
    'clientId' | 'clientSecret' | 'accessTokenLifetimeSeconds' | 'refreshTokenLifetimeSeconds' | 'loginLimits'
  >;
  /** The service's clock, shared with session checks and everything else that reads the time. */
  clock: () => Date;
}

function tooMany(what: string, seconds: number) {
  return httpError(429, `Too many ${what}; try again in ${seconds} seconds.`, { 'retry-after': String(seconds) });
}

/** Logging in and password reset: the client check, the throttle, the password check, the tokens. */
export class AccountsService {
  private readonly repository: AccountsRepository;
  private readonly settings: AccountsServiceOptions['settings'];
  private readonly clock: () => Date;
  private readonly throttle: LoginThrottle;

  constructor(options: AccountsServiceOptions) {
    this.repository = new AccountsRepository(options.db);
    this.settings = options.settings;
    this.clock = options.clock;
    const now = () => options.clock().getTime();
    // On PostgreSQL several instances may share the database, and with it the login limits.
    this.throttle = new LoginThrottle(
      options.settings.loginLimits,
      now,
      engineOf(options.db) === 'postgresql' ? (kind) => new SharedAttemptCounter(options.db, kind, now) : undefined,
    );
  }

  /**
   * The password grant. A password is checked only with a guess reserved for its account and the
   * client address beforehand, so guesses sent together are counted together.
   */
  async logIn(credentials: LoginCredentials, clientAddress: string): Promise<TokenResponse> {
    const addressWait = await this.throttle.loginWaitOfAddress(clientAddress);
    if (addressWait > 0) throw tooMany('failed logins', addressWait);
    const { clientId, clientSecret } = this.settings;
    if (credentials.clientId !== clientId || !secretsEqual(credentials.clientSecret, clientSecret)) {
      const failed = await this.throttle.reserveClientFailure(clientAddress);
      if ('retryAfterSeconds' in failed) throw tooMany('failed logins', failed.retryAfterSeconds);
      await failed.reservation.fail();
      throw httpError(401, 'The client is not known.');
    }

    const { userName, password } = credentials;
    const user = userName === '' ? undefined : await this.repository.findUserByNameOrEmail(userName);
    const guess = await this.throttle.reserveLogin(user ? { userId: user.id } : { typedName: userName }, clientAddress);
    if ('retryAfterSeconds' in guess) throw tooMany('failed logins', guess.retryAfterSeconds);
    let valid = false;
    try {
      valid = await verifyPassword(password, user?.password_hash ?? UNKNOWN_USER_HASH);
    } finally {
      if (user && valid) await guess.reservation.succeed();
      else await guess.reservation.fail();
    }
    if (!user || !valid) throw httpError(401, 'The user name or password is incorrect.');

    const issued = this.clock();
    const expires = new Date(issued.getTime() + this.settings.accessTokenLifetimeSeconds * 1000);
    const refreshExpires = new Date(issued.getTime() + this.settings.refreshTokenLifetimeSeconds * 1000);
    const accessToken = newToken();
    const refreshToken = newToken();
    const loginHistoryId = randomUUID();
    await this.repository.recordLogin({
      userId: user.id,
      loginHistoryId,
      clientAddress,
      issuedAt: issued,
      tokens: [
        { tokenHash: tokenHash(accessToken), kind: 'access', expiresAt: expires },
        { tokenHash: tokenHash(refreshToken), kind: 'refresh', expiresAt: refreshExpires },
      ],
    });
    return {
      access_token: accessToken,
      token_type: 'bearer',
      expires_in: this.settings.accessTokenLifetimeSeconds,
      refresh_token: refreshToken,
      '.issued': issued.toUTCString(),
      '.expires': expires.toUTCString(),
      LoginHistoryMobileID: loginHistoryId,
      mode: user.mode === 'owner' ? 'owner' : 'broker',
    };
  }

  /**
   * Records a single-use reset request for the mail sender, in place of the account's earlier
   * unused one. The reset token is kept only as its hash, with an expiry; it never appears in an
   * answer or a log. Answers whether an account was found; limited per address and per account.
   */
  async requestPasswordReset(nameOrEmail: string, clientAddress: string): Promise<boolean> {
    const addressWait = await this.throttle.takeResetOfAddress(clientAddress);
    if (addressWait > 0) throw tooMany('password reset requests', addressWait);
    if (nameOrEmail === '') return false;
    const user = await this.repository.findUserByNameOrEmail(nameOrEmail);
    if (!user) return false;
    const accountWait = await this.throttle.takeResetOfAccount({ userId: user.id });
    if (accountWait > 0) throw tooMany('password reset requests', accountWait);
    const now = this.clock();
    await this.repository.replaceResetRequest({
      userId: user.id,
      email: user.email,
      tokenHash: tokenHash(newToken()),
      expiresAt: new Date(now.getTime() + RESET_LIFETIME_MS),
      createdAt: now,
    });
    return true;
  }
}
