import { ApiEndpoints, type ApiEndpointKey } from '@orvane/contract';
import type { FastifyInstance, FastifyReply, FastifyRequest, FastifySchema, RouteShorthandOptions } from 'fastify';
import { authenticate } from '../accounts/authenticate.ts';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';

export interface EndpointOptions {
  schema?: FastifySchema;
  config?: RouteShorthandOptions['config'];
  handler: (request: FastifyRequest, reply: FastifyReply) => unknown;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Kysely<Database>;
  }
}

/**
 * Registers the route of one endpoint of the contract, with the method and path the app uses.
 * Every endpoint but the few public ones needs a session; `request.user` is its account.
 */
export function defineEndpoint(app: FastifyInstance, key: ApiEndpointKey, options: EndpointOptions): void {
  const endpoint = ApiEndpoints[key];
  const isPublic = 'public' in endpoint && endpoint.public;
  app.route({
    method: endpoint.method,
    url: endpoint.path,
    schema: options.schema,
    config: options.config,
    onRequest: isPublic
      ? undefined
      : async (request) => {
          request.user = await authenticate(app.db, request);
        },
    handler: options.handler,
  });
}
