import { calendarDaysBetween, startOfDay } from '../../core/calendar/calendar-days';
import type { CalendarRange } from '../../core/calendar/calendar-range';

/** The slider's range: the next 0 ... 30 days. */
export const LAYCAN_SLIDER = { min: 0, max: 30, step: 1 } as const;

/**
 * What DONE hands back: a window of `layCanPlusDays` days from today (no `dateFrom`; 0 means no
 * window at all), or a window of calendar days starting on `dateFrom` (0 days: that day alone).
 */
export interface LaycanChoice {
  dateFrom?: Date;
  layCanPlusDays: number;
}

/** The days picked in the calendar, each the local midnight of its day. */
export interface LaycanDays {
  from?: Date;
  to?: Date;
}

/** The slider value a chooser opens with: a stored window of days from today, shown again; else 0. */
export function initialSliderValue(
  layCanDate: string | null | undefined,
  layCanPlusDays: number | null | undefined,
): number {
  return layCanPlusDays && !layCanDate ? layCanPlusDays : 0;
}

/**
 * The choice on DONE. The calendar's own value wins over the days noted from its taps; the
 * slider, when it was moved last, wins over both. A window of days is counted in whole calendar
 * days, so a daylight-saving change between its ends does not shorten or lengthen it.
 */
export function laycanChoice(
  sliderValueChosen: boolean,
  sliderValue: number,
  picked: LaycanDays,
  calendar: CalendarRange,
): LaycanChoice {
  const days: LaycanDays = { ...picked };
  if (calendar.end) days.to = startOfDay(calendar.end);
  if (calendar.start) days.from = startOfDay(calendar.start);
  if (sliderValueChosen) return { layCanPlusDays: sliderValue };
  if (days.to && days.from) return { dateFrom: days.from, layCanPlusDays: calendarDaysBetween(days.from, days.to) };
  return { dateFrom: days.from, layCanPlusDays: 0 };
}
