/*
 * Checks the date-window chooser at two levels: `laycanChoice` and `initialSliderValue` through
 * case tables, then the mounted modal through its rendered elements. The process is put in the
 * Berlin time zone first, because the tables build their dates while the module loads. In the
 * modal tests a fake `ModalController` records the choice and the role, so what DONE and back hand
 * over is read from the last call of `dismiss`.
 */
import { formatDate } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { initialSliderValue, laycanChoice } from './laycan-chooser';
import { LaycanChooserModal } from './laycan-chooser.modal';

// Windows over a daylight-saving change must still count whole calendar days: run in a zone with
// changes (Berlin: clocks forward on 30 March 2025, back on 26 October 2025). Set while the module
// loads, since the case tables below are built then.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
const savedZone = env['TZ'];
env['TZ'] = 'Europe/Berlin';
afterAll(() => {
  // A variable that was unset has to be deleted: Node would store an assigned undefined as the
  // text "undefined".
  if (savedZone === undefined) delete env['TZ'];
  else env['TZ'] = savedZone;
});

/**
 * Takes the month counted from 1, so day(2025, 3, 30) is 30 March, and gives the local midnight
 * that `laycanChoice` is expected to return.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);

describe('laycan choice on DONE', () => {
  // Guards the table below: the day of 30 March lasts 23 hours only if the Berlin zone took
  // effect. In a zone without clock changes the spring and autumn rows would pass without testing
  // the change.
  it('runs in a zone whose days are not all 24 hours long', () => {
    expect(day(2025, 3, 31).getTime() - day(2025, 3, 30).getTime()).toBe(23 * 3600 * 1000);
  });

  // From 30 March to 2 April 2025 is 71 hours, so dividing by 24 and cutting off would give 2
  // days, not 3; 25 to 27 October is 49 hours, where rounding up would give 3, not 2. In the last
  // row, 3 May 15:30 to 8 May 9:00 is less than five full days, yet counts as 5 because both ends
  // are first taken back to midnight.
  it.each([
    ['the slider at 7', true, 7, {}, {}, { layCanPlusDays: 7 }],
    ['the slider at 0: no window', true, 0, {}, {}, { layCanPlusDays: 0 }],
    [
      'the slider moved after days were picked',
      true,
      5,
      {},
      { start: day(2025, 3, 30), end: day(2025, 4, 2) },
      { layCanPlusDays: 5 },
    ],
    [
      '30 March to 2 April over the spring change',
      false,
      0,
      { from: day(2025, 3, 30), to: day(2025, 4, 2) },
      { start: day(2025, 3, 30), end: day(2025, 4, 2) },
      { dateFrom: day(2025, 3, 30), layCanPlusDays: 3 },
    ],
    [
      '30 March to 2 April, no change between',
      false,
      0,
      { from: day(2026, 3, 30), to: day(2026, 4, 2) },
      { start: day(2026, 3, 30), end: day(2026, 4, 2) },
      { dateFrom: day(2026, 3, 30), layCanPlusDays: 3 },
    ],
    [
      '25 to 27 October over the autumn change',
      false,
      0,
      { from: day(2025, 10, 25), to: day(2025, 10, 27) },
      { start: day(2025, 10, 25), end: day(2025, 10, 27) },
      { dateFrom: day(2025, 10, 25), layCanPlusDays: 2 },
    ],
    [
      'the same day as start and end',
      false,
      0,
      { from: day(2025, 3, 30), to: day(2025, 3, 30) },
      { start: day(2025, 3, 30), end: day(2025, 3, 30) },
      { dateFrom: day(2025, 3, 30), layCanPlusDays: 0 },
    ],
    [
      'a start day only',
      false,
      0,
      { from: day(2025, 5, 1) },
      { start: day(2025, 5, 1) },
      { dateFrom: day(2025, 5, 1), layCanPlusDays: 0 },
    ],
    [
      "the calendar's own value, at its local midnight, over the noted days",
      false,
      0,
      { from: day(2025, 5, 1) },
      { start: new Date(2025, 4, 3, 15, 30), end: new Date(2025, 4, 8, 9, 0) },
      { dateFrom: day(2025, 5, 3), layCanPlusDays: 5 },
    ],
  ])('%s', (_case, sliderChosen, slider, picked, calendar, choice) => {
    expect(laycanChoice(sliderChosen, slider, picked, calendar)).toEqual(choice);
  });

  // A date decides against the slider: the same 7 days open it at 7 alone, but at 0 beside a date.
  it.each([
    ['a window of days from today', undefined, 7, 7],
    ['a window set by dates', '2025-05-01T00:00:00.000Z', 7, 0],
    ['a one-day window', '2025-05-01T00:00:00.000Z', undefined, 0],
    ['nothing', undefined, undefined, 0],
    ['null days', null, null, 0],
  ])('the slider opens on %s at %s', (_case, date, days, slider) => {
    expect(initialSliderValue(date, days)).toBe(slider);
  });
});

describe('LaycanChooserModal', () => {
  function mountChooser(inputs: { layCanDate?: string; layCanPlusDays?: number }) {
    // Resolves like a real close but leaves the component mounted, so a test can press DONE and go
    // on using the same chooser.
    const dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    const fixture = TestBed.createComponent(LaycanChooserModal);
    fixture.componentRef.setInput('modalHeader', 'Laycan');
    // Set before the first change detection, so the first render already shows the slider value
    // derived from them; an input left out keeps its default of undefined.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    const text = (testId: string) => {
      // Renders pending signal changes before the text is read.
      fixture.detectChanges();
      return element.querySelector(`[data-testid="${testId}"]`)!.textContent!.replace(/\s+/g, ' ').trim();
    };
    const click = (testId: string) => element.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!.click();
    /** A tap on a day of the calendar, as its label names it. */
    const tap = (label: string) => {
      fixture.detectChanges();
      element.querySelector<HTMLElement>(`td[aria-label="${label}"]`)!.click();
      fixture.detectChanges();
    };
    const monthTitle = () => text('calendar-month-title');
    return { chooser: fixture.componentInstance, element, text, click, tap, monthTitle, dismiss };
  }

  it('shows the title, " Open " and the slider at the stored days from today', () => {
    const { element, text } = mountChooser({ layCanPlusDays: 7 });
    expect(element.querySelector('ion-title')!.textContent!.trim()).toBe('Laycan');
    expect(text('laycan-slider-text')).toBe('Next 7 days');
    // Ionic's slot handling hides the label's text from its DOM getters here; its markup keeps it.
    const label = element.querySelector('[data-testid="laycan-open-label"]')!;
    expect(label.outerHTML).toMatch(/> Open <\/ion-label>$/);
  });

  // The slider starts at 0 because a date is given, while `sliderValueChosen` starts as true; an
  // untouched DONE therefore returns 0 days and no `dateFrom`.
  it('a window set by dates opens on "Anytime from now"; DONE at once clears it, back keeps it', () => {
    const { text, click, dismiss } = mountChooser({ layCanDate: '2025-05-01T00:00:00.000Z', layCanPlusDays: 7 });
    expect(text('laycan-slider-text')).toBe('Anytime from now');
    click('laycan-done');
    expect(dismiss).toHaveBeenLastCalledWith({ layCanPlusDays: 0 }, 'done');
    click('laycan-back');
    expect(dismiss).toHaveBeenLastCalledWith(undefined, 'back');
  });

  it('days tapped in the calendar give a window from the start day; the slider goes back to 0', () => {
    const { chooser, text, tap, click, dismiss } = mountChooser({ layCanPlusDays: 7 });
    // Days 10 and 14 exist in every month, so the taps do not depend on when the test runs.
    const today = new Date();
    // The calendar names each day cell by its full date.
    const cellLabel = (date: number) =>
      formatDate(new Date(today.getFullYear(), today.getMonth(), date), 'EEEE, d MMMM y', 'en-US');
    tap(cellLabel(10));
    expect(chooser.daysSliderValue()).toBe(0);
    expect(text('laycan-slider-text')).toBe('Anytime from now');
    // The second tap adds the end to the noted start: 14 - 10 gives the 4 days expected below.
    tap(cellLabel(14));
    click('laycan-done');
    expect(dismiss).toHaveBeenLastCalledWith(
      { dateFrom: new Date(today.getFullYear(), today.getMonth(), 10), layCanPlusDays: 4 },
      'done',
    );
    // Moving the slider afterwards discards the days, though the calendar still shows them.
    chooser.onSliderValueChanged(3);
    expect(text('laycan-slider-text')).toBe('Next 3 days');
    // `sliderValueChosen` is true again, so `laycanChoice` returns the 3 days although
    // `dateRangeBinding` still holds the tapped range.
    click('laycan-done');
    expect(dismiss).toHaveBeenLastCalledWith({ layCanPlusDays: 3 }, 'done');
  });
});
