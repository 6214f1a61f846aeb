/*
 * Tests the endpoints behind a vessel's detail view: particulars, picture, last AIS report, port
 * calls and position history. Expected values are read from the test database and compared with
 * the HTTP answers, so the tests do not hard-code the data of a vessel. Some tests first change or
 * add rows to create a case, and those changes stay for the rest of the file. Ages and dates are
 * measured against the fixed test time, not the real clock.
 */
import {
  ApiEndpoints,
  type PortCallsItem,
  type SpecificationField,
  type VesselAisInfo,
  type VesselHistoryRecordModel,
  type VesselSpecificationsModel,
} from '@orvane/contract';
import { describe, expect, it } from 'vitest';
import { TEST_NOW } from '../support/test-service.ts';
import { suiteService } from '../support/suite-service.ts';

// Read on every request, so that the changes the tests make are seen at once.
const {
  service,
  sessions: [broker, owner],
} = suiteService(['broker', 'owner'], { ORVANE_VESSEL_CACHE_MS: '0' });

/**
 * Calls go out as the broker unless other headers are given. Encoding the id lets the tests send
 * characters that could not stand in a URL.
 */
const get = (path: string, vesselId: string, headers = broker) =>
  service.inject({ url: `${path}?vesselId=${encodeURIComponent(vesselId)}`, headers });

/**
 * Takes the lowest id that fits, so repeated calls with the same argument give the same vessel. It
 * throws if there is none, instead of letting a test run on undefined.
 */
async function vesselWhere(hasPicture: number) {
  return service.database.db
    .selectFrom('vessels')
    .selectAll()
    .where('has_picture', '=', hasPicture)
    .orderBy('id')
    .executeTakeFirstOrThrow();
}

describe('every vessel endpoint', () => {
  const paths = [
    ApiEndpoints.GET_VESSEL_SPEC_DETAILS.path,
    ApiEndpoints.VESSEL_AIS_INFO.path,
    ApiEndpoints.GET_VESSEL_HISTORY.path,
    ApiEndpoints.GET_VESSEL_CALL_PORTS_DETAILS.path,
  ];
  it.each(paths)('%s: 404 for an unknown vessel, 400 without or with a bad id, 401 without a session', async (path) => {
    // Three kinds of bad request are kept apart: a well-formed id that matches nothing is 404,
    // while a missing id or one with a control character, sent as a%01b, is 400.
    expect((await get(path, 'no-such-vessel')).statusCode).toBe(404);
    expect((await service.inject({ url: path, headers: broker })).statusCode).toBe(400);
    expect((await get(path, 'a\u0001b')).statusCode).toBe(400);
    // There is an id here, so the 401 can only be about the session.
    expect((await service.inject({ url: `${path}?vesselId=x` })).statusCode).toBe(401);
  });
});

describe('GET_VESSEL_SPEC_DETAILS', () => {
  it('lists the particulars with the kind, format and unit the app formats them by', async () => {
    const vessel = await vesselWhere(1);
    const response = await get(ApiEndpoints.GET_VESSEL_SPEC_DETAILS.path, vessel.id_encrypted);
    expect(response.statusCode, response.body).toBe(200);
    const fields = (response.json() as VesselSpecificationsModel).SpecificationFields;
    // Throws with the name of the field, which tells more than a failed comparison with undefined.
    const field = (name: string): SpecificationField => {
      const found = fields.find((f) => f.displayName === name);
      if (!found) throw new Error(`no field ${name}`);
      return found;
    };
    // Each row holds display name, kind, format, unit and expected value. Most values are the
    // plain column, but some are derived. Cargo capacity is 98% of the full volume, rounded:
    // 52,345 gives 51,298.1 and so 51298. A missing ice class reads "None", and the two flags read
    // "Yes" or "No".
    const kinds: [string, string, string | null, string | null, unknown][] = [
      ['IMO Number', 'text', null, null, String(vessel.imo)],
      ['Flag', 'text', null, null, vessel.flag],
      ['Builder', 'text', null, null, `${vessel.builder}, ${vessel.build_country}`],
      ['Class Society', 'text', null, null, vessel.class_society],
      ['Deadweight (Summer)', 'numeric', '#,##0.000', 'MT', vessel.dwt],
      ['Draught (Summer)', 'numeric', '#,##0.000', 'm', vessel.summer_draught],
      ['Gross Tonnage', 'numeric', '#,##0.000', null, vessel.gross_tonnage],
      ['Net Tonnage', 'numeric', '#,##0.000', null, vessel.net_tonnage],
      ['LOA', 'numeric', '#,##0.000', 'm', vessel.loa],
      ['Beam', 'numeric', '#,##0.000', 'm', vessel.beam],
      ['Depth', 'numeric', '#,##0.000', 'm', vessel.depth],
      ['Cargo Capacity (98%)', 'numeric', '#,##0.000', 'm³', Math.round(vessel.cargo_cubic * 0.98)],
      ['Segregations', 'numeric', '#,##0', null, vessel.segregations],
      ['IMO Class', 'text', null, null, vessel.imo_class],
      ['Ice Class', 'text', null, null, vessel.ice_class ?? 'None'],
      ['Manifold Height (Laden)', 'numeric', '#,##0.000', 'm', vessel.manifold_height_laden],
      ['Crane Outreach', 'numeric', '#,##0.000', 'm', vessel.crane_outreach],
      ['Scrubber', 'text', null, null, vessel.scrubber ? 'Yes' : 'No'],
      ['BWTS', 'text', null, null, vessel.bwts ? 'Yes' : 'No'],
    ];
    for (const [name, clientDataType, dataFormat, unitType, masterValue] of kinds) {
      // The whole object is compared, so an additional key fails as well, and a unit or format
      // that does not apply must be null and not left out.
      expect(field(name), name).toEqual({ displayName: name, clientDataType, dataFormat, unitType, masterValue });
    }
    // These three are only required to have some value; the test does not tie them to a column.
    for (const name of ['Tank Coating', 'Hull Type', 'Cargo Pumps']) expect(field(name).masterValue).toBeTruthy();
    const built = field('Built');
    expect(built).toMatchObject({ clientDataType: 'date', dataFormat: 'MMM yyyy', unitType: null });
    const builtDate = new Date(String(built.masterValue));
    // getUTCMonth counts from 0 and month_built from 1, so a ship built in March gives 2 + 1 = 3.
    // The UTC getters keep the result the same in every time zone.
    expect([builtDate.getUTCFullYear(), builtDate.getUTCMonth() + 1]).toEqual([vessel.year_built, vessel.month_built]);
  });

  it('points at a picture of the vessel that is served with a tag, and drawn anew when she changes', async () => {
    const vessel = await vesselWhere(1);
    const answer = (
      await get(ApiEndpoints.GET_VESSEL_SPEC_DETAILS.path, vessel.id_encrypted)
    ).json() as VesselSpecificationsModel;
    // The URL constructor gets no base, so a relative address would throw here. Only the path is
    // used afterwards, because inject does not go over the network.
    const address = new URL(answer.VesselImgURL!);
    // Shown by a plain image element: no session needed.
    const picture = await service.inject({ url: address.pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    // A PNG begins with one non-text byte followed by the letters "PNG", so bytes 1 to 3 are read.
    expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    expect(picture.rawPayload.length).toBeLessThan(40_000);
    const tag = String(picture.headers.etag);

    // As long as the vessel is unchanged, the tag spares the client the picture: status 304 and no
    // body.
    const again = await service.inject({ url: address.pathname, headers: { 'if-none-match': tag } });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);

    // Renames the vessel directly in the table. The name stays changed afterwards, so other tests
    // should read it from the database.
    await service.database.db
      .updateTable('vessels')
      .set({ name: 'RENAMED STAR' })
      .where('id', '=', vessel.id)
      .execute();
    // Sends the old tag again. A 200 shows that the tag follows the vessel's data, so a client
    // holding the old picture gets the new one.
    const renamed = await service.inject({ url: address.pathname, headers: { 'if-none-match': tag } });
    expect(renamed.statusCode).toBe(200);
    expect(renamed.headers.etag).not.toBe(tag);
    expect(renamed.rawPayload.equals(picture.rawPayload)).toBe(false);
  });

  it('gives a vessel without a picture no address, and her picture address answers 404', async () => {
    const vessel = await vesselWhere(0);
    const answer = (
      await get(ApiEndpoints.GET_VESSEL_SPEC_DETAILS.path, vessel.id_encrypted)
    ).json() as VesselSpecificationsModel;
    expect(answer.VesselImgURL).toBeNull();
    // Having no picture takes nothing away from the particulars, which are still listed in full.
    expect(answer.SpecificationFields.length).toBeGreaterThan(20);
    // The address is put together by hand because the answer gives none for this vessel.
    expect((await service.inject({ url: `/api/Vessels/Picture/${vessel.id_encrypted}` })).statusCode).toBe(404);
    expect((await service.inject({ url: '/api/Vessels/Picture/no-such-vessel' })).statusCode).toBe(404);
    // The id contains a space and is refused as malformed, unlike the unknown but well-formed id
    // above.
    expect((await service.inject({ url: '/api/Vessels/Picture/a%20b' })).statusCode).toBe(400);
  });
});

describe('VESSEL_AIS_INFO', () => {
  it("answers the last report with its age, and the destination's position when AIS names a known port", async () => {
    const db = service.database.db;
    // The inner joins keep only reports whose destination port is known. The first vessel is used
    // as she is, and the second is turned into the opposite case below.
    const [named, unnamed] = await db
      .selectFrom('ais_reports as a')
      .innerJoin('vessels as v', 'v.id', 'a.vessel_id')
      .innerJoin('ports as p', 'p.id', 'a.destination_port_id')
      .select(['v.id', 'v.id_encrypted', 'v.name', 'a.reported_at', 'a.destination', 'p.lat', 'p.lon', 'a.heading'])
      .orderBy('v.id')
      .limit(2)
      .execute();
    // Leaves only free text as the destination, with no port behind it. Only this vessel's report
    // changes, so the other one still has her port.
    await db
      .updateTable('ais_reports')
      .set({ destination_port_id: null, destination: 'FOR ORDERS' })
      .where('vessel_id', '=', unnamed.id)
      .execute();

    const info = (await get(ApiEndpoints.VESSEL_AIS_INFO.path, named.id_encrypted)).json() as VesselAisInfo;
    expect(info).toMatchObject({
      VesselName: named.name,
      Heading: named.heading,
      DestinationPort: named.destination,
      DestinationLatitude: named.lat,
      DestinationLongitude: named.lon,
    });
    // The age is in hours, and 3,600,000 milliseconds make one hour. A report made 90 minutes
    // before the test time gives 1.5.
    const ageHours = (TEST_NOW.getTime() - Date.parse(named.reported_at)) / 3_600_000;
    // One decimal place means the two may differ by less than 0.05 hours, which is three minutes.
    expect(info.PositionDateAge).toBeCloseTo(ageHours, 1);

    const without = (await get(ApiEndpoints.VESSEL_AIS_INFO.path, unnamed.id_encrypted)).json() as VesselAisInfo;
    expect(without.DestinationPort).toBe('FOR ORDERS');
    // The coordinates have to be absent altogether; a property set to null would fail too.
    expect(without).not.toHaveProperty('DestinationLatitude');
    expect(without).not.toHaveProperty('DestinationLongitude');
  });
});

describe('GET_VESSEL_CALL_PORTS_DETAILS', () => {
  it("lists the vessel's calls, the latest first, all before her current voyage", async () => {
    const db = service.database.db;
    const vessel = await db
      .selectFrom('vessels')
      .select(['id', 'id_encrypted'])
      .orderBy('id')
      .executeTakeFirstOrThrow();
    // The rows in the table give the expected number, so the endpoint may neither drop nor repeat
    // a call.
    const stored = await db.selectFrom('port_calls').selectAll().where('vessel_id', '=', vessel.id).execute();
    const calls = (
      await get(ApiEndpoints.GET_VESSEL_CALL_PORTS_DETAILS.path, vessel.id_encrypted)
    ).json() as PortCallsItem[];
    expect(calls.length).toBe(stored.length);
    // Guards the checks below: the order of an empty list is always right, and its maximum would
    // be -Infinity.
    expect(calls.length).toBeGreaterThan(3);
    const arrivals = calls.map((c) => Date.parse(c.lastArrival!));
    expect(arrivals).toEqual([...arrivals].sort((a, b) => b - a));
    // It is enough to test the latest arrival, since none of the others can be later.
    expect(Math.max(...arrivals)).toBeLessThanOrEqual(TEST_NOW.getTime());
    for (const call of calls) {
      expect(call.portName).toBeTruthy();
      expect(call.arrivalDraft).toBeGreaterThan(0);
      expect(call.departureDraft).toBeGreaterThan(0);
      expect(call.daysAtPort).toBeGreaterThan(0);
    }
  });
});

describe('GET_VESSEL_HISTORY', () => {
  /** One history row as a saved edit writes it, entered by the demo user's contact. */
  async function enter(
    user: 'broker' | 'owner',
    vesselId: number,
    note: string,
    distribution: 'Private' | 'Shared' | 'Public',
    recordDate: string,
  ) {
    const db = service.database.db;
    // The row needs the contact and also the contact's company, because a private entry is
    // expected to reach only that company. A user without a contact makes this throw.
    const contact = await db
      .selectFrom('contacts')
      .innerJoin('users', 'users.id', 'contacts.user_id')
      .select(['contacts.id', 'contacts.company_id'])
      .where('users.user_name', '=', user)
      .executeTakeFirstOrThrow();
    // Any port will do, as long as the row refers to an existing one; the answers are later
    // required to name it.
    const port = await db.selectFrom('ports').select('id').orderBy('id').executeTakeFirstOrThrow();
    await db
      .insertInto('open_position_history')
      .values({
        vessel_id: vesselId,
        port_id: port.id,
        open_date_start: '2026-12-10T00:00:00.000Z',
        open_date_end: null,
        note,
        distribution_type: distribution,
        entered_by_contact_id: contact.id,
        entered_by_company_id: contact.company_id,
        record_date: recordDate,
      })
      .execute();
  }

  it("lists the vessel's past positions newest first, with who entered them, private ones only within their company", async () => {
    const db = service.database.db;
    // The name is selected too, because every history row in the answers must show it.
    const vessel = await db
      .selectFrom('vessels')
      .select(['id', 'id_encrypted', 'name'])
      .where('id', '=', 7)
      .executeTakeFirstOrThrow();
    const historyOf = async (headers: Record<string, string>) => {
      const response = await get(ApiEndpoints.GET_VESSEL_HISTORY.path, vessel.id_encrypted, headers);
      expect(response.statusCode, response.body).toBe(200);
      return response.json() as VesselHistoryRecordModel[];
    };
    // Read once before, so that entries written afterwards must show in the next answers.
    const before = await historyOf(broker);
    // The record dates are deliberately not in the order of writing: 07:00, 06:00, 07:30. An
    // answer sorted by insertion would therefore fail.
    await enter('owner', vessel.id, 'test: owner private', 'Private', '2026-12-01T07:00:00.000Z');
    await enter('owner', vessel.id, 'test: owner shared', 'Shared', '2026-12-01T06:00:00.000Z');
    await enter('broker', vessel.id, 'test: broker private', 'Private', '2026-12-01T07:30:00.000Z');

    const seenByBroker = await historyOf(broker);
    const seenByOwner = await historyOf(owner);
    // Three rows were added, but the owner's private one is hidden from the broker, which leaves
    // two.
    expect(seenByBroker.length).toBe(before.length + 2);
    // The vessel may have other history rows, so only notes with the prefix of this test are
    // compared. Rows without a note drop out as well.
    const notes = (rows: VesselHistoryRecordModel[]) => rows.map((r) => r.note).filter((n) => n?.startsWith('test: '));
    // Newest first, the broker sees the entries of 07:30 and 06:00, and the owner those of 07:00
    // and 06:00.
    expect(notes(seenByBroker)).toEqual(['test: broker private', 'test: owner shared']);
    expect(notes(seenByOwner)).toEqual(['test: owner private', 'test: owner shared']);

    for (const rows of [seenByBroker, seenByOwner]) {
      const dates = rows.map((r) => r.recordDate!);
      // These timestamps can be sorted as text, because ISO dates in one format and time zone
      // order the same way as the times they stand for.
      expect(dates).toEqual([...dates].sort().reverse());
      expect(rows.every((r) => r.vesselName === vessel.name && r.openPortName && r.createdBy?.lastName)).toBe(true);
    }
    // The entry of 07:30 comes first only while the vessel has no row with a later record date.
    const brokerEntry = seenByBroker[0];
    expect(brokerEntry.distributionType).toBe('Private');
    expect(brokerEntry.createdBy).toMatchObject({
      email: 'broker@orvane.example',
      companyName: 'Brooks & Partners Shipbroking Ltd',
    });
    expect(brokerEntry.createdBy?.office).toBeTruthy();
    // Stored as "Shared", the distribution comes back under a different name, while "Private"
    // keeps its own.
    expect(seenByOwner.find((r) => r.note === 'test: owner shared')?.distributionType).toBe('Externally');
    // Of the world's own entries too, a private one reaches only its company.
    for (const [rows, company] of [
      [seenByBroker, 'Brooks & Partners Shipbroking Ltd'],
      [seenByOwner, seenByOwner[0].createdBy?.companyName],
    ] as const) {
      // The owner's company name is taken from the owner's first row, which is the private entry
      // of 07:00. Both lists hold at least one private row from this test, so the check does not
      // pass on an empty list.
      expect(
        rows.filter((r) => r.distributionType === 'Private').every((r) => r.createdBy?.companyName === company),
      ).toBe(true);
    }
  });
});
