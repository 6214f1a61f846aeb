import { ApiEndpoints, MAX_FLEET_MATCHES, type FleetModel, type VesselPositionRow } from '@orvane/contract';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../support/test-service.ts';
import { fresh } from '../searches/fresh-criteria.ts';

let service: TestService;
let broker: Record<string, string>;

/** Fleets added to the small world, with accents and marks it lacks. Keys far above its own. */
const COMPANIES = [
  { id: 900_001, name: 'Société Lumière' },
  { id: 900_002, name: 'Ærø Rederi' },
  { id: 900_003, name: 'Zeta Holdings' },
];
const FLEETS: { name: string; companyId: number }[] = [
  { name: 'Nord Fleet', companyId: 900_001 },
  { name: 'LUMIERE Gas', companyId: 900_002 },
  { name: 'Belle Lumière Pool', companyId: 900_002 },
  { name: 'Aube Fleet', companyId: 900_001 },
  { name: 'Lumière Crude', companyId: 900_001 },
  { name: 'Øresund Product Tankers', companyId: 900_002 },
  // More matches than one answer holds, added in reverse so that the order must come from sorting.
  ...Array.from({ length: MAX_FLEET_MATCHES + 5 }, (_, i) => ({
    name: `Zeta Pool ${String(MAX_FLEET_MATCHES + 5 - i).padStart(2, '0')}`,
    companyId: 900_003,
  })),
];

beforeAll(async () => {
  service = await startTestService();
  broker = await service.loginAs('broker');
  const db = service.database.db;
  await db.insertInto('companies').values(COMPANIES).execute();
  await db
    .insertInto('fleets')
    .values(
      FLEETS.map((f, i) => {
        const company = COMPANIES.find((c) => c.id === f.companyId)!;
        return {
          id: 900_000 + i,
          id_encrypted: `added-fleet-${i}`,
          name: f.name,
          company_id: f.companyId,
          company_name_with_fleet: `${company.name} - ${f.name}`,
        };
      }),
    )
    .execute();
});
afterAll(() => service.close());

const fleets = (query: string, headers = broker) =>
  service.inject({ url: `${ApiEndpoints.GET_FLEETS.path}?${query}`, headers });

async function namesFound(text: string): Promise<string[]> {
  const response = await fleets(`searchString=${encodeURIComponent(text)}`);
  expect(response.statusCode, response.body).toBe(200);
  return (response.json() as FleetModel[]).map((f) => f.fleetName);
}

const LUMIERE_ORDER = ['Lumière Crude', 'LUMIERE Gas', 'Belle Lumière Pool', 'Aube Fleet', 'Nord Fleet'];

describe('GET_FLEETS', () => {
  it.each([
    [
      'names that start with the text, then names holding it, then by company, each alphabetical',
      'Lumière',
      LUMIERE_ORDER,
    ],
    ['regardless of case and accents in the text', 'LUMIERE', LUMIERE_ORDER],
    ['regardless of accents in the names', 'lumiere', LUMIERE_ORDER],
    ['with blanks at the ends dropped', '  lumière ', LUMIERE_ORDER],
    ['inside a name', 'ère c', ['Lumière Crude']],
    ['letters that are no base letter with a mark', 'oresund', ['Øresund Product Tankers']],
    ['a company name with such letters', 'AERO', ['Belle Lumière Pool', 'LUMIERE Gas', 'Øresund Product Tankers']],
    ['nothing for one character', 'l', []],
    ['nothing for one accented character', 'é', []],
    ['nothing for blanks', '   ', []],
    ['nothing for an empty text', '', []],
    ['nothing for a text no fleet holds', 'qqzz', []],
    ['percent signs and underscores as plain text', '%_', []],
  ])('finds %s', async (_, text, names) => {
    expect(await namesFound(text)).toEqual(names);
  });

  it('answers at most 50 fleets, the first ones in alphabetical order', async () => {
    const names = await namesFound('zeta pool');
    expect(names).toHaveLength(MAX_FLEET_MATCHES);
    expect(names).toEqual(
      Array.from({ length: MAX_FLEET_MATCHES }, (_, i) => `Zeta Pool ${String(i + 1).padStart(2, '0')}`),
    );
  });

  it('answers the three fields of a fleet record, with an id that a search takes as its fleet', async () => {
    const found = (await fleets('searchString=Nord%20Fleet')).json() as FleetModel[];
    expect(found).toEqual([
      {
        fleetDictionaryIdEncrypted: 'added-fleet-0',
        fleetName: 'Nord Fleet',
        companyNameWithFleet: 'Société Lumière - Nord Fleet',
      },
    ]);

    const [world] = (await fleets('searchString=scylla%20pool')).json() as FleetModel[];
    expect(world.fleetName).toBe('Scylla Pool');
    expect(world.companyNameWithFleet).toMatch(/^Scylla .+ - Scylla Pool$/);
    const response = await service.inject({
      method: 'POST',
      url: ApiEndpoints.SEARCH_BY_CRITERIA.path,
      headers: { ...broker, 'content-type': 'application/json' },
      payload: JSON.stringify({ ...fresh, fleet: world.fleetName, fleetId: world.fleetDictionaryIdEncrypted }),
    });
    expect(response.statusCode, response.body).toBe(200);
    const rows = (response.json() as { positions: VesselPositionRow[] }).positions;
    expect(rows.length).toBeGreaterThan(0);
    expect(new Set(rows.map((r) => r.Fleet))).toEqual(new Set(['Scylla Pool']));
  });

  it.each(['br', 'gzip'] as const)(
    'answers the same fleets compressed with %s when asked, again from memory',
    async (encoding) => {
      const plain = await fleets('searchString=zeta');
      expect(plain.headers['content-encoding']).toBeUndefined();
      for (let round = 0; round < 2; round++) {
        const response = await service.inject({
          url: `${ApiEndpoints.GET_FLEETS.path}?searchString=ZÉTA`,
          headers: { ...broker, 'accept-encoding': encoding },
        });
        expect(response.headers['content-encoding']).toBe(encoding);
        expect(response.headers.vary).toMatch(/accept-encoding/);
        const body = encoding === 'br' ? brotliDecompressSync(response.rawPayload) : gunzipSync(response.rawPayload);
        expect(JSON.parse(body.toString('utf8'))).toEqual(plain.json());
      }
      const small = await service.inject({
        url: `${ApiEndpoints.GET_FLEETS.path}?searchString=nord`,
        headers: { ...broker, 'accept-encoding': encoding },
      });
      expect(small.headers['content-encoding']).toBeUndefined();
      expect(small.json()).toHaveLength(1);
    },
  );

  it.each([
    ['no search text', ''],
    ['a search text of 201 characters', `searchString=${'a'.repeat(201)}`],
    ['a NUL byte', 'searchString=ab%00'],
    ['a line break', 'searchString=ab%0Acd'],
    ['two search texts', 'searchString=ab&searchString=cd'],
  ])('refuses %s with 400 and what was wrong', async (_, query) => {
    const response = await fleets(query);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: 'Bad Request', message: expect.stringContaining('searchString') });
  });

  it('needs a session', async () => {
    expect((await fleets('searchString=lumiere', {})).statusCode).toBe(401);
  });
});
