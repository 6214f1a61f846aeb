import { InjectionToken, type Provider } from '@angular/core';

/** App-wide settings of the month calendar used to pick date ranges. */
export interface CalendarDefaults {
  /** Text of the button that confirms the picked range. */
  confirmText: string;
  /** Whether the calendar shows a close icon. */
  showCloseIcon: boolean;
  /** Whether a range whose end is not picked ends on its start day. */
  endDefaultsToStart: boolean;
}

export const CALENDAR_DEFAULTS = new InjectionToken<CalendarDefaults>('CALENDAR_DEFAULTS');

/** The defaults every date-range calendar of the app starts from. */
export const APP_CALENDAR_DEFAULTS: CalendarDefaults = Object.freeze({
  confirmText: 'Save',
  showCloseIcon: true,
  endDefaultsToStart: true,
});

export function provideCalendarDefaults(): Provider {
  return { provide: CALENDAR_DEFAULTS, useValue: APP_CALENDAR_DEFAULTS };
}

/** The range a picker hands back: without an end day, the range ends on its start day. */
export function completedRange(
  defaults: CalendarDefaults,
  start: Date,
  end: Date | undefined,
): { start: Date; end: Date | undefined } {
  return { start, end: end ?? (defaults.endDefaultsToStart ? start : undefined) };
}
