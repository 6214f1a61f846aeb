import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { EXPORT_FORMATS } from '../../src/exports/export-formats.ts';
import { cellValue, writeResultsWorkbook } from '../../src/exports/results-workbook.ts';

describe('cells of the results workbook', () => {
  it.each([
    ['count', 45000, 45000],
    ['count', 'n/a', 'n/a'],
    ['date', '2026-12-05', new Date('2026-12-05T00:00:00Z')],
    ['dateTime', '2026-12-05T14:30:00.600Z', new Date('2026-12-05T14:30:01Z')],
    ['dateTime', 'early January', 'early January'],
    ['dateTime', '2026-13-45', '2026-13-45'],
    ['yesNo', true, 'Yes'],
    ['yesNo', false, 'No'],
    ['text', '', null],
    ['text', undefined, null],
  ] as const)('a %s field %j is written as %j', (kind, value, cell) => {
    expect(cellValue(kind, value)).toEqual(cell);
  });
});

describe('writing the results workbook', () => {
  it('stops, without an error, when the client goes away while it waits for the socket', async () => {
    // A socket that takes one chunk and never asks for more, then closes.
    let taken = 0;
    const socket = new Writable({
      highWaterMark: 1024,
      write(_chunk, _encoding, _done) {
        taken++;
      },
    });
    const rows = Array.from({ length: 5000 }, (_, i) => ({ Vessel: `VESSEL ${i}`, Dwt: 40000 + i }));
    const writing = writeResultsWorkbook(socket, {
      title: 'Gone',
      madeAt: new Date('2026-12-01T08:00:00Z'),
      format: EXPORT_FORMATS[0]!,
      rows,
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(taken).toBe(1);
    socket.destroy();
    await expect(writing).resolves.toBeUndefined();
  });
});
