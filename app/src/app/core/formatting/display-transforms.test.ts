/*
 * Runs the formatting functions directly, without a TestBed, over tables of inputs and expected
 * results. The tables dwell on the edges: thresholds, rounding, codes given as text or number, and
 * absent or non-numeric input. One case chains formatDisplayNumber into absoluteValueOf, the path
 * a coordinate takes to the screen.
 */
import { absoluteValueOf } from './absolute-value.pipe';
import { formatDisplayDate, formatDisplayNumber } from './display-format';
import { navStatusText } from './nav-status-translate.pipe';
import { thousandSuffix } from './thousand-suffix.pipe';
import { yesNoText } from './yes-no-translate.pipe';

describe('thousandSuffix', () => {
  // The suffix is picked before rounding: 999 999 has exponent 1, and 999.999 then rounds to
  // "1000", so it stays "1000k" and does not become "1M". 1e9 and 1e18 lie exactly on powers of
  // 1000, where a quotient of logarithms that came out slightly low would pick the suffix below.
  it.each([
    [1000, '1k'],
    [1500, '2k'],
    [35_000, '35k'],
    [50_000, '50k'],
    [999_999, '1000k'],
    [2_500_000, '3M'],
    [1e9, '1G'],
    [1e18, '1E'],
    ['35000', '35k'],
  ])('%s gives %s', (value, expected) => {
    expect(thousandSuffix(value)).toBe(expected);
  });

  // The value itself is compared with 1000, not its magnitude, so -5000 stays as it is. toBe also
  // checks that a number comes back as a number.
  it.each([999, 0, -5000, 12.5])('leaves %s below a thousand unchanged', (value) => {
    expect(thousandSuffix(value)).toBe(value);
  });

  it.each([null, undefined, '', 'abc', Number.NaN])('gives nothing for %s', (value) => {
    expect(thousandSuffix(value)).toBe('');
  });

  it('writes the requested number of decimals', () => {
    expect(thousandSuffix(1234, 1)).toBe('1.2k');
    expect(thousandSuffix(1250, 2)).toBe('1.25k');
  });
});

describe('code transforms', () => {
  // "toString" is inherited by every plain object, so a lookup without the own-property check
  // would return a function for it.
  it.each([
    ['0', 'Under way'],
    ['1', 'At anchor'],
    ['5', 'Moored'],
    [5, 'Moored'],
    ['2', ''],
    ['15', ''],
    ['toString', ''],
    [null, ''],
    [undefined, ''],
  ])('navStatusTranslate %s gives "%s"', (code, expected) => {
    expect(navStatusText(code)).toBe(expected);
  });

  it.each([
    ['0', 'No'],
    ['1', 'Yes'],
    [1, 'Yes'],
    ['2', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('YesNoTranslate %s gives "%s"', (code, expected) => {
    expect(yesNoText(code)).toBe(expected);
  });

  // parseFloat stops at the first character that cannot belong to the number, so "-0.5°" gives
  // -0.5 and then 0.5.
  it.each([
    ['-12.345', 12.345],
    ['-12.0', 12],
    ['12', 12],
    ['-0.5°', 0.5],
    [-3.25, 3.25],
    ['N/A', null],
    [null, null],
  ])('absoluteValue %s gives %s', (text, expected) => {
    expect(absoluteValueOf(text)).toBe(expected);
  });

  it('absoluteValue of a ".1-3" coordinate renders without trailing zeros', () => {
    // -12 becomes "-12.0", then the number 12, which prints as "12". Coordinates stay below 1000,
    // so the text has no grouping comma, at which parseFloat would stop.
    expect(String(absoluteValueOf(formatDisplayNumber(-12, '.1-3')))).toBe('12');
    expect(String(absoluteValueOf(formatDisplayNumber(-51.92251, '.1-3')))).toBe('51.923');
  });
});

describe('number patterns', () => {
  // Halves round away from zero: -2.5 gives "-3" and 12.25 gives "12.3". A negative value that
  // rounds to zero loses its minus sign. ".1" sets only the least number of decimals; the most
  // stays at Angular's default of three.
  it.each([
    [123456.7, '.0-0', '123,457'],
    [0.4, '.0-0', '0'],
    [-2.5, '.0-0', '-3'],
    [12, '.1-1', '12.0'],
    [12.25, '.1-1', '12.3'],
    [1234.5, '.2-2', '1,234.50'],
    [12, '.1-3', '12.0'],
    [12.3456, '.1-3', '12.346'],
    [12.3, '.1-3', '12.3'],
    [0.0004, '.1-3', '0.0'],
    [-0.0004, '.1-3', '0.0'],
    [7.25, '.1', '7.25'],
    [7.12345, '.1', '7.123'],
    [7, '.1', '7.0'],
  ])('%s with "%s" gives %s', (value, digits, expected) => {
    expect(formatDisplayNumber(value, digits)).toBe(expected);
  });

  it.each([null, undefined, '', 'x'])('an absent number (%s) gives nothing', (value) => {
    expect(formatDisplayNumber(value, '.1-1')).toBe('');
  });
});

describe('date patterns', () => {
  // Built from local parts so that the expectations hold in any time zone.
  const morning = new Date(2026, 0, 5, 9, 7);
  // Day 23 cannot pass for a month and hour 21 tells the 24-hour clock from the 12-hour one; the
  // single digits of `morning` show the zero padding.
  const evening = new Date(2026, 10, 23, 21, 45);

  it.each([
    [morning, 'd/M/yyyy', '5/1/2026'],
    [morning, 'M/d/yyyy', '1/5/2026'],
    [evening, 'd/M', '23/11'],
    [evening, 'M/d', '11/23'],
    [morning, 'MMM d, y, h:mm a', 'Jan 5, 2026, 9:07 AM'],
    [evening, 'MMM d, y, h:mm a', 'Nov 23, 2026, 9:45 PM'],
    [morning, 'MMM d, y, HH:mm', 'Jan 5, 2026, 09:07'],
    [evening, 'MMM d, y, HH:mm', 'Nov 23, 2026, 21:45'],
    [morning, 'MMM dd, yy', 'Jan 05, 26'],
    [morning, 'MMM dd', 'Jan 05'],
    [morning, 'dd', '05'],
    [morning, 'yy', '26'],
    [morning, 'dd MMM yyyy', '05 Jan 2026'],
    [evening, 'MMMM d, y HH:mm', 'November 23, 2026 21:45'],
    [morning, 'd MMM yyyy', '5 Jan 2026'],
    [morning, 'MMM', 'Jan'],
    [morning, 'd', '5'],
    [morning, 'M', '1'],
  ])('%s in "%s" gives %s', (date, pattern, expected) => {
    expect(formatDisplayDate(date, pattern)).toBe(expected);
  });

  it('renders an ISO UTC text in the local time zone', () => {
    // Local midnight can fall on the day before in UTC: at UTC+2 the text is
    // 2026-04-30T22:00:00.000Z, which must still show as 1 May.
    const instant = new Date(2026, 4, 1).toISOString();
    expect(formatDisplayDate(instant, 'd MMM yyyy')).toBe('1 May 2026');
  });

  it.each([null, undefined, ''])('an absent date (%s) gives nothing', (value) => {
    expect(formatDisplayDate(value, 'MMM dd, yy')).toBe('');
  });
});
