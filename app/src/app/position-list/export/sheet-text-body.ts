/** A cell of a sheet as the spreadsheet reader gives it. */
export type SheetCell = string | number | boolean | Date | null | undefined;
export type SheetRows = readonly (readonly SheetCell[])[];

/** How a date cell is written in the text. */
export type DateText = (date: Date) => string;

const HTML_SPECIAL: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };

/**
 * The text of a cell. The body is HTML, so a text's "&", "<" and ">" are escaped: a note such as
 * "<3 days" would otherwise cut the rest of the message off.
 */
function cellText(cell: SheetCell, dateText: DateText): string {
  if (cell === null || cell === undefined) return '';
  if (cell instanceof Date) return dateText(cell);
  if (typeof cell === 'string') return cell.replace(/[&<>]/g, (c) => HTML_SPECIAL[c]!);
  if (typeof cell === 'number') return plainDecimal(cell);
  return String(cell);
}

/** A number in plain decimal digits: String() writes very large and very small ones with an exponent. */
function plainDecimal(value: number): string {
  const magnitude = Math.abs(value);
  if (magnitude < 1e21 && (magnitude >= 1e-6 || value === 0)) return String(value);
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

/**
 * The body of a text message of results: the sheet inside <pre>, one line a row with the cells
 * joined by tabs, and under the heading row (row 0) a line of "=" as long as each heading.
 */
export function sheetTextBody(rows: SheetRows, dateText: DateText): string {
  if (rows.length === 0) return '<pre></pre>';
  const [heading = [], ...rest] = rows;
  const line = (row: readonly SheetCell[]) => `${row.map((cell) => cellText(cell, dateText)).join('\t')}<br>`;
  const underline = heading.map(
    (cell) => `${'='.repeat(cell === null || cell === undefined ? 0 : String(cell).length)}\t`,
  );
  return `<pre>${line(heading)}${underline.join('')}<br>${rest.map(line).join('')}</pre>`;
}
