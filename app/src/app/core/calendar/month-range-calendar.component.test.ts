/*
 * Drives the month calendar as a user does, by taps on day cells and by keys, and checks the
 * range, the outputs, the month shown and the ARIA attributes. Each test mounts its own calendar
 * through mountCalendar, whose helpers find cells by their full date label and render before they
 * read. The clock is set to 18 March 2026, so a calendar without a start day opens on that month.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CALENDAR_DEFAULTS, type CalendarDefaults } from './calendar-defaults';
import type { CalendarRange } from './calendar-range';
import { MonthRangeCalendarComponent } from './month-range-calendar.component';

const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);

/**
 * Inputs are set before the first detectChanges, so the opening month and the focused day already
 * follow them. The defaults are the app's values, with single ones replaced through
 * options.defaults.
 */
function mountCalendar(options: { range?: CalendarRange; min?: Date; defaults?: Partial<CalendarDefaults> } = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular(),
      {
        provide: CALENDAR_DEFAULTS,
        useValue: { confirmText: 'Save', showCloseIcon: true, endDefaultsToStart: true, ...options.defaults },
      },
    ],
  });
  const fixture = TestBed.createComponent(MonthRangeCalendarComponent);
  if (options.range) fixture.componentRef.setInput('range', options.range);
  if (options.min) fixture.componentRef.setInput('min', options.min);
  // Both outputs write to one list, so the order between start and end events is checked too.
  const picks: string[] = [];
  fixture.componentInstance.startPicked.subscribe((d) => picks.push(`start ${d.toDateString()}`));
  fixture.componentInstance.endPicked.subscribe((d) => picks.push(`end ${d.toDateString()}`));
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const render = () => {
    fixture.detectChanges();
    return element;
  };
  // Throws with the label when the day is not in the drawn grid, so a failing test names the day
  // instead of failing on null.
  const cell = (label: string) => {
    const found = render().querySelector<HTMLElement>(`td[aria-label="${label}"]`);
    if (!found) throw new Error(`no day cell "${label}"`);
    return found;
  };
  const tap = (label: string) => cell(label).click();
  // Sends the key to the cell that is the current tab stop, then renders, because the component
  // moves DOM focus only after the next render.
  const press = (key: string, shiftKey = false) => {
    const focused = render().querySelector<HTMLElement>('td[tabindex="0"]')!;
    focused.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }));
    render();
  };
  const title = () => render().querySelector('[data-testid="calendar-month-title"]')!.textContent!.trim();
  const focusedLabel = () => render().querySelector('td[tabindex="0"]')!.getAttribute('aria-label');
  const selectedLabels = () =>
    [...render().querySelectorAll('td[aria-selected="true"]')].map((td) => td.getAttribute('aria-label'));
  return {
    fixture,
    calendar: fixture.componentInstance,
    element,
    picks,
    tap,
    press,
    cell,
    title,
    focusedLabel,
    selectedLabels,
  };
}

describe('MonthRangeCalendarComponent', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // An afternoon time, while the calendar counts in whole days from midnight. It has to be set
    // before mounting, since today is read once per component.
    vi.setSystemTime(new Date(2026, 2, 18, 15, 30));
  });
  afterEach(() => vi.useRealTimers());

  it('draws the month of today as a labelled grid of whole weeks, today marked', () => {
    const { element, title } = mountCalendar();
    expect(title()).toBe('March 2026');
    const grid = element.querySelector('table')!;
    expect(grid.getAttribute('role')).toBe('grid');
    expect(element.querySelector(`#${grid.getAttribute('aria-labelledby')}`)!.textContent!.trim()).toBe('March 2026');
    expect([...element.querySelectorAll('th .visually-hidden')].map((th) => th.textContent)).toEqual([
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
      'Sunday',
    ]);
    const cells = [...element.querySelectorAll('td[role="gridcell"]')];
    // Six weeks of seven days: 1 March 2026 is a Sunday, so with weeks starting on Monday the grid
    // runs from 23 February to 5 April.
    expect(cells).toHaveLength(42);
    expect(cells[0].getAttribute('aria-label')).toBe('Monday, 23 February 2026');
    expect(cells[0].classList).toContain('outside-month');
    const today = element.querySelectorAll('td[aria-current="date"]');
    expect([...today].map((td) => td.getAttribute('aria-label'))).toEqual(['Wednesday, 18 March 2026']);
    // The one stop in the tab order is today while nothing is picked.
    expect(element.querySelectorAll('td[tabindex="0"]')).toHaveLength(1);
    expect(today[0].getAttribute('tabindex')).toBe('0');
  });

  it('a first tap sets the start, a later tap the end, shading the days between', () => {
    const { calendar, tap, picks, selectedLabels, cell } = mountCalendar();
    tap('Monday, 30 March 2026');
    expect(calendar.range()).toEqual({ start: day(2026, 3, 30) });
    expect(selectedLabels()).toEqual(['Monday, 30 March 2026']);
    expect(cell('Monday, 30 March 2026').classList).toContain('range-alone');
    tap('Thursday, 2 April 2026');
    expect(calendar.range()).toEqual({ start: day(2026, 3, 30), end: day(2026, 4, 2) });
    // Picking 2 April moves the focused day there, so the grid now shows April. Its first week
    // starts on Monday 30 March, which is why all four days are still drawn.
    expect(selectedLabels()).toEqual([
      'Monday, 30 March 2026',
      'Tuesday, 31 March 2026',
      'Wednesday, 1 April 2026',
      'Thursday, 2 April 2026',
    ]);
    expect(cell('Monday, 30 March 2026').classList).toContain('range-start');
    expect(cell('Thursday, 2 April 2026').classList).toContain('range-end');
    expect(picks).toEqual(['start Mon Mar 30 2026', 'end Thu Apr 02 2026']);
  });

  // Each row gives the taps in order and the range they leave. The second row sits on the edge of
  // the rule: a tap zero days after the start still sets the end.
  it.each([
    [
      'a tap before the start starts again',
      ['Friday, 20 March 2026', 'Tuesday, 10 March 2026'],
      { start: day(2026, 3, 10) },
    ],
    [
      'a tap on the start ends the range there',
      ['Friday, 20 March 2026', 'Friday, 20 March 2026'],
      { start: day(2026, 3, 20), end: day(2026, 3, 20) },
    ],
    [
      'a tap after a whole range starts a new one',
      ['Friday, 20 March 2026', 'Monday, 23 March 2026', 'Wednesday, 25 March 2026'],
      { start: day(2026, 3, 25) },
    ],
  ])('%s', (_case, taps, expected) => {
    const { calendar, tap } = mountCalendar();
    for (const label of taps) tap(label);
    expect(calendar.range()).toEqual(expected);
  });

  it('hands back a range without an end as ending on its start day, as the app-wide defaults say', () => {
    const { calendar, tap } = mountCalendar();
    expect(calendar.chosenRange()).toBeUndefined();
    tap('Friday, 20 March 2026');
    expect(calendar.chosenRange()).toEqual({ start: day(2026, 3, 20), end: day(2026, 3, 20) });
    // Mounting again discards the first calendar's test module, so the checks on that calendar
    // come before this.
    const open = mountCalendarWithOpenEnd();
    open.tap('Friday, 20 March 2026');
    expect(open.calendar.chosenRange()).toEqual({ start: day(2026, 3, 20), end: undefined });
  });

  it('opens on the month of a given start and moves between months', () => {
    const { tap, title, element, calendar } = mountCalendar({ range: { start: day(2025, 12, 30) } });
    expect(title()).toBe('December 2025');
    // Moving by a month shifts the focused day and leaves the range alone, so the start of 30
    // December is still waiting for its end.
    element.querySelector<HTMLElement>('[data-testid="calendar-next-month"]')!.click();
    expect(title()).toBe('January 2026');
    // A tap on the end in the next month keeps that month shown.
    tap('Friday, 2 January 2026');
    // The focused day is worked out again only when the time of the start changes. Setting the end
    // leaves the start as it was, so focus stays on 2 January.
    expect(title()).toBe('January 2026');
    expect(calendar.range()).toEqual({ start: day(2025, 12, 30), end: day(2026, 1, 2) });
    element.querySelector<HTMLElement>('[data-testid="calendar-previous-month"]')!.click();
    element.querySelector<HTMLElement>('[data-testid="calendar-previous-month"]')!.click();
    expect(title()).toBe('November 2025');
  });

  it('works by keyboard alone: arrows, Home/End, PageUp/PageDown, Enter and Space', () => {
    const { press, focusedLabel, title, calendar, picks } = mountCalendar();
    expect(focusedLabel()).toBe('Wednesday, 18 March 2026');
    // Key, Shift, and the day focused afterwards. Each step starts where the one before ended, so
    // the order matters. Home on Wednesday 25 March goes back (3 - 1 + 7) % 7 = 2 days to Monday
    // the 23rd; End then goes 6 days on to Sunday the 29th.
    const steps: [string, boolean, string][] = [
      ['ArrowRight', false, 'Thursday, 19 March 2026'],
      ['ArrowDown', false, 'Thursday, 26 March 2026'],
      ['ArrowDown', false, 'Thursday, 2 April 2026'],
      ['ArrowLeft', false, 'Wednesday, 1 April 2026'],
      ['ArrowUp', false, 'Wednesday, 25 March 2026'],
      ['Home', false, 'Monday, 23 March 2026'],
      ['End', false, 'Sunday, 29 March 2026'],
      ['PageDown', false, 'Wednesday, 29 April 2026'],
      ['PageUp', false, 'Sunday, 29 March 2026'],
      ['PageDown', true, 'Monday, 29 March 2027'],
      ['PageUp', true, 'Sunday, 29 March 2026'],
    ];
    const seen = steps.map(([key, shift]) => {
      press(key, shift);
      return focusedLabel();
    });
    expect(seen).toEqual(steps.map(([, , label]) => label));
    // The tab stop and the real DOM focus are separate things; this checks that focus moved along
    // with it.
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Sunday, 29 March 2026');
    // Enter sets 29 March as the start. Two steps right reach 31 March, still in the shown month;
    // the third reaches 1 April and turns the page, and Space sets the end there.
    press('Enter');
    press('ArrowRight');
    press('ArrowRight');
    expect(title()).toBe('March 2026');
    press('ArrowRight');
    expect(title()).toBe('April 2026');
    press(' ');
    expect(calendar.range()).toEqual({ start: day(2026, 3, 29), end: day(2026, 4, 1) });
    expect(picks).toEqual(['start Sun Mar 29 2026', 'end Wed Apr 01 2026']);
  });

  it('adds up keys pressed faster than the grid is drawn again', () => {
    const { element, focusedLabel } = mountCalendar();
    // Looked up once and used for all four keys with no render between them, so it soon is no
    // longer the focused day. The moves still add up: 18, 19, 20, then 27 March, and a month on is
    // 27 April.
    const cell = element.querySelector<HTMLElement>('td[tabindex="0"]')!;
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowDown', 'PageDown']) {
      cell.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    }
    expect(focusedLabel()).toBe('Monday, 27 April 2026');
  });

  it('keeps days before its first day from being picked or focused', () => {
    const { tap, press, focusedLabel, calendar, cell, element } = mountCalendar({ min: day(2026, 3, 18) });
    expect(cell('Tuesday, 17 March 2026').getAttribute('aria-disabled')).toBe('true');
    tap('Tuesday, 17 March 2026');
    expect(calendar.range()).toEqual({});
    // The move would land on 17 March, and the clamp brings it back to the first day allowed.
    press('ArrowLeft');
    expect(focusedLabel()).toBe('Wednesday, 18 March 2026');
    const previous = element.querySelector<HTMLIonButtonElement>('[data-testid="calendar-previous-month"]')!;
    // The last day of the previous month, 28 February, lies before the first day allowed, so there
    // is nothing to pick there.
    expect(previous.disabled).toBe(true);
  });
});

/**
 * The reset is needed because TestBed refuses new providers once a component has been created from
 * the module.
 */
function mountCalendarWithOpenEnd() {
  TestBed.resetTestingModule();
  return mountCalendar({ defaults: { endDefaultsToStart: false } });
}
