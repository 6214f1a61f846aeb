import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import type autocannon from 'autocannon';
import { demoLoginForm } from './load.ts';
import { CRITERIA_MIX, criteriaRecord, loadingAreaSets, type PortEntry } from './search-mix.ts';

/** A logged-in broker's headers and the saved searches made for a load run. */
export interface SavedSearchSet {
  headers: Record<string, string>;
  searchIds: string[];
  /** The searches over five loading areas. */
  fiveAreaIds: string[];
}

/** The ports of a service's SQLite database, as the app takes them from the ports list. */
export function portsOfDataDir(dataDir: string): PortEntry[] {
  const file = new DatabaseSync(join(dataDir, 'orvane.sqlite'), { readOnly: true });
  try {
    return file.prepare('SELECT id AS portId, name, port_name AS portName FROM ports').all() as unknown as PortEntry[];
  } finally {
    file.close();
  }
}

/** Logs the demo broker in and saves one search per loading-area set and criteria mix. */
export async function makeSavedSearches(
  url: string,
  clientSecret: string,
  ports: PortEntry[],
): Promise<SavedSearchSet> {
  const login = await fetch(url + '/api/Authenticate/Login', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: demoLoginForm(clientSecret),
  });
  if (!login.ok) throw new Error(`login failed: HTTP ${login.status}`);
  const token = (await login.json()) as { access_token: string; LoginHistoryMobileID: string };
  const headers = {
    authorization: `Bearer ${token.access_token}`,
    loginhistorymobileid: token.LoginHistoryMobileID,
    'content-type': 'application/json; charset=UTF-8',
  };
  const searchIds: string[] = [];
  for (const areas of loadingAreaSets(ports)) {
    for (const extra of CRITERIA_MIX) {
      const answer = await fetch(url + '/api/SavedSearches/SearchByCriteria', {
        method: 'POST',
        headers,
        body: JSON.stringify(criteriaRecord(areas, extra)),
      });
      if (!answer.ok) throw new Error(`saving a search failed: HTTP ${answer.status}`);
      searchIds.push(((await answer.json()) as { searchId: string }).searchId);
    }
  }
  return { headers, searchIds, fiveAreaIds: searchIds.slice(-CRITERIA_MIX.length) };
}

/** Autocannon options that open the given saved searches in turn. */
export function savedSearchLoad(
  url: string,
  headers: Record<string, string>,
  ids: string[],
  seconds: number,
  connections = 50,
): autocannon.Options {
  let next = 0;
  return {
    url,
    connections,
    duration: seconds,
    headers,
    requests: [
      {
        method: 'GET',
        setupRequest: (request) => ({
          ...request,
          path: `/api/SavedSearches/GetSavedSearch?searchId=${encodeURIComponent(ids[next++ % ids.length])}&isRefresh=false`,
        }),
      },
    ],
  };
}
