import { ApiEndpoints } from '@orvane/contract';
import type { TestService } from '../support/test-service.ts';

/** A new criteria record as the app makes it: exactly these five fields. */
export const fresh = { loadingAreas: [], loadingAreaDisplayIndex: 0, hullType: [], imoClass: [], speed: 12 };

/** Posts criteria (a fresh record with these fields changed) to SEARCH_BY_CRITERIA as a user. */
export function postCriteria(
  service: TestService,
  headers: Record<string, string>,
  criteria: Record<string, unknown> = {},
) {
  return service.inject({
    method: 'POST',
    url: ApiEndpoints.SEARCH_BY_CRITERIA.path,
    headers: { ...headers, 'content-type': 'application/json' },
    payload: JSON.stringify({ ...fresh, ...criteria }),
  });
}
