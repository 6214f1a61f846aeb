import { GRANT_TYPE_PASSWORD, NO_CONTROL_CHARACTERS } from '@orvane/contract';
import type { FastifyInstance } from 'fastify';
import type { Settings } from '../settings.ts';
import { defineEndpoint } from '../http/define-endpoint.ts';
import { httpError } from '../http/errors.ts';
import { AccountsService } from './accounts.service.ts';

/**
 * The app percent-encodes user name and password before form encoding them, so after the form
 * parser has decoded the body once, those two values are decoded a second time here.
 */
function decodeCredential(value: string, name: string): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(value);
  } catch {
    throw httpError(400, `The ${name} is not correctly percent-encoded.`);
  }
  return decoded;
}

const LINE_TEXT = new RegExp(NO_CONTROL_CHARACTERS);

/** The user name is looked up in the database: after its second decoding it is checked like any other name. */
function decodeUserName(value: string): string {
  const decoded = decodeCredential(value, 'username');
  if (!LINE_TEXT.test(decoded)) throw httpError(400, 'The username must not contain control characters.');
  return decoded;
}

export function loginRoutes(app: FastifyInstance, settings: Settings): void {
  const accounts = new AccountsService({ db: app.db, settings, clock: () => app.clock() });

  defineEndpoint(app, 'LOGIN', {
    handler: async (request, reply) => {
      const form = request.body;
      if (form.grant_type !== GRANT_TYPE_PASSWORD) {
        throw httpError(400, 'Only the "password" grant type is supported.');
      }
      const credentials = {
        userName: decodeUserName(form.username),
        password: decodeCredential(form.password, 'password'),
        clientId: form.client_id,
        clientSecret: form.client_secret,
      };
      const answer = await accounts.logIn(credentials, request.ip);
      reply.header('cache-control', 'no-store').header('pragma', 'no-cache');
      return answer;
    },
  });

  defineEndpoint(app, 'FORGOT_PASSWORD', {
    handler: async (request) => {
      const { email } = request.query;
      const found = await accounts.requestPasswordReset(email.trim(), request.ip);
      if (!found) throw httpError(404, 'No account with that e-mail address or user name.');
      return { message: 'A password reset e-mail will be sent.' };
    },
  });
}
