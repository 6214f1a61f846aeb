import { Injectable } from '@angular/core';
import type { SheetRows } from './sheet-text-body';

/**
 * Reads the first sheet of an .xlsx workbook as rows of cell values (texts trimmed, numbers, true
 * or false, dates for date-formatted cells, null for an empty cell). The reader's code is loaded
 * on first use: only the text e-mail needs it.
 */
@Injectable({ providedIn: 'root' })
export class SpreadsheetReaderService {
  async readFirstSheet(bytes: ArrayBuffer): Promise<SheetRows> {
    const { readSheet } = await import('read-excel-file/browser');
    // The reader's declared cell type names the Date constructor where it yields Date values.
    return (await readSheet(bytes)) as unknown as SheetRows;
  }
}
