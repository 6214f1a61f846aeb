import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { defineEndpoint, type SentAnswer } from '../http/define-endpoint.ts';
import { sendList, serialiseList, type SerialisedList } from './conditional-list.ts';
import { ReferenceDataRepository } from './reference-data.repository.ts';

/** A handler that reads a list on its first request and then serves it from memory. */
function cachedList<T>(load: () => Promise<T[]>) {
  let cached: Promise<SerialisedList<T>> | undefined;
  return async (request: FastifyRequest, reply: FastifyReply): Promise<SentAnswer<T[]>> => {
    cached ??= load().then(serialiseList);
    try {
      return sendList(request, reply, await cached);
    } catch (error) {
      cached = undefined; // a failed read is tried again on the next request
      throw error;
    }
  };
}

/**
 * The six reference lists. They are fixed once the world is seeded, so each is read and
 * serialised on its first request and then served from memory, with an ETag for revalidation.
 */
export function referenceDataRoutes(app: FastifyInstance): void {
  const repository = new ReferenceDataRepository(app.db);
  defineEndpoint(app, 'GET_PORTS_LIST', { handler: cachedList(() => repository.ports()) });
  defineEndpoint(app, 'BALLAST_AREAS', { handler: cachedList(() => repository.ballastAreas()) });
  defineEndpoint(app, 'GET_ROUTES', { handler: cachedList(() => repository.routes()) });
  defineEndpoint(app, 'GET_CARGO_TYPES', { handler: cachedList(() => repository.cargoTypes()) });
  defineEndpoint(app, 'GET_VESSEL_AGES', { handler: cachedList(() => repository.vesselAges()) });
  defineEndpoint(app, 'GET_COATINGS', { handler: cachedList(() => repository.tankCoatings()) });
}
