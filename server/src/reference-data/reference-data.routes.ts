import type { ApiEndpointKey } from '@orvane/contract';
import type { FastifyInstance } from 'fastify';
import { defineEndpoint } from '../http/define-endpoint.ts';
import { sendList, serialiseList, type SerialisedList } from './conditional-list.ts';
import { ReferenceDataRepository } from './reference-data.repository.ts';

/**
 * The six reference lists. They are fixed once the world is seeded, so each is read and
 * serialised on its first request and then served from memory, with an ETag for revalidation.
 */
export function referenceDataRoutes(app: FastifyInstance): void {
  const repository = new ReferenceDataRepository(app.db);
  const lists: [ApiEndpointKey, () => Promise<readonly unknown[]>][] = [
    ['GET_PORTS_LIST', () => repository.ports()],
    ['BALLAST_AREAS', () => repository.ballastAreas()],
    ['GET_ROUTES', () => repository.routes()],
    ['GET_CARGO_TYPES', () => repository.cargoTypes()],
    ['GET_VESSEL_AGES', () => repository.vesselAges()],
    ['GET_COATINGS', () => repository.tankCoatings()],
  ];
  for (const [key, load] of lists) {
    let cached: Promise<SerialisedList> | undefined;
    defineEndpoint(app, key, {
      handler: async (request, reply) => {
        cached ??= load().then(serialiseList);
        try {
          return sendList(request, reply, await cached);
        } catch (error) {
          cached = undefined; // a failed read is tried again on the next request
          throw error;
        }
      },
    });
  }
}
