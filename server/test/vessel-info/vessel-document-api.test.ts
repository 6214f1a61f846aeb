/*
 * Requests the PDF of a vessel over HTTP and reads its text back with pdf.js. Some tests also
 * build VesselDocuments objects of their own on the same database, with other clocks, to stand for
 * a restarted or a second service. What they agree on must then come from the database and not
 * from one object's memory. Tests that need a document not made before each take a different
 * vessel from the same ordered list.
 */
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { ApiEndpoints } from '@orvane/contract';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
import { VesselDocuments, type VesselDocument } from '../../src/vessel-info/vessel-document/vessel-documents.ts';
import { VesselFactsReader } from '../../src/vessel-info/vessel-facts.ts';
import { VesselInfoRepository } from '../../src/vessel-info/vessel-info.repository.ts';
import { suiteService } from '../support/suite-service.ts';

const {
  service,
  sessions: [broker],
} = suiteService(['broker']);

const requestDocument = (vesselId: string, headers: Record<string, string> = broker) =>
  service.inject({ url: `${ApiEndpoints.ORVANE_DOCUMENT.path}?vesselId=${encodeURIComponent(vesselId)}`, headers });

/**
 * Ordering by id makes the position in the list a stable choice: the tests take the first, second,
 * third and fourth vessel. The count must reach the position wanted, or the destructured vessel is
 * undefined.
 */
async function vesselsWithDocument(hasDocument: number, count = 1) {
  return service.database.db
    .selectFrom('vessels')
    .select(['id', 'id_encrypted', 'name', 'imo'])
    .where('has_document', '=', hasDocument)
    .orderBy('id')
    .limit(count)
    .execute();
}

/** The data of the standard fonts, which the documents use without embedding them. */
const STANDARD_FONTS =
  join(dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')), 'standard_fonts') + '/';

/** The text of every page, as a reader of the PDF finds it. */
async function pageTexts(pdf: Buffer): Promise<string[]> {
  // pdf.js takes a Uint8Array and not a Node Buffer. The copy also keeps the caller's bytes intact
  // for later comparisons. System fonts are off, so the result does not depend on the machine.
  const task = getDocument({ data: new Uint8Array(pdf), useSystemFonts: false, standardFontDataUrl: STANDARD_FONTS });
  const document = await task.promise;
  const texts: string[] = [];
  for (let p = 1; p <= document.numPages; p++) {
    const content = await (await document.getPage(p)).getTextContent();
    // Text content can also contain marked-content items, which have no str; they count as empty
    // text.
    texts.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  // Releases the document and the worker behind it.
  await task.destroy();
  return texts;
}

describe('ORVANE_DOCUMENT', () => {
  it("answers a PDF of the vessel's particulars on several numbered pages, dated when it was made", async () => {
    const [vessel] = await vesselsWithDocument(1);
    const response = await requestDocument(vessel.id_encrypted);
    expect(response.statusCode, response.body).toBe(200);
    expect(response.headers['content-type']).toBe('application/pdf');
    expect(response.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');

    const pages = await pageTexts(response.rawPayload);
    expect(pages.length).toBeGreaterThanOrEqual(2);
    // Page numbers count from 1 and the array from 0. With two pages the texts must contain "Page
    // 1 of 2" and "Page 2 of 2".
    pages.forEach((text, i) => {
      expect(text).toContain(`Page ${i + 1} of ${pages.length}`);
      expect(text).toContain('generated 2026-12-01 08:00 UTC');
    });
    const all = pages.join(' ');
    expect(all).toContain(vessel.name);
    expect(all).toContain(`IMO ${vessel.imo}`);
    for (const section of [
      'Vessel description',
      'Dimensions',
      'Tonnages',
      'Cargo and tanks',
      'Pumping',
      'Certificates and class',
      'Ownership and management',
    ]) {
      expect(all).toContain(section);
    }
  });

  it('answers the same bytes until the particulars change, also when made again after a restart', async () => {
    const [, vessel] = await vesselsWithDocument(1, 2);
    const first = await requestDocument(vessel.id_encrypted);
    const second = await requestDocument(vessel.id_encrypted);
    expect(second.rawPayload.equals(first.rawPayload)).toBe(true);
    const tag = String(first.headers.etag);
    // The tag of the first answer still matches, so the unchanged document is not sent again.
    expect((await requestDocument(vessel.id_encrypted, { ...broker, 'if-none-match': tag })).statusCode).toBe(304);

    // A service started later makes the document anew, with the date it was first made.
    const db = service.database.db;
    // A clock eight days after the date printed in the service's documents. If the new object
    // printed its own date, the bytes compared below would differ.
    const later = () => new Date('2026-12-09T10:00:00Z');
    const restarted = new VesselDocuments(db, new VesselFactsReader(new VesselInfoRepository(db), 0), later);
    const remade = (await restarted.document(vessel.id_encrypted)) as VesselDocument;
    expect(remade.pdf.equals(first.rawPayload)).toBe(true);

    // Changes a particular behind the back of both services. The restarted one must notice it on
    // the next request, although it has just made this document.
    await db.updateTable('vessels').set({ dwt: 51_234 }).where('id', '=', vessel.id).execute();
    const changed = (await restarted.document(vessel.id_encrypted)) as VesselDocument;
    expect(changed.pdf.equals(first.rawPayload)).toBe(false);
    const text = (await pageTexts(changed.pdf)).join(' ');
    expect(text).toContain('51,234 MT');
    // New particulars bring a new date, this time from the later clock.
    expect(text).toContain('generated 2026-12-09 10:00 UTC');
  });

  it('makes a document asked for by many at once one time, with one date for all', async () => {
    // The third vessel, because the tests above have already had documents made for the first two.
    const [, , vessel] = await vesselsWithDocument(1, 3);
    // All eight requests start before any of them is awaited, so they overlap while the document
    // does not yet exist.
    const answers = await Promise.all(Array.from({ length: 8 }, () => requestDocument(vessel.id_encrypted)));
    expect(answers.map((a) => a.statusCode)).toEqual(Array(8).fill(200));
    expect(answers.every((a) => a.rawPayload.equals(answers[0].rawPayload))).toBe(true);
    // Two services making it at once agree on its date too.
    const db = service.database.db;
    const [, , , other] = await vesselsWithDocument(1, 4);
    // Month 11 is December in Date.UTC, so the two clocks stand at 1 and 2 December 2026. Equal
    // bytes are possible only if both objects settle on one of the two dates.
    const services = [1, 2].map(
      (h) =>
        new VesselDocuments(
          db,
          new VesselFactsReader(new VesselInfoRepository(db), 0),
          () => new Date(Date.UTC(2026, 11, h)),
        ),
    );
    const made = (await Promise.all(services.map((s) => s.document(other.id_encrypted)))) as VesselDocument[];
    expect(made[0].pdf.equals(made[1].pdf)).toBe(true);
    // However the two overlap, a single stored row may remain for the vessel.
    const stamps = await db.selectFrom('vessel_documents').selectAll().where('vessel_id', '=', other.id).execute();
    expect(stamps).toHaveLength(1);
  });

  // The ids come from functions, so that the database is asked when a test runs and not while the
  // table of cases is built.
  it.each([
    ['a vessel without a document', async () => (await vesselsWithDocument(0))[0].id_encrypted, 404],
    ['an unknown vessel', async () => 'no-such-vessel', 404],
    ['a vessel id with a control character', async () => 'a\u0000b', 400],
  ])('answers %s with an error', async (_case, vesselId, status) => {
    const response = await requestDocument(await vesselId());
    expect(response.statusCode).toBe(status);
    expect(response.json()).toHaveProperty('message');
  });
});
