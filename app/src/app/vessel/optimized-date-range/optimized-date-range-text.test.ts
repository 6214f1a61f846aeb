import { optimizedDateRangeText } from './optimized-date-range-text';

// Days compare in the device's zone: run where a UTC text falls on another local day.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
const savedZone = env['TZ'];
env['TZ'] = 'Asia/Tokyo';
afterAll(() => {
  if (savedZone === undefined) delete env['TZ'];
  else env['TZ'] = savedZone;
});

const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);

describe('OptimizedDateRange text', () => {
  it.each<[string, Date | string | null, Date | string | null, string]>([
    ['years differ', day(2023, 12, 28), day(2024, 1, 3), '28 Dec 2023 - 3 Jan 2024'],
    ['years differ, same month and day', day(2023, 1, 10), day(2024, 1, 12), '10 Jan 2023 - 12 Jan 2024'],
    ['no end date', day(2024, 1, 5), null, '5 Jan 2024'],
    ['same year, months differ', day(2024, 1, 30), day(2024, 2, 2), 'Jan 30 - Feb 2 2024'],
    ['same month', day(2024, 1, 3), day(2024, 1, 5), 'Jan 3 - 5 2024'],
    ['same day', day(2024, 1, 5), day(2024, 1, 5), 'Jan 5 2024'],
    // 20:00 UTC is the next morning in Tokyo: both ends are 6 Jan there.
    ['UTC texts, by their local day', '2024-01-05T20:00:00Z', '2024-01-06T10:00:00Z', 'Jan 6 2024'],
    ['no start', null, day(2024, 1, 5), ''],
  ])('%s', (_name, start, end, expected) => {
    expect(optimizedDateRangeText(start, end)).toBe(expected);
  });
});
