/*
 * Tests the picker in two halves, neither of which opens a real Ionic modal. The first renders the
 * modal component, works it through its buttons and day cells, and checks the data and role given
 * to a dismiss spy. The second gives the service a modal that reports a set role, and checks what
 * the caller of open receives.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideCalendarDefaults } from './calendar-defaults';
import { CalendarRangePickerModal } from './calendar-range-picker.modal';
import { CalendarRangePickerService } from './calendar-range-picker.service';

/**
 * Takes the month counted from 1, while Date counts from 0: day(2026, 3, 20) is 20 March.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);

describe('CalendarRangePickerModal', () => {
  beforeEach(() => {
    // Only Date is faked, so real timers still run. The clock must be set before the component is
    // created, because the calendar reads today once, while it is constructed.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 18, 9, 0));
  });
  afterEach(() => vi.useRealTimers());

  function openPicker() {
    const dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideCalendarDefaults(),
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    const fixture = TestBed.createComponent(CalendarRangePickerModal);
    fixture.componentRef.setInput('title', 'Open Date');
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    // Renders before each lookup, so a query sees the effect of the last tap. The assertion only
    // narrows the type: an element that is not there still comes back as null, which the check for
    // no selected day relies on.
    const find = <T extends HTMLElement>(selector: string) => {
      fixture.detectChanges();
      return element.querySelector<T>(selector)!;
    };
    const tap = (label: string) => find(`td[aria-label="${label}"]`).click();
    return { find, tap, dismiss };
  }

  it('shows the title, the close icon and "Save", which waits for a start day', () => {
    const { find, tap } = openPicker();
    expect(find('ion-title').textContent!.trim()).toBe('Open Date');
    expect(find('[data-testid="calendar-picker-close"]')).not.toBeNull();
    const save = find<HTMLIonButtonElement>('[data-testid="calendar-picker-confirm"]');
    expect(save.textContent!.trim()).toBe('Save');
    expect(save.disabled).toBe(true);
    expect(find('td[aria-selected="true"]')).toBeNull();
    tap('Friday, 20 March 2026');
    expect(find<HTMLIonButtonElement>('[data-testid="calendar-picker-confirm"]').disabled).toBe(false);
  });

  it.each([
    [
      'one day: the end on the start day',
      ['Friday, 20 March 2026'],
      { start: day(2026, 3, 20), end: day(2026, 3, 20) },
    ],
    [
      'two days',
      ['Monday, 30 March 2026', 'Thursday, 2 April 2026'],
      { start: day(2026, 3, 30), end: day(2026, 4, 2) },
    ],
  ])('"Save" after %s hands back the range', (_case, taps, expected) => {
    const { find, tap, dismiss } = openPicker();
    // 2 April can be tapped without changing the month, because the last week of the March grid
    // runs on to 5 April.
    for (const label of taps) tap(label);
    find<HTMLElement>('[data-testid="calendar-picker-confirm"]').click();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(expected, 'confirm');
  });

  it('the close icon hands back nothing', () => {
    const { find, tap, dismiss } = openPicker();
    // A day is picked first, to show that closing drops it.
    tap('Friday, 20 March 2026');
    find<HTMLElement>('[data-testid="calendar-picker-close"]').click();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(undefined, 'close');
  });
});

describe('CalendarRangePickerService', () => {
  // The backdrop row covers a role that the modal's own buttons do not send.
  it.each([
    ['confirm', { start: day(2026, 3, 20), end: day(2026, 3, 20) }, { start: day(2026, 3, 20), end: day(2026, 3, 20) }],
    ['close', undefined, undefined],
    ['backdrop', undefined, undefined],
  ])('closed by %s, hands back %s', async (role, data, expected) => {
    const modal = { present: vi.fn(), onWillDismiss: vi.fn().mockResolvedValue({ data, role }) };
    const create = vi.fn().mockResolvedValue(modal);
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: ModalController, useValue: { create } }],
    });
    await expect(TestBed.inject(CalendarRangePickerService).open({ title: 'Open Date' })).resolves.toEqual(expected);
    // A request without a range passes an empty object, so the calendar opens with nothing picked.
    expect(create).toHaveBeenCalledWith({
      component: CalendarRangePickerModal,
      componentProps: { title: 'Open Date', range: {}, min: undefined, max: undefined },
    });
  });
});
