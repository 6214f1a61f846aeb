import { GRANT_TYPE_PASSWORD } from '@orvane/contract';
import type { FastifyInstance } from 'fastify';
import type { Settings } from '../settings.ts';
import { defineEndpoint } from '../http/define-endpoint.ts';
import { httpError } from '../http/errors.ts';
import { AccountsService } from './accounts.service.ts';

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
  const accounts = new AccountsService({ db: app.db, settings, clock: () => app.clock() });

  defineEndpoint(app, 'LOGIN', {
    schema: loginSchema,
    handler: async (request, reply) => {
      const form = request.body as LoginForm;
      if (form.grant_type !== GRANT_TYPE_PASSWORD) {
        throw httpError(400, 'Only the "password" grant type is supported.');
      }
      const credentials = {
        userName: decodeCredential(form.username, 'username'),
        password: decodeCredential(form.password, 'password'),
        clientId: form.client_id,
        clientSecret: form.client_secret,
      };
      const answer = await accounts.logIn(credentials, request.ip);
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
      const found = await accounts.requestPasswordReset(email.trim(), request.ip);
      if (!found) throw httpError(404, 'No account with that e-mail address or user name.');
      return { message: 'A password reset e-mail will be sent.' };
    },
  });
}
