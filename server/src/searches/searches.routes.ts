import type { FastifyInstance } from 'fastify';
import { getSeaRouter } from '../distances/index.ts';
import { defineEndpoint } from '../http/define-endpoint.ts';
import { httpError } from '../http/errors.ts';
import { checkCriteria } from './criteria.ts';
import { SearchWorldCache } from './search-world-cache.ts';
import { SearchesService, type DistancesTo } from './searches.service.ts';

const id = { type: 'string', minLength: 1, maxLength: 200 } as const;
const bool = { type: 'boolean' } as const;

function query(properties: Record<string, object>, required = Object.keys(properties)) {
  return { querystring: { type: 'object', required, properties } };
}

/** Sea distances for the ETAs: one search of the lane network from the loading port to every open port. */
export const seaDistancesTo: DistancesTo = (loading, ports) =>
  getSeaRouter()
    .distancesFrom(loading, ports, null)
    .map((miles) => (miles === null ? Number.NaN : miles));

declare module 'fastify' {
  interface FastifyInstance {
    searches: SearchesService;
  }
}

export function searchesRoutes(app: FastifyInstance): void {
  const world = new SearchWorldCache(app.db);
  const searches = new SearchesService({ db: app.db, world, distancesTo: seaDistancesTo, now: app.clock });
  app.decorate('searches', searches);

  defineEndpoint(app, 'GET_SAVED_SEARCHES', {
    handler: (request) => searches.repository.listNamed(request.user.id),
  });

  defineEndpoint(app, 'GET_LAST_SEARCH', {
    handler: async (request, reply) => {
      const searchId = await searches.repository.lastSearch(request.user.id);
      return searchId ? { searchId } : reply.type('application/json; charset=utf-8').send('null');
    },
  });

  defineEndpoint(app, 'GET_SAVED_SEARCH', {
    schema: query({ searchId: id, isRefresh: bool }, ['searchId']),
    handler: async (request) => {
      const { searchId, isRefresh = false } = request.query as { searchId: string; isRefresh?: boolean };
      return searches.results(request.user, await searches.require(request.user, searchId), isRefresh);
    },
  });

  defineEndpoint(app, 'SEARCH_BY_CRITERIA', {
    handler: (request) => searches.searchByCriteria(request.user, checkCriteria(request.body)),
  });

  defineEndpoint(app, 'SEARCH_BY_CRITERIA_MAP', {
    schema: query({ searchId: id, prompt: bool }, ['searchId']),
    handler: (request) => {
      const { searchId, prompt = false } = request.query as { searchId: string; prompt?: boolean };
      return searches.mapVessels(request.user, searchId, prompt);
    },
  });

  defineEndpoint(app, 'GET_SEARCH_CRITERIA', {
    schema: query({ searchId: id }),
    handler: (request) => searches.criteriaOf(request.user, (request.query as { searchId: string }).searchId),
  });

  defineEndpoint(app, 'SAVE_SEARCH_NAME', {
    schema: query({ searchId: id, searchName: { type: 'string', maxLength: 200 } }),
    handler: async (request) => {
      const { searchId, searchName } = request.query as { searchId: string; searchName: string };
      await searches.require(request.user, searchId);
      await searches.repository.rename(searchId, searchName, app.clock());
      return { searchId, searchName };
    },
  });

  defineEndpoint(app, 'ADD_VESSEL_TO_FILTER', {
    schema: query({ searchId: id, vesselId: id }),
    handler: async (request) => {
      const { searchId, vesselId } = request.query as { searchId: string; vesselId: string };
      await searches.addVessel(request.user, searchId, vesselId);
      return { searchId, vesselId };
    },
  });

  defineEndpoint(app, 'UPDATE_VESSEL_VISIBILITY', {
    schema: query({ searchId: id, vesselId: id, hide: bool }),
    handler: async (request) => {
      const { searchId, vesselId, hide } = request.query as { searchId: string; vesselId: string; hide: boolean };
      await searches.updateVisibility(request.user, searchId, vesselId, hide);
      return { searchId, vesselId, hide };
    },
  });

  defineEndpoint(app, 'DELETE_SAVED_SEARCHES', {
    handler: async (request) => {
      const ids = request.body;
      if (!Array.isArray(ids) || !ids.every((v) => typeof v === 'string')) {
        throw httpError(400, 'The body must be a JSON list of search ids.');
      }
      return { deleted: await searches.repository.delete(request.user.id, ids) };
    },
  });
}
