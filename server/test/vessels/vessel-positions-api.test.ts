import { ApiEndpoints } from '@orvane/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { suiteService } from '../support/suite-service.ts';
import { companyOf, getPositions, vesselsWhere } from './position-fixtures.ts';

const {
  service,
  sessions: [broker],
} = suiteService(['broker']);
let brokerCompany: number;

beforeAll(async () => {
  brokerCompany = await companyOf(service, 'broker');
});
afterAll(() => {
  expect(service.answerMismatches).toEqual([]);
});

const seen = (p: { distribution: string; companyId: number | null }) =>
  p.distribution !== 'Private' || p.companyId === brokerCompany;

async function storedPosition(vesselId: number, predicted: boolean) {
  return service.database.db
    .selectFrom('open_positions')
    .selectAll()
    .where('vessel_id', '=', vesselId)
    .where('is_predicted', '=', predicted ? 1 : 0)
    .executeTakeFirstOrThrow();
}

describe('VESSEL_POSITIONS', () => {
  it('answers the predicted position when asked for it, else the entered one', async () => {
    const [vessel] = await vesselsWhere(service, seen, true);
    const predicted = await getPositions(service, broker, vessel.idEncrypted, true);
    const stored = await storedPosition(vessel.id, true);
    expect(predicted).toMatchObject({
      vesselIDEncrypted: vessel.idEncrypted,
      IsPredicted: true,
      openDateStart: stored.open_date_start,
      openPortID: stored.port_id,
      createdByUserFullName: null,
    });

    const entered = await getPositions(service, broker, vessel.idEncrypted, false);
    const row = await storedPosition(vessel.id, false);
    const author = await service.database.db
      .selectFrom('contacts')
      .innerJoin('companies', 'companies.id', 'contacts.company_id')
      .select(['first_name', 'last_name', 'companies.name'])
      .where('contacts.id', '=', row.entered_by_contact_id)
      .executeTakeFirstOrThrow();
    const [port, fleet] = await Promise.all([
      service.database.db
        .selectFrom('ports')
        .innerJoin('market_areas', 'market_areas.id', 'ports.market_area_id')
        .select(['port_name', 'market_areas.name'])
        .where('ports.id', '=', row.port_id)
        .executeTakeFirstOrThrow(),
      service.database.db
        .selectFrom('fleets')
        .select(['name', 'id_encrypted'])
        .where('id', '=', row.fleet_id)
        .executeTakeFirstOrThrow(),
    ]);
    expect(entered).toMatchObject({
      IsPredicted: false,
      fleetName: fleet.name,
      fleetIDEncrypted: fleet.id_encrypted,
      openDateStart: row.open_date_start,
      openDateEnd: row.open_date_end,
      openPortID: row.port_id,
      openPortName: port.port_name,
      openAreaName: port.name,
      note: row.note,
      // UTC without a zone designator.
      recordDateDb: row.record_date.slice(0, 19),
      createdByUserFullName: `${author.first_name} ${author.last_name}`,
      createdByNameCompanyName: author.name,
      distributionType: row.distribution_type,
    });
    expect(entered.recordDateDb).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  });

  it('asked for a predicted position of a vessel without one, answers the entered one', async () => {
    const [vessel] = await vesselsWhere(service, seen, false);
    expect(await getPositions(service, broker, vessel.idEncrypted, true)).toMatchObject({ IsPredicted: false });
  });

  it('writes the AIS ETA with a blank between date and time', async () => {
    const ais = await service.database.db
      .selectFrom('ais_reports')
      .innerJoin('vessels', 'vessels.id', 'ais_reports.vessel_id')
      .select(['vessels.id_encrypted', 'ais_reports.eta', 'ais_reports.destination'])
      .where('ais_reports.eta', 'is not', null)
      .executeTakeFirstOrThrow();
    const answer = await getPositions(service, broker, ais.id_encrypted, false);
    expect(answer.aisETA).toBe(ais.eta!.slice(0, 16).replace('T', ' '));
    expect(answer.aisDestinationName).toBe(ais.destination);
  });

  it.each([
    ['a vessel without any open position', 'none' as const],
    ["a vessel whose only position is another company's private one", 'private of another' as const],
  ])('answers %s with its vessel fields and empty position fields', async (_, kind) => {
    const [vessel] =
      kind === 'none'
        ? await vesselsWhere(service, 'none', true)
        : await vesselsWhere(service, (p) => p.distribution === 'Private' && p.companyId !== brokerCompany, false);
    // The world gives every vessel a position; this one loses its predicted one.
    if (kind === 'none')
      await service.database.db.deleteFrom('open_positions').where('vessel_id', '=', vessel.id).execute();
    const answer = await getPositions(service, broker, vessel.idEncrypted, false);
    const own = await service.database.db
      .selectFrom('vessels')
      .innerJoin('fleets', 'fleets.id', 'vessels.fleet_id')
      .select(['vessels.name', 'fleets.name as fleet', 'fleets.id_encrypted'])
      .where('vessels.id', '=', vessel.id)
      .executeTakeFirstOrThrow();
    expect(answer).toMatchObject({
      vesselIDEncrypted: vessel.idEncrypted,
      vesselName: own.name,
      fleetName: own.fleet,
      fleetIDEncrypted: own.id_encrypted,
      IsPredicted: false,
      openDateStart: null,
      openPortID: null,
      note: null,
      recordDateDb: null,
      createdByUserFullName: null,
      distributionType: null,
    });
  });

  it.each([
    ['an unknown id', 'vesselId=not-a-vessel', 404],
    ['a tampered id', 'TAMPER', 404],
    ['no id', 'isPredicted=false', 400],
    ['a flag that is not true or false', 'vesselId=x&isPredicted=yes', 400],
  ])('answers %s (%s) with %s', async (_, query, status) => {
    let url = `${ApiEndpoints.VESSEL_POSITIONS.path}?${query}`;
    if (query === 'TAMPER') {
      const [vessel] = await vesselsWhere(service, seen, false);
      const flipped = (vessel.idEncrypted[0] === 'A' ? 'B' : 'A') + vessel.idEncrypted.slice(1);
      url = `${ApiEndpoints.VESSEL_POSITIONS.path}?vesselId=${encodeURIComponent(flipped)}&isPredicted=false`;
    }
    const response = await service.inject({ url, headers: broker });
    expect(response.statusCode, response.body).toBe(status);
  });
});
