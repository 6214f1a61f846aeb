import { ApiEndpoints, VesselPositionState, type VesselPositionRow } from '@orvane/contract';
import { describe, expect, it } from 'vitest';
import { suiteService } from '../support/suite-service.ts';
import { postCriteria } from './fresh-criteria.ts';

const {
  service,
  sessions: [broker, owner],
} = suiteService(['broker', 'owner']);

const get = (url: string, headers = broker) => service.inject({ url, headers });

async function newSearch(criteria: Record<string, unknown> = {}, headers = broker) {
  const response = await postCriteria(service, headers, criteria);
  return response.json() as { positions: VesselPositionRow[]; searchId: string };
}

async function results(searchId: string, isRefresh = false, headers = broker): Promise<VesselPositionRow[]> {
  const response = await get(
    `${ApiEndpoints.GET_SAVED_SEARCH.path}?searchId=${searchId}&isRefresh=${isRefresh}`,
    headers,
  );
  expect(response.statusCode, response.body).toBe(200);
  return response.json();
}

const visibility = (searchId: string, vesselId: string, hide: boolean, headers = broker) =>
  get(
    `${ApiEndpoints.UPDATE_VESSEL_VISIBILITY.path}?searchId=${searchId}&vesselId=${encodeURIComponent(vesselId)}&hide=${hide}`,
    headers,
  );

async function companyOf(userName: string) {
  const user = await service.database.db
    .selectFrom('users')
    .select('company_id')
    .where('user_name', '=', userName)
    .executeTakeFirstOrThrow();
  return user.company_id;
}

async function vesselIdOf(encrypted: string) {
  return (
    await service.database.db
      .selectFrom('vessels')
      .select('id')
      .where('id_encrypted', '=', encrypted)
      .executeTakeFirstOrThrow()
  ).id;
}

/** A row whose shown position is an entered one, of the broker's company or of another. */
async function rowWithPosition(rows: VesselPositionRow[], ownCompany: boolean, userName = 'broker') {
  const company = await companyOf(userName);
  for (const row of rows) {
    const position = await service.database.db
      .selectFrom('open_positions')
      .selectAll()
      .where('vessel_id', '=', await vesselIdOf(row.VesselId!))
      .where('is_predicted', '=', 0)
      .executeTakeFirst();
    if (!position) continue;
    if (
      ownCompany === (position.entered_by_company_id === company) &&
      (ownCompany || position.distribution_type !== 'Private')
    ) {
      return { row, position };
    }
  }
  throw new Error('no such row in the test world');
}

describe('row states', () => {
  it('marks new and changed positions, removed ones once, and starts afresh on refresh', async () => {
    const { searchId, positions: first } = await newSearch({}, owner);
    expect(first.every((r) => r.State === VesselPositionState.NO_CHANGE)).toBe(true);

    const { row: changedRow, position } = await rowWithPosition(first, false, 'owner');
    await service.database.db
      .updateTable('open_positions')
      .set({ note: 'Prompt, owners keen' })
      .where('id', '=', position.id)
      .execute();
    service.app.searches.invalidateWorld();
    const { row: deletedRow } = await rowWithPosition(first, true, 'owner');
    expect((await visibility(searchId, deletedRow.VesselId!, false, owner)).statusCode).toBe(200);

    const after = await results(searchId, false, owner);
    const stateOf = (rows: VesselPositionRow[], id: string) =>
      rows.filter((r) => r.VesselId === id).map((r) => r.State);
    expect(stateOf(after, changedRow.VesselId!)).toEqual([VesselPositionState.CHANGED]);
    expect(stateOf(after, deletedRow.VesselId!)).toEqual([VesselPositionState.REMOVED]);
    const removed = after.find((r) => r.VesselId === deletedRow.VesselId)!;
    expect([removed.Port, removed.ETA, removed.PortFull]).toEqual([undefined, undefined, undefined]);
    expect(after.filter((r) => r.State === VesselPositionState.NO_CHANGE).length).toBe(first.length - 2);

    // Without a refresh the states stay; a refresh takes a new snapshot.
    expect(stateOf(await results(searchId, false, owner), changedRow.VesselId!)).toEqual([VesselPositionState.CHANGED]);
    const refreshed = await results(searchId, true, owner);
    expect(stateOf(refreshed, changedRow.VesselId!)).toEqual([VesselPositionState.CHANGED]);
    const next = await results(searchId, false, owner);
    expect(next.every((r) => r.State === VesselPositionState.NO_CHANGE)).toBe(true);
    expect(stateOf(next, deletedRow.VesselId!)).toEqual([]);
  });
});

describe('hide, delete and add', () => {
  it('hides a vessel in that search only', async () => {
    const { searchId, positions } = await newSearch({ dwtMin: 30000 });
    const other = await newSearch({ dwtMin: 30000 });
    const target = positions[0].VesselId!;
    expect((await visibility(searchId, target, true)).statusCode).toBe(200);
    expect((await results(searchId)).map((r) => r.VesselId)).not.toContain(target);
    expect((await results(other.searchId)).map((r) => r.VesselId)).toContain(target);
  });

  it("deletes an own-company position for everyone, and withdraws another company's shared one for this company only", async () => {
    const { searchId, positions } = await newSearch({});
    const { row: shared, position } = await rowWithPosition(positions, false);
    expect((await visibility(searchId, shared.VesselId!, false)).statusCode).toBe(200);
    expect(
      await service.database.db
        .selectFrom('open_positions')
        .select('id')
        .where('id', '=', position.id)
        .executeTakeFirst(),
    ).toBeTruthy();
    const brokerRows = (await newSearch({})).positions;
    expect(brokerRows.find((r) => r.VesselId === shared.VesselId)?.Open ?? null).not.toBe(position.open_date_start);

    const ownerSearch = await newSearch({}, owner);
    const { row: own, position: ownPosition } = await rowWithPosition(ownerSearch.positions, true, 'owner');
    expect((await visibility(ownerSearch.searchId, own.VesselId!, false, owner)).statusCode).toBe(200);
    expect(
      await service.database.db
        .selectFrom('open_positions')
        .select('id')
        .where('id', '=', ownPosition.id)
        .executeTakeFirst(),
    ).toBeUndefined();
    const history = await service.database.db
      .selectFrom('open_position_history')
      .selectAll()
      .where('vessel_id', '=', ownPosition.vessel_id)
      .execute();
    expect(history.map((h) => h.record_date)).toContain(ownPosition.record_date);

    if (position.entered_by_company_id !== (await companyOf('owner'))) {
      const ownerRows = (await newSearch({}, owner)).positions;
      expect(ownerRows.find((r) => r.VesselId === shared.VesselId)?.Open).toBe(position.open_date_start);
    }
  });

  it('keeps an added vessel in the results whatever the criteria, until it is hidden', async () => {
    const { searchId, positions } = await newSearch({ dwtMin: 200000 });
    const small = await service.database.db
      .selectFrom('vessels')
      .select(['id_encrypted', 'name'])
      .where('dwt', '<', 20000)
      .executeTakeFirstOrThrow();
    expect(positions.map((r) => r.VesselId)).not.toContain(small.id_encrypted);
    const add = await get(
      `${ApiEndpoints.ADD_VESSEL_TO_FILTER.path}?searchId=${searchId}&vesselId=${encodeURIComponent(small.id_encrypted)}`,
    );
    expect(add.statusCode).toBe(200);
    expect((await results(searchId)).map((r) => r.Vessel)).toContain(small.name);
    await visibility(searchId, small.id_encrypted, true);
    expect((await results(searchId)).map((r) => r.Vessel)).not.toContain(small.name);
  });
});

describe('user settings', () => {
  const setting = async (userName: string, name: string, value: string) => {
    const user = await service.database.db
      .selectFrom('users')
      .select('id')
      .where('user_name', '=', userName)
      .executeTakeFirstOrThrow();
    await service.database.db
      .deleteFrom('user_settings')
      .where('user_id', '=', user.id)
      .where('name', '=', name)
      .execute();
    await service.database.db.insertInto('user_settings').values({ user_id: user.id, name, value }).execute();
  };

  it('shows predicted positions only when asked to', async () => {
    await setting('broker', 'Show Predicted Vessels', 'False');
    expect((await newSearch({})).positions.some((r) => r.IsPredicted)).toBe(false);
    await setting('broker', 'Show Predicted Vessels', 'True');
    expect((await newSearch({})).positions.some((r) => r.IsPredicted)).toBe(true);
  });

  it('limits the owner to their own fleet when asked to', async () => {
    await setting('owner', 'Show Owner Vessels', 'True');
    const rows = (await newSearch({}, owner)).positions;
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.IsOwnVessel)).toBe(true);
    await setting('owner', 'Show Owner Vessels', 'False');
    expect((await newSearch({}, owner)).positions.some((r) => !r.IsOwnVessel)).toBe(true);
  });
});

describe('map vessels', () => {
  it("gives the search's own vessels, or the nearby vessels that are not in it", async () => {
    const port = await service.database.db
      .selectFrom('ports')
      .selectAll()
      .where('name', '=', 'Rotterdam')
      .executeTakeFirstOrThrow();
    const { searchId, positions } = await newSearch({
      loadingAreas: [{ portId: port.id, portName: port.port_name }],
      dwtMax: 60000,
    });
    const own = (await get(`${ApiEndpoints.SEARCH_BY_CRITERIA_MAP.path}?searchId=${searchId}&prompt=false`)).json();
    const nearby = (await get(`${ApiEndpoints.SEARCH_BY_CRITERIA_MAP.path}?searchId=${searchId}&prompt=true`)).json();
    const names = new Set(positions.map((r) => r.Vessel));
    expect(own.length).toBeGreaterThan(0);
    expect(own.every((v: { VesselName: string }) => names.has(v.VesselName))).toBe(true);
    expect(nearby.length).toBeGreaterThan(0);
    expect(nearby.some((v: { VesselName: string }) => names.has(v.VesselName))).toBe(false);
    expect(own[0]).toMatchObject({
      Lat: expect.any(Number),
      Lon: expect.any(Number),
      Heading: expect.any(Number),
      NavStatus: expect.any(String),
    });
  });
});
