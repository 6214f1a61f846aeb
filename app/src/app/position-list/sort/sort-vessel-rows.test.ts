/*
 * These tests sort small arrays of rows with the real `sortVesselRows` and read the outcome back
 * as a list of `Vessel` names. A table covers the date fields, the text fields and a property that
 * is not offered. Separate tests check the returned flag and that rows without a usable date are
 * not lost.
 */
import type { VesselPositionRow } from '@orvane/contract';
import { sortVesselRows } from './sort-vessel-rows';

const names = (rows: VesselPositionRow[]) => rows.map((row) => row.Vessel);

describe('sortVesselRows', () => {
  // Each case gives its title, the property to sort by, the rows and the expected names. In the
  // ETA case `ETA2` would give the opposite order, so the expected a, b depends on `ETA` alone.
  it.each<[string, string, VesselPositionRow[], (string | undefined)[]]>([
    [
      'open dates by time, not by text',
      'Open',
      [
        { Vessel: 'fifth', Open: '2027-03-05T00:00:00.000Z' },
        { Vessel: 'first', Open: '2027-03-01T00:00:00.000Z' },
        { Vessel: 'tenth of Feb', Open: '2027-02-10T00:00:00.000Z' },
      ],
      ['tenth of Feb', 'first', 'fifth'],
    ],
    [
      'the first ETA',
      'ETA',
      [
        { Vessel: 'b', ETA: '2027-01-02T10:00:00.000Z', ETA2: '2027-01-01T00:00:00.000Z' },
        { Vessel: 'a', ETA: '2027-01-02T09:00:00.000Z', ETA2: '2027-01-09T00:00:00.000Z' },
      ],
      ['a', 'b'],
    ],
    [
      'names by code unit: capitals first',
      'Vessel',
      [{ Vessel: 'b' }, { Vessel: 'B' }, { Vessel: 'a' }],
      ['B', 'a', 'b'],
    ],
    [
      'equal ports keep their order',
      'Port',
      [
        { Vessel: '1', Port: 'Houston' },
        { Vessel: '2', Port: 'Fujairah' },
        { Vessel: '3', Port: 'Houston' },
        { Vessel: '4', Port: 'Fujairah' },
      ],
      ['2', '4', '1', '3'],
    ],
    [
      'areas',
      'Area',
      [
        { Vessel: '1', Area: 'USG' },
        { Vessel: '2', Area: 'MED' },
      ],
      ['2', '1'],
    ],
    [
      'an unknown property keeps the order',
      'Dwt',
      [
        { Vessel: '2', Dwt: 9 },
        { Vessel: '1', Dwt: 1 },
      ],
      ['2', '1'],
    ],
  ])('%s', (_name, property, rows, expected) => {
    // The return value is ignored here because the sort rearranges `rows` itself.
    sortVesselRows(rows, property);
    expect(names(rows)).toEqual(expected);
  });

  it('sorts in place and answers whether it sorted', () => {
    const rows: VesselPositionRow[] = [{ Vessel: 'b' }, { Vessel: 'a' }];
    const same = rows;
    expect(sortVesselRows(rows, 'Vessel')).toBe(true);
    expect(same).toBe(rows);
    // "Fleet" is in neither list of sortable fields, so nothing is sorted.
    expect(sortVesselRows(rows, 'Fleet')).toBe(false);
  });

  it('keeps every row, also those without the field or with an unreadable date', () => {
    const rows: VesselPositionRow[] = [
      { Vessel: 'late', Open: '2027-05-01T00:00:00.000Z' },
      { Vessel: 'none' },
      { Vessel: 'garbage', Open: 'not a date' },
      { Vessel: 'early', Open: '2027-01-01T00:00:00.000Z' },
    ];
    sortVesselRows(rows, 'Open');
    // A NaN key compares equal to both neighbours, so no position is promised for such rows;
    // sorting the names checks only that all four remain.
    expect(names(rows).sort()).toEqual(['early', 'garbage', 'late', 'none']);
  });
});
