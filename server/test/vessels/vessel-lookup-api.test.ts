import { ApiEndpoints, type VesselLookupModel } from '@orvane/contract';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { beforeAll, describe, expect, it } from 'vitest';
import { suiteService } from '../support/suite-service.ts';

const {
  service,
  sessions: [broker],
} = suiteService(['broker']);

/**
 * Names given to vessels of the small world before the first lookup, in an order that is not the
 * alphabetical one, so that the answer's order must come from the lookup. No generated name holds
 * "quetzal", "okapi" or "wombat".
 */
const RENAMED = [
  'QUETZAL TWO',
  'BLUE QUETZAL',
  'QUÉTZAL ONE',
  'AZURE QUETZAL',
  'ST. OKAPI',
  'B&Q WOMBAT',
  'NORTHERN STAR ALPHA',
  ...Array.from({ length: 55 }, (_, i) => `TUATARA ${String(55 - i).padStart(2, '0')}`),
];
/** Former names: one vessel known only by one, one whose current name matches as well. */
const EX_NAMES = [
  { vessel: 'NORTHERN STAR ALPHA', name: 'OLD QUETZAL' },
  { vessel: 'BLUE QUETZAL', name: 'QUETZAL BLUE' },
];
let renamedImo = 0;

beforeAll(async () => {
  const db = service.database.db;
  const vessels = await db.selectFrom('vessels').select(['id', 'imo']).orderBy('id').limit(RENAMED.length).execute();
  for (const [i, name] of RENAMED.entries()) {
    await db.updateTable('vessels').set({ name }).where('id', '=', vessels[i].id).execute();
  }
  renamedImo = vessels[RENAMED.indexOf('ST. OKAPI')].imo;
  for (const ex of EX_NAMES) {
    await db
      .insertInto('vessel_ex_names')
      .values({ vessel_id: vessels[RENAMED.indexOf(ex.vessel)].id, name: ex.name, until_year: 2020, sort_order: 9 })
      .execute();
  }
});

const lookup = (query: string) =>
  service.inject({ url: `${ApiEndpoints.VESSEL_LOOKUP_NAME.path}?${query}`, headers: broker });

async function namesFound(text: string, exNames: boolean): Promise<string[]> {
  const response = await lookup(`vesselName=${encodeURIComponent(text)}&exnames=${exNames}`);
  expect(response.statusCode, response.body).toBe(200);
  return (response.json() as VesselLookupModel[]).map((v) => v.vesselName);
}

const QUETZALS = ['QUÉTZAL ONE', 'QUETZAL TWO', 'AZURE QUETZAL', 'BLUE QUETZAL'];
const TUATARAS = Array.from({ length: 55 }, (_, i) => `TUATARA ${String(i + 1).padStart(2, '0')}`);

describe('VESSEL_LOOKUP_NAME', () => {
  it.each([
    ['names that start with the text first, then names holding it, each alphabetically', 'quetzal', false, QUETZALS],
    ['a piece from inside a name', 'etzal o', false, ['QUÉTZAL ONE']],
    ['accents in the text or the name', 'QUÉTZ', false, QUETZALS],
    ['punctuation and blanks left out', 'st okapi', false, ['ST. OKAPI']],
    ['punctuation in the text', 'St.Oka', false, ['ST. OKAPI']],
    ['an ampersand and a blank in one value', 'b&q wom', false, ['B&Q WOMBAT']],
    ['former names only with the flag', 'old quetzal', false, []],
    ['a former name with the flag', 'old quetzal', true, ['NORTHERN STAR ALPHA']],
    ['current names before former names, each vessel once', 'quetzal', true, [...QUETZALS, 'NORTHERN STAR ALPHA']],
    ['two characters', 'qu', false, []],
    ['three characters of which two are letters', 'q.u', false, []],
    ['no vessel', 'qqqzzz', true, []],
    ['more matches than one answer holds: the first 50 alphabetically', 'tuatara', false, TUATARAS.slice(0, 50)],
  ])('%s: "%s" (ex-names %s)', async (_, text, exNames, expected) => {
    expect(await namesFound(text, exNames)).toEqual(expected);
  });

  it('finds a vessel by its seven-digit IMO number, with or without "IMO"', async () => {
    for (const text of [String(renamedImo), `IMO ${renamedImo}`]) {
      expect(await namesFound(text, false)).toEqual(['ST. OKAPI']);
    }
    expect(await namesFound(String(renamedImo).slice(0, 6), false)).toEqual([]);
  });

  it('answers a text asked again from the answers it keeps, apart for each flag and IMO number', async () => {
    for (let round = 0; round < 3; round++) {
      expect(await namesFound('quetzal', false)).toEqual(QUETZALS);
      expect(await namesFound('quetzal', true)).toEqual([...QUETZALS, 'NORTHERN STAR ALPHA']);
      expect(await namesFound(`IMO ${renamedImo}`, false)).toEqual(['ST. OKAPI']);
      expect(await namesFound(`IMO ${renamedImo + 1}`, false)).not.toContain('ST. OKAPI');
    }
  });

  it('answers each vessel with its id, deadweight in thousands and year', async () => {
    const response = await lookup('vesselName=okapi&exnames=false');
    const [found] = response.json() as VesselLookupModel[];
    const vessel = await service.database.db
      .selectFrom('vessels')
      .select(['id_encrypted', 'dwt', 'year_built'])
      .where('name', '=', 'ST. OKAPI')
      .executeTakeFirstOrThrow();
    expect(found).toEqual({
      vesselIDEncrypted: vessel.id_encrypted,
      vesselName: 'ST. OKAPI',
      summerDeadweight: Math.round(vessel.dwt / 100) / 10,
      yearBuilt: vessel.year_built,
    });
    expect(service.answerMismatches).toEqual([]);
  });

  it('compresses a long answer as the client accepts, the same vessels each way and again when asked again', async () => {
    const asked = (text: string, acceptEncoding: string) =>
      service.inject({
        url: `${ApiEndpoints.VESSEL_LOOKUP_NAME.path}?vesselName=${text}&exnames=false`,
        headers: { ...broker, 'accept-encoding': acceptEncoding },
      });
    const decoded = { br: brotliDecompressSync, gzip: gunzipSync, identity: (b: Buffer) => b };
    const plain = (await asked('tuatara', 'identity')).rawPayload.toString();
    expect(JSON.parse(plain).map((v: VesselLookupModel) => v.vesselName)).toEqual(TUATARAS.slice(0, 50));
    for (const [acceptEncoding, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
    ] as const) {
      for (let round = 0; round < 2; round++) {
        const response = await asked('tuatara', acceptEncoding);
        expect(response.headers['content-encoding'], acceptEncoding).toBe(encoding);
        expect(decoded[encoding](response.rawPayload).toString()).toBe(plain);
      }
    }
    // A short answer goes out as it is.
    const short = await asked('okapi', 'br, gzip');
    expect(short.headers['content-encoding']).toBeUndefined();
    expect(short.json()).toHaveLength(1);
  });

  it.each([
    ['no vessel name', 'exnames=false'],
    ['no former-names flag', 'vesselName=quetzal'],
    ['a flag that is not true or false', 'vesselName=quetzal&exnames=maybe'],
    ['a name longer than 200 characters', `vesselName=${'q'.repeat(201)}&exnames=false`],
    ['a control character', 'vesselName=quet%00zal&exnames=false'],
  ])('refuses %s with 400', async (_, query) => {
    const response = await lookup(query);
    expect(response.statusCode, response.body).toBe(400);
  });
});
