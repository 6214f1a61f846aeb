/*
 * Checks the texts of exported results through plain functions, without a test bed: the file name
 * and subject made from a format's name, and the HTML body made from a sheet's rows.
 */
import { exportFileName, exportSubject } from './export-naming';
import { type SheetRows, sheetTextBody } from './sheet-text-body';

describe('file name and subject of exported results', () => {
  // In "List / Particulars" the blank, the slash and the blank each become "_", hence three in a
  // row; the subject keeps them as they are.
  it.each([
    ['Clean Tankers Weekly', 'Orvane_List_Clean_Tankers_Weekly.xlsx', 'Orvane List Clean Tankers Weekly'],
    [
      'Full List / Particulars and AIS',
      'Orvane_List_Full_List___Particulars_and_AIS.xlsx',
      'Orvane List Full List / Particulars and AIS',
    ],
    ['MR\\LR2 ex AG', 'Orvane_List_MR_LR2_ex_AG.xlsx', 'Orvane List MR\\LR2 ex AG'],
    ['Daily', 'Orvane_List_Daily.xlsx', 'Orvane List Daily'],
  ])('%j gives the file %s and the subject %j', (name, fileName, subject) => {
    expect(exportFileName(name)).toBe(fileName);
    expect(exportSubject(name)).toBe(subject);
  });
});

describe('text body of a sheet', () => {
  const noDates = () => 'date';

  it('writes headings, an underline of "=" as long as each heading, and each row, tab-separated', () => {
    expect(
      sheetTextBody(
        [
          ['Vessel', 'Dwt'],
          ['Alpha', 980],
        ],
        noDates,
      ),
    ).toBe('<pre>Vessel\tDwt<br>======\t===\t<br>Alpha\t980<br></pre>');
  });

  // String() would give "1e+21" and "5e-7" for the last two, so those are formatted through
  // toLocaleString instead.
  it.each([
    [980, '980'],
    [12.5, '12.5'],
    [-0.25, '-0.25'],
    [1e21, '1000000000000000000000'],
    [0.0000005, '0.0000005'],
  ])('writes the number %d as %s', (value, text) => {
    expect(sheetTextBody([['N'], [value]], noDates)).toBe(`<pre>N<br>=\t<br>${text}<br></pre>`);
  });

  it('is the two tags alone for a sheet without rows', () => {
    expect(sheetTextBody([], noDates)).toBe('<pre></pre>');
  });

  it('writes empty cells as nothing between tabs, flags as words, dates by the given form, and escapes HTML', () => {
    // The null heading adds no "=" but keeps its tab, so two tabs follow "====" and the columns
    // still line up.
    const rows: SheetRows = [
      ['Name', null, 'Own'],
      ['A & B <3 days>', null, true],
      [null, new Date('2026-12-05T00:00:00Z'), false],
    ];
    expect(sheetTextBody(rows, (date) => date.toISOString().slice(0, 10))).toBe(
      '<pre>Name\t\tOwn<br>====\t\t===\t<br>A &amp; B &lt;3 days&gt;\t\ttrue<br>\t2026-12-05\tfalse<br></pre>',
    );
  });
});
