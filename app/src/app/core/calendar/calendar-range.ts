import { calendarDaysBetween, startOfDay } from './calendar-days';

/** The days picked in a range calendar, each the local midnight of its day. No start means nothing is picked. */
export interface CalendarRange {
  start?: Date;
  end?: Date;
}

/** Which end of the range a tap set. */
export type CalendarTapResult = { range: CalendarRange; picked: 'start' | 'end' };

/**
 * The range after a tap on `day`. The first tap, and any tap once both ends are set, starts a
 * new range; with only a start, a tap on or after it sets the end and a tap before it starts again.
 */
export function rangeAfterTap(range: CalendarRange, day: Date): CalendarTapResult {
  const tapped = startOfDay(day);
  if (range.start && !range.end && calendarDaysBetween(range.start, tapped) >= 0) {
    return { range: { start: range.start, end: tapped }, picked: 'end' };
  }
  return { range: { start: tapped }, picked: 'start' };
}

/** Whether `day` lies within the range, both ends included; a range without an end holds only its start. */
export function isInRange(range: CalendarRange, day: Date): boolean {
  if (!range.start) return false;
  const fromStart = calendarDaysBetween(range.start, day);
  return fromStart >= 0 && calendarDaysBetween(day, range.end ?? range.start) >= 0;
}
