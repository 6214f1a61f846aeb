import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateWorld } from '../../src/world/generate-world.ts';
import { CURATED_WORLD_INPUT } from '../../src/world/seed-world.ts';
import { startTestService, TEST_NOW, type TestService } from '../support/test-service.ts';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

describe('the seeded world', () => {
  it('stores exactly the generated world, whatever the engine', async () => {
    const { db } = service.database;
    const { settings } = service;
    const world = generateWorld(CURATED_WORLD_INPUT, {
      seed: settings.worldSeed,
      size: settings.worldSize,
      idSecret: settings.idSecret,
      now: TEST_NOW,
    });
    const vessels = await db
      .selectFrom('vessels')
      .select(['id', 'id_encrypted', 'name', 'imo', 'loa', 'summer_draught'])
      .orderBy('id')
      .execute();
    expect(vessels).toEqual(
      world.vessels.map((v) => ({
        id: v.id,
        id_encrypted: v.id_encrypted,
        name: v.name,
        imo: v.imo,
        loa: v.loa,
        summer_draught: v.summer_draught,
      })),
    );
    const ais = await db
      .selectFrom('ais_reports')
      .select(['vessel_id', 'lat', 'lon', 'eta'])
      .orderBy('vessel_id')
      .execute();
    expect(ais).toEqual(world.aisReports.map((r) => ({ vessel_id: r.vessel_id, lat: r.lat, lon: r.lon, eta: r.eta })));
    const count = async (table: 'open_positions' | 'open_position_history' | 'port_calls' | 'fixtures' | 'contacts') =>
      Number(
        (
          await db
            .selectFrom(table)
            .select((eb) => eb.fn.countAll().as('n'))
            .executeTakeFirstOrThrow()
        ).n,
      );
    expect(await count('open_positions')).toBe(world.openPositions.length);
    expect(await count('open_position_history')).toBe(world.history.length);
    expect(await count('port_calls')).toBe(world.portCalls.length);
    expect(await count('fixtures')).toBe(world.fixtures.length);
    expect(await count('contacts')).toBe(world.contacts.length + 3);
  });

  it('gives the demo accounts companies and contacts, and the owner a fleet of vessels', async () => {
    const { db } = service.database;
    const users = await db
      .selectFrom('users')
      .innerJoin('companies', 'companies.id', 'users.company_id')
      .innerJoin('contacts', 'contacts.user_id', 'users.id')
      .select(['users.user_name', 'users.company_id', 'companies.name', 'contacts.email'])
      .orderBy('users.user_name')
      .execute();
    expect(users.map((u) => u.user_name)).toEqual(['broker', 'noaccess', 'owner']);
    expect(new Set(users.map((u) => u.company_id)).size).toBe(3);
    const owner = users.find((u) => u.user_name === 'owner')!;
    const ownFleet = await db
      .selectFrom('vessels')
      .innerJoin('fleets', 'fleets.id', 'vessels.fleet_id')
      .select('vessels.id')
      .where('fleets.company_id', '=', owner.company_id)
      .execute();
    expect(ownFleet.length).toBeGreaterThanOrEqual(10);
    const settings = await db.selectFrom('user_settings').select(['user_id']).execute();
    expect(settings.length).toBe(6);
  });
});
