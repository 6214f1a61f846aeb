import type { MapVesselRecord, SearchByCriteriaResult, VesselPositionRow } from '@orvane/contract';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { defineEndpoint, markSent, type SentAnswer } from '../http/define-endpoint.ts';
import { checkCriteria, type CriteriaBounds } from './criteria.ts';
import { SearchWorldCache } from './search-world-cache.ts';
import type { Settings } from '../settings.ts';
import { answerSearch } from './search-answer-encoding.ts';
import type { SearchOperation } from './search-operations.ts';
import { SearchWorkerPool } from './search-worker-pool.ts';
import { SearchWorlds } from './search-worlds.ts';
import { seaDistancesTo } from './sea-distances.ts';
import { SearchesService } from './searches.service.ts';

/** What each search operation answers, as the JSON text `runSearchOperation` makes of it. */
interface OperationAnswers {
  results: VesselPositionRow[];
  searchByCriteria: SearchByCriteriaResult;
  mapVessels: MapVesselRecord[];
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
  const worlds = new SearchWorlds(world, pool);
  app.decorate('searchWorlds', worlds);

  const criteriaBounds: CriteriaBounds = { maxDepth: settings.criteriaMaxDepth, maxBytes: settings.criteriaMaxBytes };

  /** Runs a search operation on a worker when there are workers, and answers its JSON. */
  const run = async <O extends SearchOperation>(
    operation: O,
    reply: FastifyReply,
  ): Promise<SentAnswer<OperationAnswers[O['op']]>> =>
    markSent(await answerSearch(pool, searches, operation, app.clock(), reply));

  defineEndpoint(app, 'GET_SAVED_SEARCHES', {
    handler: (request) => searches.listNamed(request.user),
  });

  defineEndpoint(app, 'GET_LAST_SEARCH', {
    handler: (request) => searches.lastSearch(request.user),
  });

  defineEndpoint(app, 'GET_SAVED_SEARCH', {
    handler: (request, reply) => {
      const { searchId, isRefresh = false } = request.query;
      return run({ op: 'results', user: request.user, searchId, isRefresh }, reply);
    },
  });

  defineEndpoint(app, 'SEARCH_BY_CRITERIA', {
    handler: (request, reply) =>
      run({ op: 'searchByCriteria', user: request.user, criteria: checkCriteria(request.body, criteriaBounds) }, reply),
  });

  defineEndpoint(app, 'SEARCH_BY_CRITERIA_MAP', {
    handler: (request, reply) => {
      const { searchId, prompt = false } = request.query;
      return run({ op: 'mapVessels', user: request.user, searchId, nearby: prompt }, reply);
    },
  });

  defineEndpoint(app, 'GET_SEARCH_CRITERIA', {
    handler: (request) => searches.criteriaOf(request.user, request.query.searchId),
  });

  defineEndpoint(app, 'SAVE_SEARCH_NAME', {
    handler: async (request) => {
      const { searchId, searchName } = request.query;
      await searches.rename(request.user, searchId, searchName);
      return { searchId, searchName };
    },
  });

  defineEndpoint(app, 'ADD_VESSEL_TO_FILTER', {
    handler: async (request) => {
      const { searchId, vesselId } = request.query;
      await searches.addVessel(request.user, searchId, vesselId);
      return { searchId, vesselId };
    },
  });

  defineEndpoint(app, 'UPDATE_VESSEL_VISIBILITY', {
    handler: async (request) => {
      const { searchId, vesselId, hide } = request.query;
      const changed = await searches.updateVisibility(request.user, searchId, vesselId, hide);
      if (changed !== undefined) await worlds.vesselChanged(changed);
      return { searchId, vesselId, hide };
    },
  });

  defineEndpoint(app, 'DELETE_SAVED_SEARCHES', {
    handler: async (request) => ({ deleted: await searches.delete(request.user, request.body) }),
  });
}
