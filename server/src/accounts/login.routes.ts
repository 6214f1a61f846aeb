import { randomUUID } from 'node:crypto';
import { GRANT_TYPE_PASSWORD, type TokenResponse } from '@orvane/contract';
import type { FastifyInstance } from 'fastify';
import type { Settings } from '../settings.ts';
import { defineEndpoint } from '../http/define-endpoint.ts';
import { httpError } from '../http/errors.ts';
import { LoginThrottle } from './login-throttle.ts';
import { UNKNOWN_USER_HASH, verifyPassword } from './password-hash.ts';
import { newToken, secretsEqual, tokenHash } from './tokens.ts';
import { findUserByNameOrEmail } from './users.repository.ts';
import { requestPasswordReset } from './password-reset.ts';
import { writeTransaction } from '../db/write-transaction.ts';

interface LoginForm {
  username: string;
  password: string;
  grant_type: string;
  client_id: string;
  client_secret: string;
}

const field = { type: 'string', maxLength: 1000 } as const;

const loginSchema = {
  body: {
    type: 'object',
    required: ['username', 'password', 'grant_type', 'client_id', 'client_secret'],
    properties: { username: field, password: field, grant_type: field, client_id: field, client_secret: field },
  },
} as const;

/**
 * The app percent-encodes user name and password before form encoding them, so after the form
 * parser has decoded the body once, those two values are decoded a second time here.
 */
function decodeCredential(value: string, name: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    throw httpError(400, `The ${name} is not correctly percent-encoded.`);
  }
}

export function loginRoutes(app: FastifyInstance, settings: Settings): void {
  const throttle = new LoginThrottle(settings.loginMaxFailures, settings.loginLockSeconds);

  defineEndpoint(app, 'LOGIN', {
    schema: loginSchema,
    handler: async (request, reply) => {
      const form = request.body as LoginForm;
      if (form.grant_type !== GRANT_TYPE_PASSWORD) {
        throw httpError(400, 'Only the "password" grant type is supported.');
      }
      const userName = decodeCredential(form.username, 'username');
      const password = decodeCredential(form.password, 'password');
      const keys = [`user:${userName.toLowerCase()}`, `client:${request.ip}`];
      const wait = throttle.retryAfterSeconds(keys);
      if (wait > 0) {
        throw httpError(429, `Too many failed logins; try again in ${wait} seconds.`, { 'retry-after': String(wait) });
      }
      if (form.client_id !== settings.clientId || !secretsEqual(form.client_secret, settings.clientSecret)) {
        throttle.recordFailure([keys[1]]);
        throw httpError(401, 'The client is not known.');
      }
      const user = userName === '' ? undefined : await findUserByNameOrEmail(app.db, userName);
      const valid = await verifyPassword(password, user?.password_hash ?? UNKNOWN_USER_HASH);
      if (!user || !valid) {
        throttle.recordFailure(keys);
        throw httpError(401, 'The user name or password is incorrect.');
      }
      throttle.recordSuccess(keys[0]);

      const issued = new Date();
      const expires = new Date(issued.getTime() + settings.accessTokenLifetimeSeconds * 1000);
      const refreshExpires = new Date(issued.getTime() + settings.refreshTokenLifetimeSeconds * 1000);
      const accessToken = newToken();
      const refreshToken = newToken();
      const loginHistoryId = randomUUID();
      await writeTransaction(app.db, async (trx) => {
        await trx
          .insertInto('login_history')
          .values({
            id: loginHistoryId,
            user_id: user.id,
            client_address: request.ip,
            created_at: issued.toISOString(),
          })
          .execute();
        await trx
          .insertInto('auth_tokens')
          .values(
            [
              { token: accessToken, kind: 'access' as const, expires: expires },
              { token: refreshToken, kind: 'refresh' as const, expires: refreshExpires },
            ].map((t) => ({
              token_hash: tokenHash(t.token),
              kind: t.kind,
              user_id: user.id,
              login_history_id: loginHistoryId,
              expires_at: t.expires.toISOString(),
              created_at: issued.toISOString(),
            })),
          )
          .execute();
      });
      const answer: TokenResponse = {
        access_token: accessToken,
        token_type: 'bearer',
        expires_in: settings.accessTokenLifetimeSeconds,
        refresh_token: refreshToken,
        '.issued': issued.toUTCString(),
        '.expires': expires.toUTCString(),
        LoginHistoryMobileID: loginHistoryId,
        mode: user.mode === 'owner' ? 'owner' : 'broker',
      };
      return reply.header('cache-control', 'no-store').header('pragma', 'no-cache').send(answer);
    },
  });

  defineEndpoint(app, 'FORGOT_PASSWORD', {
    schema: {
      querystring: {
        type: 'object',
        required: ['email'],
        properties: { email: { type: 'string', maxLength: 320 } },
      },
    },
    handler: async (request) => {
      const { email } = request.query as { email: string };
      const found = email.trim() !== '' && (await requestPasswordReset(app.db, email.trim()));
      if (!found) throw httpError(404, 'No account with that e-mail address or user name.');
      return { message: 'A password reset e-mail will be sent.' };
    },
  });
}
