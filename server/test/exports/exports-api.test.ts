import { ApiEndpoints, VesselPositionState, type ExportFormat, type VesselPositionRow } from '@orvane/contract';
import ExcelJS from 'exceljs';
import { readSheet } from 'read-excel-file/node';
import { describe, expect, it } from 'vitest';
import { EXPORT_FORMATS } from '../../src/exports/export-formats.ts';
import { cellValue, TITLE_ROWS } from '../../src/exports/results-workbook.ts';
import { postCriteria } from '../searches/fresh-criteria.ts';
import { startTestService } from '../support/test-service.ts';
import { suiteService } from '../support/suite-service.ts';

const {
  service,
  sessions: [broker, owner],
} = suiteService(['broker', 'owner']);

const get = (url: string, headers = broker) => service.inject({ url, headers });
const exportUrl = (searchId: string, formatId: string) =>
  `${ApiEndpoints.EXPORT_EXCEL.path}?searchId=${encodeURIComponent(searchId)}&formatId=${encodeURIComponent(formatId)}`;

async function results(searchId: string): Promise<VesselPositionRow[]> {
  const response = await get(`${ApiEndpoints.GET_SAVED_SEARCH.path}?searchId=${searchId}&isRefresh=false`);
  expect(response.statusCode, response.body).toBe(200);
  return response.json();
}

async function exported(searchId: string, formatId: string) {
  const response = await get(exportUrl(searchId, formatId));
  expect(response.statusCode, response.body).toBe(200);
  return response;
}

/** A cell as the reader gives it: texts trimmed, dates to the second (a day fraction is not exact). */
const comparable = (value: unknown) =>
  value instanceof Date
    ? Math.round(value.getTime() / 1000)
    : typeof value === 'string'
      ? value.trim() || null
      : (value ?? null);

const full = EXPORT_FORMATS.find((f) => f.name.includes('/'))!;

/**
 * A search of the few largest tankers, with one vessel hidden, one added (a changed row) and one
 * whose open position was deleted (a removed row), so that its answer has every kind of row.
 */
async function searchWithEveryRowKind() {
  const first = (await postCriteria(service, broker, { dwtMin: 200000 })).json() as {
    searchId: string;
    positions: VesselPositionRow[];
  };
  const { searchId, positions } = first;
  const [hidden, deleted] = positions.filter((r) => r.Port);
  const small = await service.database.db
    .selectFrom('vessels')
    .select('id_encrypted')
    .where('dwt', '<', 20000)
    .executeTakeFirstOrThrow();
  const visibility = (vesselId: string, hide: boolean) =>
    get(
      `${ApiEndpoints.UPDATE_VESSEL_VISIBILITY.path}?searchId=${searchId}&vesselId=${encodeURIComponent(vesselId)}&hide=${hide}`,
    );
  expect((await visibility(hidden!.VesselId!, true)).statusCode).toBe(200);
  expect((await visibility(deleted!.VesselId!, false)).statusCode).toBe(200);
  const add = await get(
    `${ApiEndpoints.ADD_VESSEL_TO_FILTER.path}?searchId=${searchId}&vesselId=${encodeURIComponent(small.id_encrypted)}`,
  );
  expect(add.statusCode).toBe(200);
  await get(
    `${ApiEndpoints.SAVE_SEARCH_NAME.path}?searchId=${searchId}&searchName=${encodeURIComponent('VLCC / Suezmax <AG>')}`,
  );
  return { searchId, hiddenVesselId: hidden!.VesselId! };
}

describe('export formats', () => {
  it('offers at least three formats with unique ids and names with blanks, one with a slash', async () => {
    const response = await get(ApiEndpoints.EXPORT_FORMATS.path);
    expect(response.statusCode).toBe(200);
    const formats = response.json() as ExportFormat[];
    expect(formats.length).toBeGreaterThanOrEqual(3);
    expect(new Set(formats.map((f) => f.exportFormatIDEncrypted)).size).toBe(formats.length);
    expect(formats.every((f) => f.exportFormatName.includes(' '))).toBe(true);
    expect(formats.some((f) => f.exportFormatName.includes('/'))).toBe(true);
    expect((await service.inject({ url: ApiEndpoints.EXPORT_FORMATS.path })).statusCode).toBe(401);
  });
});

describe('results workbook', () => {
  it('holds the rows of the results answer in its order, cell by cell, read back by a second library', async () => {
    const { searchId, hiddenVesselId } = await searchWithEveryRowKind();
    const answer = await results(searchId);
    expect(answer.map((r) => r.State)).toEqual(
      expect.arrayContaining([VesselPositionState.CHANGED, VesselPositionState.REMOVED]),
    );
    expect(answer.map((r) => r.VesselId)).not.toContain(hiddenVesselId);

    for (const format of EXPORT_FORMATS) {
      const response = await exported(searchId, format.id);
      const sheet = await readSheet(response.rawPayload);
      expect(sheet[0]![0]).toBe('VLCC / Suezmax <AG>');
      // The service's clock is fixed at 2026-12-01T08:00Z in the tests.
      expect(sheet[1]![0]).toBe('Made 01 Dec 2026 08:00 UTC');
      expect(sheet[TITLE_ROWS]).toEqual(format.columns.map((c) => c.heading));
      const expected = answer.map((row) => format.columns.map((c) => comparable(cellValue(c.kind, row[c.field]))));
      expect(
        sheet.slice(TITLE_ROWS + 1).map((row) => row.map(comparable)),
        format.name,
      ).toEqual(expected);
    }
    // The fixture has the kinds of cell that matter: numbers, real dates, and empty cells.
    const sheet = await readSheet((await exported(searchId, full.id)).rawPayload);
    const dataCells = sheet.slice(TITLE_ROWS + 1).flat();
    expect(dataCells.some((v) => v instanceof Date)).toBe(true);
    expect(dataCells.some((v) => typeof v === 'number')).toBe(true);
    expect(dataCells).toContain(null);
  });

  it('is laid out for reading: bold frozen heading with a filter, number and date formats, widths, row colours', async () => {
    const { searchId } = await searchWithEveryRowKind();
    const answer = await results(searchId);
    const response = await exported(searchId, full.id);
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load(response.rawPayload as unknown as ArrayBuffer);
    const sheet = workbook.worksheets[0]!;
    const headingRow = TITLE_ROWS + 1;

    expect(sheet.getRow(1).font?.bold).toBe(true);
    expect(sheet.getRow(headingRow).getCell(1).font?.bold).toBe(true);
    expect(sheet.views[0]).toMatchObject({ state: 'frozen', ySplit: headingRow });
    expect(sheet.autoFilter).toBeTruthy();

    const columnOf = (field: keyof VesselPositionRow) => full.columns.findIndex((c) => c.field === field) + 1;
    const withOpen = answer.findIndex((r) => r.Open);
    const firstData = sheet.getRow(headingRow + 1 + withOpen);
    const dwt = firstData.getCell(columnOf('Dwt'));
    expect(typeof dwt.value).toBe('number');
    expect(dwt.numFmt).toBe('#,##0');
    const open = firstData.getCell(columnOf('Open'));
    expect(open.value).toBeInstanceOf(Date);
    expect(open.numFmt).toBe('dd mmm yyyy');
    expect(Math.abs((open.value as Date).getTime() - Date.parse(answer[withOpen]!.Open!))).toBeLessThanOrEqual(500);

    const vesselWidth = sheet.getColumn(columnOf('Vessel')).width!;
    const longestName = Math.max(...answer.map((r) => r.Vessel?.length ?? 0));
    expect(vesselWidth).toBeGreaterThanOrEqual(longestName);
    expect(vesselWidth).toBeLessThanOrEqual(60);

    const colourOf = (state: number) => {
      const index = answer.findIndex((r) => r.State === state);
      return sheet.getRow(headingRow + 1 + index).getCell(1).font?.color?.argb;
    };
    expect(colourOf(VesselPositionState.REMOVED)).toBe('FF9D9D9D');
    expect(colourOf(VesselPositionState.CHANGED)).toBe('FF3880FF');
    expect(colourOf(VesselPositionState.NO_CHANGE)).toBeUndefined();
  });

  it('names the file after the format, blanks and slashes made "_", and is not cached', async () => {
    const { searchId } = (await postCriteria(service, broker, {})).json() as { searchId: string };
    const response = await exported(searchId, full.id);
    expect(response.headers['content-type']).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
    expect(response.headers['content-disposition']).toBe(
      `attachment; filename="Orvane_List_Full_List___Particulars_and_AIS.xlsx"; filename*=UTF-8''Orvane_List_Full_List___Particulars_and_AIS.xlsx`,
    );
    expect(response.headers['cache-control']).toBe('no-store');
    // An unnamed search is titled as the app titles it; a search without rows still has its heading.
    const sheet = await readSheet(response.rawPayload);
    expect(sheet[0]![0]).toBe('New Search');
  });

  it('answers exports of one search sent at once, each whole (each also records the run)', async () => {
    const { searchId } = await searchWithEveryRowKind();
    const answer = await results(searchId);
    const responses = await Promise.all(Array.from({ length: 6 }, () => get(exportUrl(searchId, 'standard'))));
    expect(responses.map((r) => r.statusCode)).toEqual(Array(6).fill(200));
    for (const response of responses) {
      const sheet = await readSheet(response.rawPayload);
      expect(sheet.slice(TITLE_ROWS + 1).map((row) => row[0])).toEqual(answer.map((r) => r.Vessel));
    }
    expect((await get(ApiEndpoints.GET_LAST_SEARCH.path)).json()).toEqual({ searchId });
  });

  it('writes a search without rows as title and heading only', async () => {
    const { searchId, positions } = (await postCriteria(service, broker, { dwtMin: 999999 })).json() as {
      searchId: string;
      positions: VesselPositionRow[];
    };
    expect(positions).toEqual([]);
    const sheet = await readSheet((await exported(searchId, 'daily-short')).rawPayload);
    expect(sheet).toHaveLength(TITLE_ROWS + 1);
    expect(sheet[TITLE_ROWS]).toEqual(EXPORT_FORMATS[0]!.columns.map((c) => c.heading));
  });

  it.each([
    ['an unknown format', (id: string) => exportUrl(id, 'no-such-format'), 'broker', 400],
    ['no format', (id: string) => `${ApiEndpoints.EXPORT_EXCEL.path}?searchId=${id}`, 'broker', 400],
    ['no search', () => `${ApiEndpoints.EXPORT_EXCEL.path}?formatId=standard`, 'broker', 400],
    ["another user's search", (id: string) => exportUrl(id, 'standard'), 'owner', 404],
    ['an unknown search', () => exportUrl('no-such-search', 'standard'), 'broker', 404],
  ] as const)('answers %s with a clear error', async (_case, url, user, status) => {
    const { searchId } = (await postCriteria(service, broker, {})).json() as { searchId: string };
    const response = await get(url(searchId), user === 'owner' ? owner : broker);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ message: expect.any(String) });
  });
});

describe('results workbook with search workers', () => {
  it('holds the rows that the workers answer', async () => {
    const withWorkers = await startTestService({ ORVANE_SEARCH_WORKERS: '1' });
    try {
      const headers = await withWorkers.loginAs('broker');
      const { searchId } = (await postCriteria(withWorkers, headers, { dwtMin: 150000 })).json() as {
        searchId: string;
      };
      const answer = await withWorkers.inject({
        url: `${ApiEndpoints.GET_SAVED_SEARCH.path}?searchId=${searchId}&isRefresh=false`,
        headers,
      });
      const rows = answer.json() as VesselPositionRow[];
      expect(rows.length).toBeGreaterThan(0);
      const workbook = await withWorkers.inject({ url: exportUrl(searchId, 'daily-short'), headers });
      expect(workbook.statusCode).toBe(200);
      const sheet = await readSheet(workbook.rawPayload);
      expect(sheet.slice(TITLE_ROWS + 1).map((row) => row[0])).toEqual(rows.map((r) => r.Vessel));
    } finally {
      await withWorkers.close();
    }
  });
});
