import { VesselPositionState, type VesselPositionRow } from '@orvane/contract';
import ExcelJS from 'exceljs';
import { once } from 'node:events';
import type { Writable } from 'node:stream';
import type { ColumnKind, ExportColumn, ExportFormatDefinition } from './export-formats.ts';

export const XLSX_CONTENT_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** Rows above the heading row: the search's name, when the list was made, and a blank row. */
export const TITLE_ROWS = 3;
const HEADING_ROW = TITLE_ROWS + 1;

const NUMBER_FORMATS: Partial<Record<ColumnKind, string>> = {
  count: '#,##0',
  decimal: '#,##0.0',
  year: '0',
  percent: '0"%"',
  date: 'dd mmm yyyy',
  dateTime: 'dd mmm yyyy hh:mm',
};

/** The width a column's values take on screen, in characters, for the kinds whose text is not the value itself. */
const DISPLAY_WIDTHS: Partial<Record<ColumnKind, number>> = { date: 11, dateTime: 17, year: 4, yesNo: 3 };
const MIN_WIDTH = 6;
/** Rows written before the zip and the socket get their turn. */
const ROWS_PER_TURN = 250;
const MAX_WIDTH = 60;

/** Text colours of the rows as the app's list shows them: removed grey, changed in the primary colour. */
const STATE_COLOURS: Record<number, string> = {
  [VesselPositionState.REMOVED]: 'FF9D9D9D',
  [VesselPositionState.CHANGED]: 'FF3880FF',
};

const ISO_DATE = /^\d{4}-\d{2}-\d{2}(T[\d:.]+(Z|[+-]\d{2}:?\d{2})?)?$/;

type CellValue = string | number | Date | null;

/** One field of a row as the cell holds it; a date text that does not parse stays text. */
export function cellValue(kind: ColumnKind, value: unknown): CellValue {
  if (value === null || value === undefined || value === '') return null;
  switch (kind) {
    case 'count':
    case 'decimal':
    case 'year':
    case 'percent':
      return typeof value === 'number' && Number.isFinite(value) ? value : String(value);
    case 'date':
    case 'dateTime': {
      const text = String(value);
      const time = ISO_DATE.test(text) ? Date.parse(text) : NaN;
      // Whole seconds: a spreadsheet's day fractions do not hold milliseconds exactly.
      return Number.isNaN(time) ? text : new Date(Math.round(time / 1000) * 1000);
    }
    case 'yesNo':
      return value === true ? 'Yes' : value === false ? 'No' : String(value);
    case 'text':
      return String(value);
  }
}

/** Characters of a number with thousands separators and `decimals` places (toLocaleString costs far more). */
function groupedLength(value: number, decimals: number): number {
  const digits = String(Math.trunc(Math.abs(value))).length;
  return digits + Math.floor((digits - 1) / 3) + (decimals > 0 ? decimals + 1 : 0) + (value < 0 ? 1 : 0);
}

function displayWidth(kind: ColumnKind, value: CellValue): number {
  if (value === null) return 0;
  if (typeof value === 'number') {
    if (kind === 'count') return groupedLength(value, 0);
    if (kind === 'decimal') return groupedLength(value, 1);
    return String(value).length + (kind === 'percent' ? 1 : 0);
  }
  if (value instanceof Date) return DISPLAY_WIDTHS[kind] ?? 17;
  // The longest line of a text, the way a cell shows it.
  return value.includes('\n') ? Math.max(...value.split('\n').map((line) => line.length)) : value.length;
}

/**
 * Column widths that fit the heading and the widest value, within bounds. A pass of its own over
 * the rows, so that the cells need not be held until the heading is written.
 */
function columnWidths(columns: readonly ExportColumn[], rows: readonly VesselPositionRow[]): number[] {
  return columns.map((c) => {
    let widest = c.heading.length;
    for (const row of rows) widest = Math.max(widest, displayWidth(c.kind, cellValue(c.kind, row[c.field])));
    return Math.min(MAX_WIDTH, Math.max(MIN_WIDTH, widest + 2));
  });
}

/** "01 Dec 2026 08:00 UTC" */
function madeAtText(madeAt: Date): string {
  const date = madeAt.toLocaleDateString('en-GB', { day: '2-digit', month: 'short', year: 'numeric', timeZone: 'UTC' });
  const time = madeAt.toLocaleTimeString('en-GB', {
    hour: '2-digit',
    minute: '2-digit',
    hour12: false,
    timeZone: 'UTC',
  });
  return `${date} ${time} UTC`;
}

/** Waits until `output` takes more, or is closed (a client that went away never drains it). */
async function drainedOrClosed(output: Writable): Promise<void> {
  const stop = new AbortController();
  const waits = [once(output, 'drain', { signal: stop.signal }), once(output, 'close', { signal: stop.signal })];
  try {
    await Promise.race(waits);
  } finally {
    stop.abort();
    await Promise.allSettled(waits);
  }
}

export interface ResultsWorkbook {
  title: string;
  madeAt: Date;
  format: ExportFormatDefinition;
  rows: readonly VesselPositionRow[];
}

/**
 * Writes a search's rows as an .xlsx workbook to `output`, row by row: each row is committed to the
 * zip stream once written, so the workbook is never held whole in memory. Ends `output` when done;
 * stops early, without an error, when `output` is destroyed (the client went away).
 */
export async function writeResultsWorkbook(output: Writable, workbook: ResultsWorkbook): Promise<void> {
  const { columns } = workbook.format;
  const { rows } = workbook;
  const widths = columnWidths(columns, rows);

  const writer = new ExcelJS.stream.xlsx.WorkbookWriter({ stream: output, useStyles: true, useSharedStrings: false });
  writer.creator = 'Orvane';
  writer.created = workbook.madeAt;
  const sheet = writer.addWorksheet('Positions', {
    views: [{ state: 'frozen', xSplit: 0, ySplit: HEADING_ROW, topLeftCell: `A${HEADING_ROW + 1}` }],
  });
  sheet.columns = columns.map((c, i) => ({
    key: String(i),
    width: widths[i],
    style: NUMBER_FORMATS[c.kind] ? { numFmt: NUMBER_FORMATS[c.kind] } : {},
  }));
  sheet.autoFilter = {
    from: { row: HEADING_ROW, column: 1 },
    to: { row: HEADING_ROW + Math.max(rows.length, 1), column: columns.length },
  };

  const title = sheet.addRow([workbook.title]);
  title.font = { bold: true, size: 14 };
  title.commit();
  sheet.addRow([`Made ${madeAtText(workbook.madeAt)}`]).commit();
  sheet.addRow([]).commit();
  const heading = sheet.addRow(columns.map((c) => c.heading));
  heading.font = { bold: true };
  heading.commit();

  // One style object per column and row colour, shared by the cells: the writer recognises a style
  // object it has seen at once, and works out a new one (most of a cell's cost) only once.
  const stylesByColour = new Map<string | undefined, Partial<ExcelJS.Style>[]>();
  const stylesOf = (colour: string | undefined) => {
    let styles = stylesByColour.get(colour);
    if (!styles) {
      styles = columns.map((c) => ({
        ...(NUMBER_FORMATS[c.kind] ? { numFmt: NUMBER_FORMATS[c.kind] } : {}),
        ...(colour ? { font: { color: { argb: colour } } } : {}),
      }));
      stylesByColour.set(colour, styles);
    }
    return styles;
  };

  for (let r = 0; r < rows.length; r++) {
    const result = rows[r]!;
    const row = sheet.addRow(columns.map((c) => cellValue(c.kind, result[c.field])));
    const styles = stylesOf(STATE_COLOURS[result.State ?? 0]);
    for (let c = 0; c < styles.length; c++) row.getCell(c + 1).style = styles[c]!;
    row.commit();
    // Committed rows wait in the sheet's buffer until the zip reads them, which it does between
    // turns of the event loop; a slow client's socket is waited for too.
    if (r % ROWS_PER_TURN === ROWS_PER_TURN - 1) {
      await new Promise(setImmediate);
      if (output.writableNeedDrain) await drainedOrClosed(output);
      // The client went away: nobody reads the rest.
      if (output.destroyed) return;
    }
  }
  sheet.commit();
  await writer.commit();
}
