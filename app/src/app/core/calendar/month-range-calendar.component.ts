import { formatDate } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  input,
  linkedSignal,
  model,
  output,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import {
  addCalendarDays,
  addCalendarMonths,
  calendarDaysBetween,
  isSameDay,
  monthWeeks,
  startOfDay,
  startOfMonth,
} from './calendar-days';
import { APP_CALENDAR_DEFAULTS, CALENDAR_DEFAULTS, completedRange } from './calendar-defaults';
import { isInRange, rangeAfterTap, type CalendarRange } from './calendar-range';

const LOCALE = 'en-US';

/** One day cell of the grid, worked out once per drawing. */
interface DayCell {
  day: Date;
  key: number;
  dayNumber: number;
  label: string;
  outsideMonth: boolean;
  disabled: boolean;
  today: boolean;
  rangeStart: boolean;
  rangeEnd: boolean;
  /** The start of a range without a later end day. */
  rangeAlone: boolean;
  inRange: boolean;
  focused: boolean;
}

let nextCalendarId = 0;

/**
 * A month calendar that picks a range of whole days: the first tap sets the start, the next the
 * end (a tap before the start starts again). Days of the neighbouring months fill the first and
 * last weeks and can be picked too. Keyboard: the arrow keys move the focused day, Home/End go to
 * the ends of its week, PageUp/PageDown change the month (with Shift, the year), Enter or Space
 * picks. The grid carries the ARIA grid roles, each day its full date as label.
 */
@Component({
  selector: 'app-month-range-calendar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  templateUrl: './month-range-calendar.component.html',
  styleUrl: './month-range-calendar.component.scss',
})
export class MonthRangeCalendarComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly defaults = inject(CALENDAR_DEFAULTS, { optional: true }) ?? APP_CALENDAR_DEFAULTS;

  /** The picked days; the end stays unset until the second tap. */
  readonly range = model<CalendarRange>({});
  /** The first and last day that can be picked; unset: no bound. */
  readonly min = input<Date | undefined>(undefined);
  readonly max = input<Date | undefined>(undefined);
  /** 0 Sunday ... 6 Saturday. */
  readonly firstDayOfWeek = input(1);

  /** A tap (or Enter/Space) that set the start of the range, with that day. */
  readonly startPicked = output<Date>();
  /** A tap that set the end of the range, with that day. */
  readonly endPicked = output<Date>();

  readonly titleId = `month-range-calendar-${nextCalendarId++}`;
  private readonly today = startOfDay(new Date());

  /**
   * The range as its user means it: without an end day the app-wide defaults decide whether it
   * ends on its start day. Unset while nothing is picked.
   */
  readonly chosenRange = computed(() => {
    const { start, end } = this.range();
    return start ? completedRange(this.defaults, start, end) : undefined;
  });

  /**
   * The day that keyboard focus rests on; the month shown is its month. It follows a new start
   * day set from outside, but not the end day, so picking an end does not scroll back.
   */
  readonly focusedDay = linkedSignal<number | undefined, Date>({
    source: () => this.range().start?.getTime(),
    computation: (start) => this.clamp(start === undefined ? this.today : startOfDay(new Date(start))),
  });

  readonly shownMonth = computed(() => startOfMonth(this.focusedDay()));
  readonly monthTitle = computed(() => formatDate(this.shownMonth(), 'MMMM y', LOCALE));

  readonly weekdays = computed(() =>
    monthWeeks(this.shownMonth(), this.firstDayOfWeek())[0].map((day) => ({
      short: formatDate(day, 'EEEEEE', LOCALE),
      full: formatDate(day, 'EEEE', LOCALE),
    })),
  );

  readonly weeks = computed<DayCell[][]>(() => {
    const month = this.shownMonth();
    const range = this.range();
    const focused = this.focusedDay();
    return monthWeeks(month, this.firstDayOfWeek()).map((week) =>
      week.map((day) => ({
        day,
        key: day.getTime(),
        dayNumber: day.getDate(),
        label: formatDate(day, 'EEEE, d MMMM y', LOCALE),
        outsideMonth: day.getMonth() !== month.getMonth(),
        disabled: !this.isSelectable(day),
        today: isSameDay(day, this.today),
        rangeStart: isSameDay(day, range.start),
        rangeEnd: isSameDay(day, range.end),
        rangeAlone: isSameDay(day, range.start) && (!range.end || isSameDay(range.start, range.end)),
        inRange: isInRange(range, day),
        focused: isSameDay(day, focused),
      })),
    );
  });

  readonly canShowPreviousMonth = computed(() => {
    const min = this.min();
    return !min || calendarDaysBetween(min, addCalendarDays(this.shownMonth(), -1)) >= 0;
  });
  readonly canShowNextMonth = computed(() => {
    const max = this.max();
    return !max || calendarDaysBetween(addCalendarMonths(this.shownMonth(), 1), max) >= 0;
  });

  constructor() {
    addIcons({ chevronBack, chevronForward });
  }

  showMonth(months: number): void {
    this.focusedDay.set(this.clamp(addCalendarMonths(this.focusedDay(), months)));
  }

  /** Picks `day` as the next end of the range, as a tap on it does. */
  pick(day: Date): void {
    if (!this.isSelectable(day)) return;
    const { range, picked } = rangeAfterTap(this.range(), day);
    this.range.set(range);
    this.focusedDay.set(startOfDay(day));
    if (picked === 'start') this.startPicked.emit(range.start!);
    else this.endPicked.emit(range.end!);
  }

  /**
   * Keys move from the focused day as the component knows it, not from the cell the event came
   * from: keys pressed faster than the grid is drawn again still add up.
   */
  onDayKeydown(event: KeyboardEvent): void {
    const day = this.focusedDay();
    const move = this.keyboardMove(event, day);
    if (move === 'pick') {
      this.pick(day);
    } else if (move) {
      this.focusedDay.set(this.clamp(move));
      afterNextRender({ write: () => this.focusDayCell() }, { injector: this.injector });
    } else {
      return;
    }
    event.preventDefault();
  }

  private keyboardMove(event: KeyboardEvent, day: Date): Date | 'pick' | undefined {
    switch (event.key) {
      case 'ArrowLeft':
        return addCalendarDays(day, -1);
      case 'ArrowRight':
        return addCalendarDays(day, 1);
      case 'ArrowUp':
        return addCalendarDays(day, -7);
      case 'ArrowDown':
        return addCalendarDays(day, 7);
      case 'Home':
        return addCalendarDays(day, -((day.getDay() - this.firstDayOfWeek() + 7) % 7));
      case 'End':
        return addCalendarDays(day, 6 - ((day.getDay() - this.firstDayOfWeek() + 7) % 7));
      case 'PageUp':
        return addCalendarMonths(day, event.shiftKey ? -12 : -1);
      case 'PageDown':
        return addCalendarMonths(day, event.shiftKey ? 12 : 1);
      case 'Enter':
      case ' ':
        return 'pick';
      default:
        return undefined;
    }
  }

  private focusDayCell(): void {
    this.host.nativeElement.querySelector<HTMLElement>('td[tabindex="0"]')?.focus();
  }

  private isSelectable(day: Date): boolean {
    const min = this.min();
    const max = this.max();
    return (!min || calendarDaysBetween(min, day) >= 0) && (!max || calendarDaysBetween(day, max) >= 0);
  }

  private clamp(day: Date): Date {
    const min = this.min();
    const max = this.max();
    if (min && calendarDaysBetween(min, day) < 0) return startOfDay(min);
    if (max && calendarDaysBetween(day, max) < 0) return startOfDay(max);
    return day;
  }
}
