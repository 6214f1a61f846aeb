import type { AuthenticatedUser } from '../accounts/authenticated-user.ts';
import type { CriteriaRecord } from './criteria.ts';
import type { SearchesService } from './searches.service.ts';

/** The search operations that cost real computation: they may run on a worker thread. */
export type SearchOperation =
  | { op: 'results'; user: AuthenticatedUser; searchId: string; isRefresh: boolean }
  | { op: 'searchByCriteria'; user: AuthenticatedUser; criteria: CriteriaRecord }
  | { op: 'mapVessels'; user: AuthenticatedUser; searchId: string; nearby: boolean };

/** Runs one operation and answers its JSON text, so that the answer crosses threads as one string. */
export async function runSearchOperation(searches: SearchesService, operation: SearchOperation): Promise<string> {
  switch (operation.op) {
    case 'results': {
      const search = await searches.require(operation.user, operation.searchId);
      return JSON.stringify(await searches.results(operation.user, search, operation.isRefresh));
    }
    case 'searchByCriteria':
      return JSON.stringify(await searches.searchByCriteria(operation.user, operation.criteria));
    case 'mapVessels':
      return JSON.stringify(await searches.mapVessels(operation.user, operation.searchId, operation.nearby));
  }
}
