/*
 * Puts the month range calendar into a modal with a title bar and turns the picked days into the
 * value the modal is dismissed with. Taps reach calendarValue through the two-way binding, and
 * chosen derives the completed range from it. Both buttons end in ModalController.dismiss and are
 * told apart by role, which the opening service reads to decide whether there is a result.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { APP_CALENDAR_DEFAULTS, CALENDAR_DEFAULTS, completedRange } from './calendar-defaults';
import type { CalendarRange } from './calendar-range';
import { MonthRangeCalendarComponent } from './month-range-calendar.component';

/**
 * Only the confirm role makes the service hand back data; any other role, such as that of a tap on
 * the backdrop, counts as nothing chosen.
 */
export const CalendarRangePickerRoles = { CONFIRM: 'confirm', CLOSE: 'close' } as const;

/**
 * The month range calendar on a screen of its own, with a title, the close icon and the confirm
 * button of the app-wide calendar defaults. Confirm hands back the chosen range (the end completed
 * by the defaults); it stays disabled until a start day is picked.
 */
@Component({
  selector: 'app-calendar-range-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, MonthRangeCalendarComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        @if (defaults.showCloseIcon) {
          <ion-buttons slot="start">
            <ion-button data-testid="calendar-picker-close" aria-label="Close" (click)="close()">
              <ion-icon slot="icon-only" name="close" />
            </ion-button>
          </ion-buttons>
        }
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button
            data-testid="calendar-picker-confirm"
            [strong]="true"
            [disabled]="!calendarValue().start"
            (click)="confirm()"
          >
            {{ defaults.confirmText }}
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-month-range-calendar [(range)]="calendarValue" [min]="min()" [max]="max()" />
    </ion-content>
  `,
})
export class CalendarRangePickerModal {
  private readonly modals = inject(ModalController);
  /**
   * Falls back to the constant when no provider is set up for the token.
   */
  protected readonly defaults = inject(CALENDAR_DEFAULTS, { optional: true }) ?? APP_CALENDAR_DEFAULTS;

  readonly title = input('');
  /** The days shown as picked on opening; none by default. */
  readonly range = input<CalendarRange>({});
  readonly min = input<Date | undefined>(undefined);
  readonly max = input<Date | undefined>(undefined);

  /**
   * A writable value that starts from the range input: taps change it without touching the input,
   * and a new input value replaces what was tapped.
   */
  readonly calendarValue = linkedSignal(() => this.range());
  /**
   * Undefined until there is a start day. A start of 20 March without an end becomes 20 March to
   * 20 March under the app's defaults.
   */
  private readonly chosen = computed(() => {
    const { start, end } = this.calendarValue();
    return start ? completedRange(this.defaults, start, end) : undefined;
  });

  constructor() {
    addIcons({ close });
  }

  /**
   * Does not check for a start day itself; the disabled button keeps it from being reached before
   * one is picked.
   */
  confirm(): Promise<boolean> {
    return this.modals.dismiss(this.chosen(), CalendarRangePickerRoles.CONFIRM);
  }

  close(): Promise<boolean> {
    return this.modals.dismiss(undefined, CalendarRangePickerRoles.CLOSE);
  }
}
