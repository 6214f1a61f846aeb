/**
 * Whole calendar days in the device's time zone. A day is held as the `Date` of its local
 * midnight; every step goes through the year, month and day numbers, never through a count of
 * milliseconds, so a day of 23 or 25 hours (a daylight-saving change) is still one day.
 */

const MS_PER_DAY = 24 * 60 * 60 * 1000;

/** The local midnight at the start of the day that `date` falls on. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The same local time of day, `days` calendar days later (earlier when negative). */
export function addCalendarDays(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(moved.getDate() + days);
  return moved;
}

/** How many calendar days lie from the day of `from` to the day of `to`: 0 on the same day, negative before. */
export function calendarDaysBetween(from: Date, to: Date): number {
  const fromDay = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const toDay = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((toDay - fromDay) / MS_PER_DAY);
}

export function isSameDay(a: Date | undefined, b: Date | undefined): boolean {
  return a !== undefined && b !== undefined && calendarDaysBetween(a, b) === 0;
}

/** The first day of the month that `date` falls in. */
export function startOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** The same day number `months` months later, kept inside the target month (31 January + 1 month = 28/29 February). */
export function addCalendarMonths(date: Date, months: number): Date {
  const target = new Date(date.getFullYear(), date.getMonth() + months, 1);
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  return new Date(target.getFullYear(), target.getMonth(), Math.min(date.getDate(), lastDay));
}

/**
 * The weeks shown for the month of `month`: whole weeks starting on `firstDayOfWeek`
 * (0 Sunday ... 6 Saturday), filled at both ends with days of the neighbouring months.
 */
export function monthWeeks(month: Date, firstDayOfWeek: number): Date[][] {
  const first = startOfMonth(month);
  const lead = (first.getDay() - firstDayOfWeek + 7) % 7;
  const daysInMonth = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  const weekCount = Math.ceil((lead + daysInMonth) / 7);
  const weeks: Date[][] = [];
  for (let week = 0; week < weekCount; week++) {
    const days: Date[] = [];
    for (let weekday = 0; weekday < 7; weekday++) {
      days.push(new Date(first.getFullYear(), first.getMonth(), 1 - lead + week * 7 + weekday));
    }
    weeks.push(days);
  }
  return weeks;
}
