import {
  ApiEndpoints,
  SearchSettingNames,
  VesselPositionState,
  type MapVesselRecord,
  type SearchSettingName,
  type VesselPositionRow,
} from '@orvane/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { greatCircleNm } from '../../src/geo/geometry.ts';
import { startTestService, type TestService } from '../support/test-service.ts';
import { postCriteria } from './fresh-criteria.ts';

/*
 * The two search settings, changed as the app changes them (MODIFY_USER_SETTING), change what a
 * saved search answers: its rows and its vessels on the map.
 */

let service: TestService;
let broker: Record<string, string>;
let owner: Record<string, string>;

beforeAll(async () => {
  service = await startTestService();
  [broker, owner] = [await service.loginAs('broker'), await service.loginAs('owner')];
});
afterAll(() => service.close());

async function get<T>(headers: Record<string, string>, url: string, method: 'GET' | 'POST' = 'GET'): Promise<T> {
  const response = await service.inject({ method, url, headers });
  expect(response.statusCode, response.body).toBe(200);
  return response.json();
}

const modify = (headers: Record<string, string>, name: SearchSettingName, value: 'True' | 'False') =>
  get(
    headers,
    `${ApiEndpoints.MODIFY_USER_SETTING.path}?userSettingType=${encodeURIComponent(name)}&userSettingValue=${value}`,
    ApiEndpoints.MODIFY_USER_SETTING.method,
  );

/** A saved search loading at the given port, and what the service answers for it now. */
async function searchAt(headers: Record<string, string>, portId: number, criteria: Record<string, unknown> = {}) {
  const port = await service.database.db
    .selectFrom('ports')
    .select(['id', 'port_name'])
    .where('id', '=', portId)
    .executeTakeFirstOrThrow();
  const created = await postCriteria(service, headers, {
    ...criteria,
    loadingAreas: [{ portId: port.id, portName: port.port_name }],
  });
  expect(created.statusCode, created.body).toBe(200);
  const { searchId } = created.json() as { searchId: string };
  return async () => {
    const rows = await get<VesselPositionRow[]>(
      headers,
      `${ApiEndpoints.GET_SAVED_SEARCH.path}?searchId=${searchId}&isRefresh=true`,
    );
    const map = (prompt: boolean) =>
      get<MapVesselRecord[]>(
        headers,
        `${ApiEndpoints.SEARCH_BY_CRITERIA_MAP.path}?searchId=${searchId}&prompt=${prompt}`,
      );
    return {
      rows: rows.filter((row) => row.State !== VesselPositionState.REMOVED),
      own: await map(false),
      nearby: await map(true),
    };
  };
}

/** The vessels' ids; map records carry them beside their listed fields. */
const ids = (records: readonly object[]) =>
  records.map((record) => String((record as { VesselId?: unknown }).VesselId));
/** The rows' vessels that report AIS, in row order: the vessels the map shows. */
const withAis = (rows: VesselPositionRow[]) => ids(rows.filter((row) => row.AisDraft !== undefined));

async function portIdNamed(name: string): Promise<number> {
  return (await service.database.db.selectFrom('ports').select('id').where('name', '=', name).executeTakeFirstOrThrow())
    .id;
}

describe('the search settings change what a search answers', () => {
  it('"Show Predicted Vessels" off drops the predicted rows and their vessels from the map; on brings them back', async () => {
    const answers = await searchAt(broker, await portIdNamed('Rotterdam'));
    await modify(broker, SearchSettingNames.SHOW_PREDICTED_VESSELS, 'True');
    const withPredicted = await answers();
    const predicted = withPredicted.rows.filter((row) => row.IsPredicted);
    expect(predicted.length).toBeGreaterThan(0);
    expect(ids(withPredicted.own)).toEqual(withAis(withPredicted.rows));

    await modify(broker, SearchSettingNames.SHOW_PREDICTED_VESSELS, 'False');
    const entered = await answers();
    expect(entered.rows.length).toBeGreaterThan(0);
    expect(entered.rows.some((row) => row.IsPredicted)).toBe(false);
    // A vessel known only from a predicted position leaves the results and the map.
    const shown = new Set(ids(entered.rows));
    const gone = ids(predicted).filter((id) => !shown.has(id));
    expect(gone.length).toBeGreaterThan(0);
    expect(ids(entered.own)).toEqual(withAis(entered.rows));
    expect(ids(entered.own).some((id) => gone.includes(id))).toBe(false);
    expect(ids(entered.nearby).some((id) => shown.has(id))).toBe(false);

    await modify(broker, SearchSettingNames.SHOW_PREDICTED_VESSELS, 'True');
    const again = await answers();
    expect(ids(again.rows)).toEqual(ids(withPredicted.rows));
    expect(ids(again.own)).toEqual(ids(withPredicted.own));
  });

  it('"Show Owner Vessels" on narrows rows, map and nearby vessels to the owner\'s fleet; off shows every fleet again', async () => {
    const db = service.database.db;
    const { company_id: companyId } = await db
      .selectFrom('users')
      .select('company_id')
      .where('user_name', '=', 'owner')
      .executeTakeFirstOrThrow();
    const vessels = await db
      .selectFrom('vessels')
      .innerJoin('fleets', 'fleets.id', 'vessels.fleet_id')
      .leftJoin('ais_reports', 'ais_reports.vessel_id', 'vessels.id')
      .select([
        'vessels.id_encrypted',
        'vessels.dwt',
        'fleets.company_id',
        'vessels.head_owner_company_id',
        'ais_reports.lat',
        'ais_reports.lon',
      ])
      .execute();
    const owned = new Set(
      vessels
        .filter((v) => v.company_id === companyId || v.head_owner_company_id === companyId)
        .map((v) => v.id_encrypted),
    );
    // Load at the port nearest to one of the owner's vessels, with a deadweight range that leaves
    // it out of the results, so that at least that vessel of the fleet is nearby.
    const ownAtSea = vessels.find((v) => owned.has(v.id_encrypted) && v.lat !== null && v.lon !== null)!;
    const ports = await db.selectFrom('ports').select(['id', 'lat', 'lon']).execute();
    const nearest = ports.reduce((best, port) =>
      greatCircleNm(port.lat, port.lon, ownAtSea.lat!, ownAtSea.lon!) <
      greatCircleNm(best.lat, best.lon, ownAtSea.lat!, ownAtSea.lon!)
        ? port
        : best,
    );
    const answers = await searchAt(owner, nearest.id, { dwtMin: ownAtSea.dwt + 1 });

    await modify(owner, SearchSettingNames.SHOW_OWNER_VESSELS, 'False');
    const everyFleet = await answers();
    expect(everyFleet.rows.some((row) => !row.IsOwnVessel)).toBe(true);
    expect([...ids(everyFleet.own), ...ids(everyFleet.nearby)].some((id) => !owned.has(id))).toBe(true);

    await modify(owner, SearchSettingNames.SHOW_OWNER_VESSELS, 'True');
    const ownFleet = await answers();
    expect(ownFleet.rows.every((row) => row.IsOwnVessel && owned.has(String(row.VesselId)))).toBe(true);
    expect(ids(ownFleet.own)).toEqual(withAis(ownFleet.rows));
    expect(ownFleet.nearby.length).toBeGreaterThan(0);
    expect(ids(ownFleet.nearby).every((id) => owned.has(id))).toBe(true);
    expect(ids(ownFleet.nearby)).toContain(ownAtSea.id_encrypted);
    expect(ids(ownFleet.nearby).some((id) => ids(ownFleet.rows).includes(id))).toBe(false);

    await modify(owner, SearchSettingNames.SHOW_OWNER_VESSELS, 'False');
    expect(ids((await answers()).rows)).toEqual(ids(everyFleet.rows));
  });
});
