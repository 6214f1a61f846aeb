import { rowRange } from './row-window';

describe('rowRange', () => {
  // Rows of 10 px, 20 px of rows drawn beyond each edge of a 50 px screen.
  const cases: [label: string, offset: number, rowCount: number, expected: { first: number; end: number }][] = [
    ['at the top: the screen and the rows below it', 0, 100, { first: 0, end: 8 }],
    ['scrolled: the rows above too, ten rows wherever it stands', 100, 100, { first: 8, end: 18 }],
    ['a row half on screen counts', 105, 100, { first: 8, end: 18 }],
    ['a row further', 111, 100, { first: 9, end: 19 }],
    ['at the end: no rows past the last', 960, 100, { first: 94, end: 100 }],
    ['a short list: all of it', 0, 3, { first: 0, end: 3 }],
    ['no rows', 0, 0, { first: 0, end: 0 }],
    ['the list still below the screen’s top (a button above it)', -30, 100, { first: 0, end: 5 }],
    ['a list scrolled past its end after rows went', 500, 10, { first: 10, end: 10 }],
  ];
  it.each(cases)('%s', (_label, offset, rowCount, expected) => {
    expect(rowRange({ offset, viewportHeight: 50 }, rowCount, 10, 20)).toEqual(expected);
  });
});
