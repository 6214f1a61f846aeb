/*
 * Checks the calendar functions in a time zone with daylight-saving changes, where adding or
 * dividing by 24 hours would give wrong days. The zone is switched for this module and put back
 * after the last test; tables then cover day counts, day and month steps, and the week grid of a
 * month.
 */
import { addCalendarDays, addCalendarMonths, calendarDaysBetween, monthWeeks, startOfDay } from './calendar-days';

// The day arithmetic must not depend on the length of a day in hours: run it in a zone with
// daylight-saving changes (Berlin: clocks forward on 30 March 2025 and 29 March 2026, back on 26 October 2025).
// Set while the module loads, since the case tables below are built then.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
const savedZone = env['TZ'];
env['TZ'] = 'Europe/Berlin';
afterAll(() => {
  // An unset variable has to be deleted: assigning undefined to an environment variable would
  // store the text "undefined".
  if (savedZone === undefined) delete env['TZ'];
  else env['TZ'] = savedZone;
});

/**
 * Months count from 1 here, whereas the cases that call new Date directly count from 0: day(2025,
 * 3, 30) and new Date(2025, 2, 30) are the same day.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);

describe('whole calendar days', () => {
  it('runs in a zone whose days are not all 24 hours long', () => {
    expect(day(2025, 3, 31).getTime() - day(2025, 3, 30).getTime()).toBe(23 * 3600 * 1000);
    expect(day(2025, 10, 27).getTime() - day(2025, 10, 26).getTime()).toBe(25 * 3600 * 1000);
  });

  // The first case spans 71 hours, or 2.96 days, so cutting off a division by 24 hours would give
  // 2 instead of 3.
  it.each([
    ['30 March to 2 April, over the spring change', day(2025, 3, 30), day(2025, 4, 2), 3],
    ['30 March to 2 April, no change between', day(2026, 3, 30), day(2026, 4, 2), 3],
    ['28 to 31 March, over the spring change', day(2026, 3, 28), day(2026, 3, 31), 3],
    ['25 to 27 October, over the autumn change', day(2025, 10, 25), day(2025, 10, 27), 2],
    ['the same day', day(2025, 3, 30), day(2025, 3, 30), 0],
    ['the same day at other hours', new Date(2025, 2, 30, 23, 30), new Date(2025, 2, 30, 0, 15), 0],
    ['late evening to early morning of the next day', new Date(2025, 2, 29, 23, 0), new Date(2025, 2, 30, 1, 0), 1],
    ['an end before the start', day(2025, 4, 2), day(2025, 3, 30), -3],
    ['over a year end', day(2025, 12, 30), day(2026, 1, 2), 3],
  ])('%s: %s days', (_case, from, to, days) => {
    expect(calendarDaysBetween(from, to)).toBe(days);
  });

  // Noon on 29 March plus one day is noon on 30 March, only 23 hours later; adding 24 hours would
  // give 13:00.
  it.each([
    [day(2025, 3, 29), 1, day(2025, 3, 30)],
    [day(2025, 3, 30), 3, day(2025, 4, 2)],
    [new Date(2025, 2, 29, 12, 0), 1, new Date(2025, 2, 30, 12, 0)],
    [day(2025, 10, 26), -1, day(2025, 10, 25)],
    [day(2025, 12, 31), 1, day(2026, 1, 1)],
  ])('%s plus %s days is %s, at the same local time', (from, days, expected) => {
    expect(addCalendarDays(from, days)).toEqual(expected);
  });

  it('keeps a day at local midnight on both sides of a change', () => {
    expect(startOfDay(new Date(2025, 2, 30, 5, 0)).getHours()).toBe(0);
    expect(startOfDay(new Date(2025, 9, 26, 23, 59)).getHours()).toBe(0);
  });

  // 31 January plus one month is held to February's last day: 28 in 2026, 29 in the leap year
  // 2024.
  it.each([
    [day(2026, 1, 31), 1, day(2026, 2, 28)],
    [day(2024, 1, 31), 1, day(2024, 2, 29)],
    [day(2026, 3, 15), -1, day(2026, 2, 15)],
    [day(2026, 12, 10), 1, day(2027, 1, 10)],
    [day(2026, 3, 31), -12, day(2025, 3, 31)],
  ])('%s plus %s months is %s', (from, months, expected) => {
    expect(addCalendarMonths(from, months)).toEqual(expected);
  });
});

describe('monthWeeks', () => {
  const firstAndLast = (weeks: Date[][]) => [weeks[0][0], weeks.at(-1)!.at(-1)!];

  it('fills whole weeks from Monday with days of the neighbouring months', () => {
    // March 2025 starts on a Saturday and ends on a Monday.
    const weeks = monthWeeks(day(2025, 3, 17), 1);
    // Five days of February come before Saturday 1 March, and 5 + 31 = 36 days need six weeks,
    // which begin on 24 February.
    expect(weeks).toHaveLength(6);
    expect(firstAndLast(weeks)).toEqual([day(2025, 2, 24), day(2025, 4, 6)]);
    expect(weeks.flat().every((d) => d.getHours() === 0)).toBe(true);
    // 42 different times show that no day appears twice in the grid.
    expect(new Set(weeks.flat().map((d) => d.getTime())).size).toBe(42);
  });

  // The lead-in days are 0, 6 and 2, so the weeks follow from 28, 37 and 33 days: 4, 6 and 5.
  it.each([
    ['February 2021 from Monday fits four weeks', day(2021, 2, 1), 1, 4, day(2021, 2, 1), day(2021, 2, 28)],
    ['March 2025 from Sunday', day(2025, 3, 1), 0, 6, day(2025, 2, 23), day(2025, 4, 5)],
    ['October 2025 over the autumn change', day(2025, 10, 1), 1, 5, day(2025, 9, 29), day(2025, 11, 2)],
  ])('%s', (_case, month, firstDayOfWeek, weekCount, first, last) => {
    const weeks = monthWeeks(month, firstDayOfWeek);
    expect(weeks).toHaveLength(weekCount);
    expect(firstAndLast(weeks)).toEqual([first, last]);
  });
});
