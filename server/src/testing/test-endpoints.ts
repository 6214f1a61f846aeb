import type { FastifyInstance } from 'fastify';
import { AccountsRepository } from '../accounts/accounts.repository.ts';
import { authenticate } from '../accounts/authenticate.ts';
import { tokenHash } from '../accounts/tokens.ts';
// `app.db` is declared there.
import type {} from '../http/define-endpoint.ts';
import type { Settings } from '../settings.ts';

/**
 * Endpoints for the end-to-end tests only, outside the app's endpoint table. They exist only
 * when the test harness starts the service with ORVANE_TEST_ENDPOINTS=true (the settings refuse
 * that on a non-loopback address); in a normal start this module is not even loaded.
 */
export const TestEndpoints = {
  /** Ends the session of the request's own access token, as a revoked or lost token would. */
  END_SESSION: { method: 'POST', path: '/api/Testing/EndSession' },
} as const;

export async function registerTestEndpoints(app: FastifyInstance, settings: Settings): Promise<void> {
  if (!settings.testEndpoints) throw new Error('test endpoints are off: ORVANE_TEST_ENDPOINTS is not set');
  app.log.warn('test-only endpoints are on (ORVANE_TEST_ENDPOINTS=true)');

  app.route({
    method: TestEndpoints.END_SESSION.method,
    url: TestEndpoints.END_SESSION.path,
    handler: async (request, reply) => {
      // The caller proves the session it ends, like any other request: no bypass of the checks.
      await authenticate(app.db, request);
      const token = (request.headers.authorization ?? '').slice('Bearer '.length);
      await new AccountsRepository(app.db).deleteToken(tokenHash(token));
      app.sessions.forget(tokenHash(token));
      return reply.code(204).send();
    },
  });
}
