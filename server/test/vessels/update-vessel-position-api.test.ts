import type { VesselPositionsModel } from '@orvane/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEST_NOW } from '../support/test-service.ts';
import { suiteService } from '../support/suite-service.ts';
import { companyOf, getPositions, savePosition, vesselsWhere, type PickedVessel } from './position-fixtures.ts';

const {
  service,
  sessions: [broker, owner],
} = suiteService(['broker', 'owner']);
let brokerCompany: number;
let ownerCompany: number;
/** Vessels with an entered position the broker sees, handed out one per test so that tests do not meet. */
let spare: PickedVessel[];

beforeAll(async () => {
  [brokerCompany, ownerCompany] = [await companyOf(service, 'broker'), await companyOf(service, 'owner')];
  spare = await vesselsWhere(service, (p) => p.distribution !== 'Private' || p.companyId === brokerCompany, false);
});
afterAll(() => {
  expect(service.answerMismatches).toEqual([]);
});

const nextVessel = () => spare.shift()!;

const post = (record: unknown, headers = broker) => savePosition(service, record, headers);

async function aPort(notId: unknown) {
  return service.database.db
    .selectFrom('ports')
    .innerJoin('market_areas', 'market_areas.id', 'ports.market_area_id')
    .select(['ports.id', 'ports.port_name', 'market_areas.name as area'])
    .where('ports.id', '!=', Number(notId))
    .orderBy('ports.id')
    .executeTakeFirstOrThrow();
}

/** A fleet of the company, or (`other`) of any other company. */
async function fleetOf(companyId: number, other = false) {
  return service.database.db
    .selectFrom('fleets')
    .select(['id_encrypted', 'name'])
    .where('company_id', other ? '!=' : '=', companyId)
    .orderBy('id')
    .executeTakeFirstOrThrow();
}

async function historyOf(vesselId: number) {
  return service.database.db
    .selectFrom('open_position_history')
    .selectAll()
    .where('vessel_id', '=', vesselId)
    .orderBy('id')
    .execute();
}

describe('UPDATE_VESSEL_POSITION', () => {
  it('stores the edited fields, takes the area from the port and the author and time from the session', async () => {
    const vessel = nextVessel();
    const before = await getPositions(service, broker, vessel.idEncrypted, false);
    const port = await aPort(before.openPortID);
    const fleet = await fleetOf(ownerCompany);
    const edited: VesselPositionsModel = {
      ...before,
      fleetIDEncrypted: fleet.id_encrypted,
      fleetName: 'a name the client made up',
      positionCargoType: 'Naphtha',
      openDateStart: '2026-12-04T23:00:00.000Z',
      openDateEnd: null,
      openPortID: port.id,
      openPortName: port.port_name,
      openAreaName: 'an area the client kept from the old port',
      note: 'Prompt\nowners keen',
      distributionType: 'Shared',
      // Fields the form does not show: the service keeps its own.
      recordDateDb: '2001-01-01T00:00:00',
      createdByUserFullName: 'Somebody Else',
      createdByNameCompanyName: 'Another Company',
      IsPredicted: true,
    };
    const response = await post(edited);
    expect(response.statusCode, response.body).toBe(200);

    expect(await getPositions(service, broker, vessel.idEncrypted, false)).toMatchObject({
      fleetIDEncrypted: fleet.id_encrypted,
      fleetName: fleet.name,
      positionCargoType: 'Naphtha',
      openDateStart: '2026-12-04T23:00:00.000Z',
      openDateEnd: null,
      openPortID: port.id,
      openPortName: port.port_name,
      openAreaName: port.area,
      note: 'Prompt\nowners keen',
      distributionType: 'Shared',
      recordDateDb: TEST_NOW.toISOString().slice(0, 19),
      createdByUserFullName: 'Hannah Brooks',
      IsPredicted: false,
    });
  });

  it('writes the position it replaces into the history with its own author and time', async () => {
    const vessel = nextVessel();
    const previous = await service.database.db
      .selectFrom('open_positions')
      .selectAll()
      .where('vessel_id', '=', vessel.id)
      .where('is_predicted', '=', 0)
      .executeTakeFirstOrThrow();
    const historyBefore = await historyOf(vessel.id);
    const record = await getPositions(service, broker, vessel.idEncrypted, false);
    expect((await post({ ...record, note: 'Corrected' })).statusCode).toBe(200);

    const history = await historyOf(vessel.id);
    expect(history).toHaveLength(historyBefore.length + 1);
    expect(history.at(-1)).toMatchObject({
      port_id: previous.port_id,
      open_date_start: previous.open_date_start,
      open_date_end: previous.open_date_end,
      note: previous.note,
      distribution_type: previous.distribution_type,
      entered_by_contact_id: previous.entered_by_contact_id,
      entered_by_company_id: previous.entered_by_company_id,
      record_date: previous.record_date,
    });
  });

  it('keeps the fleet and cargo of the position it replaces in the history', async () => {
    const vessel = nextVessel();
    const [first, second] = [await fleetOf(ownerCompany), await fleetOf(ownerCompany, true)];
    const record = await getPositions(service, broker, vessel.idEncrypted, false);
    const saved = { ...record, fleetIDEncrypted: first.id_encrypted, positionCargoType: 'Naphtha' };
    expect((await post(saved)).statusCode).toBe(200);
    const replaced = await service.database.db
      .selectFrom('open_positions')
      .select(['fleet_id', 'cargo_type_id'])
      .where('vessel_id', '=', vessel.id)
      .where('is_predicted', '=', 0)
      .executeTakeFirstOrThrow();
    expect(replaced.cargo_type_id).not.toBeNull();
    expect(
      (await post({ ...saved, fleetIDEncrypted: second.id_encrypted, positionCargoType: 'Gasoline' })).statusCode,
    ).toBe(200);

    expect((await historyOf(vessel.id)).at(-1)).toMatchObject(replaced);
  });

  it('answers the saved position', async () => {
    const vessel = nextVessel();
    const record = await getPositions(service, broker, vessel.idEncrypted, false);
    const response = await post({ ...record, note: 'As answered' });
    expect(response.json()).toEqual(await getPositions(service, broker, vessel.idEncrypted, false));
  });

  it.each([
    ['fleetIDEncrypted', { fleetIDEncrypted: 'no-such-fleet' }],
    ['fleetIDEncrypted', { fleetIDEncrypted: null }],
    ['positionCargoType', { positionCargoType: 'Moonshine' }],
    ['openPortID', { openPortID: 999_999_999 }],
    ['openPortID', { openPortID: 'Rotterdam' }],
    ['openPortID', { openPortID: null }],
    ['openDateStart', { openDateStart: 'next week' }],
    ['openDateStart', { openDateStart: null }],
    ['openDateEnd', { openDateEnd: '2026-02-30' }],
    ['openDateEnd', { openDateStart: '2026-12-10T00:00:00.000Z', openDateEnd: '2026-12-09T00:00:00.000Z' }],
    ['distributionType', { distributionType: 'Everyone' }],
    ['distributionType', { distributionType: null }],
    ['note', { note: 'x'.repeat(2001) }],
    ['note', { note: 'a\u0000b' }],
    ['note', { note: 12 }],
  ])('refuses a bad %s with 400 naming it (%j), and stores nothing', async (field, change) => {
    const vessel = spare[0];
    const record = await getPositions(service, broker, vessel.idEncrypted, false);
    const response = await post({ ...record, ...change });
    expect(response.statusCode, response.body).toBe(400);
    expect(response.json().message).toContain(field);
    expect(await getPositions(service, broker, vessel.idEncrypted, false)).toEqual(record);
  });

  it('keeps a note of exactly 2,000 characters, line breaks included', async () => {
    const vessel = nextVessel();
    const record = await getPositions(service, broker, vessel.idEncrypted, false);
    const note = `${'x'.repeat(1000)}\n${'é'.repeat(999)}`;
    expect((await post({ ...record, note })).statusCode).toBe(200);
    expect((await getPositions(service, broker, vessel.idEncrypted, false)).note).toBe(note);
  });

  it.each([
    ['an unknown vessel', { vesselIDEncrypted: 'no-such-vessel' }, 404],
    ['a record without a vessel id', { vesselIDEncrypted: undefined }, 400],
  ])('answers %s with %s', async (_, change, status) => {
    const record = await getPositions(service, broker, spare[0].idEncrypted, false);
    expect((await post({ ...record, ...change })).statusCode).toBe(status);
  });

  it('stores an owner account\'s position as "Private" whatever it sends, and only under its own fleets', async () => {
    const vessel = nextVessel();
    const record = await getPositions(service, owner, vessel.idEncrypted, false);
    const ownFleet = await fleetOf(ownerCompany);
    const foreignFleet = await fleetOf(ownerCompany, true);
    const refused = await post({ ...record, fleetIDEncrypted: foreignFleet.id_encrypted }, owner);
    expect(refused.statusCode).toBe(400);
    expect(refused.json().message).toContain('fleetIDEncrypted');

    const saved = await post({ ...record, fleetIDEncrypted: ownFleet.id_encrypted, distributionType: 'Shared' }, owner);
    expect(saved.statusCode, saved.body).toBe(200);
    expect((await getPositions(service, owner, vessel.idEncrypted, false)).distributionType).toBe('Private');
  });

  it('shows a private position to its own company only, a shared one to every company', async () => {
    expect(ownerCompany).not.toBe(brokerCompany);
    const vessel = nextVessel();
    const record = await getPositions(service, broker, vessel.idEncrypted, false);
    expect((await post({ ...record, note: 'Only for us', distributionType: 'Private' })).statusCode).toBe(200);
    expect((await getPositions(service, broker, vessel.idEncrypted, false)).note).toBe('Only for us');
    expect((await getPositions(service, owner, vessel.idEncrypted, false)).note).not.toBe('Only for us');

    expect((await post({ ...record, note: 'For the market', distributionType: 'Shared' })).statusCode).toBe(200);
    expect((await getPositions(service, owner, vessel.idEncrypted, false)).note).toBe('For the market');
  });
});
