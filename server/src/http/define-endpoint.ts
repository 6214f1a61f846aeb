import {
  ApiEndpoints,
  type ApiEndpointKey,
  type EndpointAnswer,
  type EndpointBody,
  type EndpointQuery,
} from '@orvane/contract';
import { Ajv, type ErrorObject, type Options as AjvOptions, type ValidateFunction } from 'ajv';
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';
import type { Kysely } from 'kysely';
import { authenticate } from '../accounts/authenticate.ts';
import type { Database } from '../db/schema.ts';

declare module 'fastify' {
  interface FastifyInstance {
    db: Kysely<Database>;
  }
}

/** What a handler of endpoint K gives back: its answer (bytes as a Buffer), or a reply that sent it already. */
export type EndpointResult<K extends ApiEndpointKey> = ServedAnswer<K> | SentAnswer<ServedAnswer<K>>;

/** The answer of endpoint K as the service hands it to Fastify. */
export type ServedAnswer<K extends ApiEndpointKey> = (typeof ApiEndpoints)[K] extends { answer: 'bytes' }
  ? Buffer | Uint8Array
  : EndpointAnswer<K>;

/** A request of endpoint K: its query and body as the contract's schemas checked them. */
export type EndpointRequest<K extends ApiEndpointKey> = FastifyRequest<{
  Querystring: EndpointQuery<K>;
  Body: EndpointBody<K>;
}>;

export interface EndpointOptions<K extends ApiEndpointKey> {
  config?: RouteShorthandOptions['config'];
  handler: (request: EndpointRequest<K>, reply: FastifyReply) => EndpointResult<K> | Promise<EndpointResult<K>>;
}

declare const sentAnswer: unique symbol;
/**
 * A reply that has sent a body holding a T: JSON text made elsewhere, or a 304 for one the caller
 * holds. Typed without the reply's `then`, so that an async handler's result keeps this type.
 */
export type SentAnswer<T> = Omit<FastifyReply, 'then'> & { readonly [sentAnswer]: T };

/**
 * Sends JSON text that was made elsewhere (by a search worker, or serialised once and cached) as the
 * answer. The caller names what the text holds; the API tests check every such answer against the
 * endpoint's schema.
 */
export function sendJsonText<T>(reply: FastifyReply, json: string | Buffer): SentAnswer<T> {
  return markSent<T>(reply.type('application/json; charset=utf-8').send(json));
}

/** Marks a reply whose body was sent by other means (a 304, for example) as the answer T. */
export function markSent<T>(reply: FastifyReply): SentAnswer<T> {
  return reply as unknown as SentAnswer<T>;
}

const AJV_OPTIONS: AjvOptions = {
  useDefaults: true,
  removeAdditional: false,
  allErrors: false, // all errors would let one request make the validator work without bound
};
/** Query values arrive as texts: numbers and flags are converted, as Fastify does by default. */
const queryValidator = new Ajv({ ...AJV_OPTIONS, coerceTypes: 'array' });
/** JSON bodies keep their types: a number sent as text is refused, not converted. */
const bodyValidator = new Ajv({ ...AJV_OPTIONS, coerceTypes: false });

/** A validator in the form Fastify takes: false with the reasons in `errors`. */
type Validator = ((data: unknown) => boolean) & { errors?: ErrorObject[] | null };

/**
 * Ajv converts "Infinity" and "1e309" to Infinity for an integer and then skips its bounds (they
 * apply to finite numbers only), so a query value that became an infinite number is refused here.
 */
function refusingInfinity(validate: ValidateFunction): Validator {
  const check: Validator = (data) => {
    if (!validate(data)) {
      check.errors = validate.errors;
      return false;
    }
    const infinite = Object.entries(data as object).find(([, v]) => typeof v === 'number' && !Number.isFinite(v));
    check.errors = infinite && [
      {
        instancePath: `/${infinite[0]}`,
        schemaPath: '#/properties',
        keyword: 'maximum',
        params: {},
        message: 'must be a finite number',
      },
    ];
    return !infinite;
  };
  return check;
}

function compileValidator({ schema, httpPart }: { schema: object; httpPart?: string }): Validator {
  return httpPart === 'body' ? bodyValidator.compile(schema) : refusingInfinity(queryValidator.compile(schema));
}

/**
 * Registers the route of one endpoint of the contract, with the method and path the app uses. Its
 * query and body are checked against the contract's schemas before the handler runs (400 when they
 * do not fit), and the handler's request and answer carry the contract's types. Every endpoint but
 * the few public ones needs a session; `request.user` is its account.
 */
export function defineEndpoint<K extends ApiEndpointKey>(
  app: FastifyInstance,
  key: K,
  options: EndpointOptions<NoInfer<K>>,
): void {
  const endpoint: (typeof ApiEndpoints)[ApiEndpointKey] = ApiEndpoints[key];
  const isPublic = 'public' in endpoint && endpoint.public;
  app.route<{ Querystring: EndpointQuery<K>; Body: EndpointBody<K> }>({
    method: endpoint.method,
    url: endpoint.path,
    schema: {
      ...('query' in endpoint ? { querystring: endpoint.query } : {}),
      ...('body' in endpoint ? { body: endpoint.body } : {}),
    },
    validatorCompiler: compileValidator,
    config: options.config,
    onRequest: isPublic
      ? undefined
      : async (request) => {
          request.user = await authenticate(app.db, request);
        },
    handler: options.handler,
  });
}
