import type { FastifyInstance, FastifyReply } from 'fastify';
import { defineEndpoint } from '../http/define-endpoint.ts';
import { httpError } from '../http/errors.ts';
import { checkCriteria } from './criteria.ts';
import { SearchWorldCache } from './search-world-cache.ts';
import type { Settings } from '../settings.ts';
import { runSearchOperation, type SearchOperation } from './search-operations.ts';
import { SearchWorkerPool } from './search-worker-pool.ts';
import { seaDistancesTo } from './sea-distances.ts';
import { SearchesService } from './searches.service.ts';

const id = { type: 'string', minLength: 1, maxLength: 200 } as const;
const bool = { type: 'boolean' } as const;

function query(properties: Record<string, object>, required = Object.keys(properties)) {
  return { querystring: { type: 'object', required, properties } };
}

declare module 'fastify' {
  interface FastifyInstance {
    searches: SearchesService;
  }
}

export function searchesRoutes(app: FastifyInstance, settings: Settings): void {
  const world = new SearchWorldCache(app.db);
  const { maxSearchesPerUser } = settings;
  const searches = new SearchesService({
    db: app.db,
    world,
    distancesTo: seaDistancesTo,
    now: app.clock,
    maxSearchesPerUser,
  });
  app.decorate('searches', searches);
  const pool =
    settings.searchWorkers > 0
      ? new SearchWorkerPool(
          settings.searchWorkers,
          { databaseUrl: settings.databaseUrl, dataDir: settings.dataDir, maxSearchesPerUser },
          app.log,
        )
      : undefined;
  app.addHook('onClose', async () => pool?.close());

  /** Runs a search operation on a worker when there are workers, and answers its JSON. */
  const run = async (operation: SearchOperation, reply: FastifyReply) => {
    const json = pool ? await pool.run(operation, app.clock()) : await runSearchOperation(searches, operation);
    return reply.type('application/json; charset=utf-8').send(json);
  };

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
    handler: (request, reply) => {
      const { searchId, isRefresh = false } = request.query as { searchId: string; isRefresh?: boolean };
      return run({ op: 'results', user: request.user, searchId, isRefresh }, reply);
    },
  });

  defineEndpoint(app, 'SEARCH_BY_CRITERIA', {
    handler: (request, reply) =>
      run({ op: 'searchByCriteria', user: request.user, criteria: checkCriteria(request.body) }, reply),
  });

  defineEndpoint(app, 'SEARCH_BY_CRITERIA_MAP', {
    schema: query({ searchId: id, prompt: bool }, ['searchId']),
    handler: (request, reply) => {
      const { searchId, prompt = false } = request.query as { searchId: string; prompt?: boolean };
      return run({ op: 'mapVessels', user: request.user, searchId, nearby: prompt }, reply);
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
      if (!hide) pool?.invalidate();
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
