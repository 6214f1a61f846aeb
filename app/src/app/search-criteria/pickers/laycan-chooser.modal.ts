/**
 * The chooser of a date window (the laycan, the AIS ETA): either the next 0 ... 30 days by the
 * slider, or calendar days from a start day to an end day.
 *
 * Inputs: `modalHeader`, `layCanDate` (the window's first day as date text, or unset) and
 * `layCanPlusDays`. It closes with a `LaycanChoice` on DONE (role "done") and with no data on the
 * back arrow (role "back"): the caller then leaves its criterion as it was.
 */
import { ChangeDetectionStrategy, Component, inject, input, linkedSignal, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRange } from '@ionic/angular/ion-range';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import type { CalendarRange } from '../../core/calendar/calendar-range';
import { MonthRangeCalendarComponent } from '../../core/calendar/month-range-calendar.component';
import { LAYCAN_SLIDER, initialSliderValue, laycanChoice, type LaycanChoice, type LaycanDays } from './laycan-chooser';

export const LaycanChooserRoles = { DONE: 'done', BACK: 'back' } as const;

@Component({
  selector: 'app-laycan-chooser-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonItem,
    IonLabel,
    IonNote,
    IonRange,
    MonthRangeCalendarComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-testid="laycan-back" aria-label="Back" (click)="cancelChoice()">
            <ion-icon slot="icon-only" name="arrow-back" />
          </ion-button>
        </ion-buttons>
        <ion-title>{{ modalHeader() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-testid="laycan-done" [strong]="true" (click)="approveChoice()"> DONE </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-item lines="none">
        <ion-label data-testid="laycan-open-label"> Open </ion-label>
        <ion-note slot="end" data-testid="laycan-slider-text">
          @if (daysSliderValue() > 0) {
            Next {{ daysSliderValue() }} days
          } @else {
            Anytime from now
          }
        </ion-note>
      </ion-item>
      <ion-item>
        <ion-range
          data-testid="laycan-slider"
          aria-label="Open within days"
          [min]="slider.min"
          [max]="slider.max"
          [step]="slider.step"
          [value]="daysSliderValue()"
          (ionInput)="onSliderValueChanged($event.detail.value)"
        />
      </ion-item>
      <app-month-range-calendar
        [(range)]="dateRangeBinding"
        (startPicked)="onCalendarStartValueChanged($event)"
        (endPicked)="onCalendarEndValueChanged($event)"
      />
    </ion-content>
  `,
})
export class LaycanChooserModal {
  private readonly modals = inject(ModalController);

  readonly modalHeader = input('');
  readonly layCanDate = input<string | null | undefined>(undefined);
  readonly layCanPlusDays = input<number | null | undefined>(undefined);

  protected readonly slider = LAYCAN_SLIDER;
  readonly daysSliderValue = linkedSignal(() => initialSliderValue(this.layCanDate(), this.layCanPlusDays()));
  /** Whether the slider, rather than the calendar, gives the result. */
  readonly sliderValueChosen = signal(true);
  /** The days noted from the calendar's taps. */
  readonly dateRange = signal<LaycanDays>({});
  /** The calendar's own value: what it shows as picked. */
  readonly dateRangeBinding = signal<CalendarRange>({});

  constructor() {
    addIcons({ arrowBack });
  }

  /** A move of the slider by the user: the picked days no longer count. */
  onSliderValueChanged(value: unknown): void {
    if (typeof value === 'number') this.daysSliderValue.set(value);
    this.dateRange.set({});
    this.sliderValueChosen.set(true);
  }

  onCalendarStartValueChanged(day: Date): void {
    this.dateRange.set({ from: day });
    this.daysSliderValue.set(0);
    this.sliderValueChosen.set(false);
  }

  onCalendarEndValueChanged(day: Date): void {
    this.dateRange.update((range) => ({ ...range, to: day }));
    this.daysSliderValue.set(0);
    this.sliderValueChosen.set(false);
  }

  approveChoice(): Promise<boolean> {
    const choice: LaycanChoice = laycanChoice(
      this.sliderValueChosen(),
      this.daysSliderValue(),
      this.dateRange(),
      this.dateRangeBinding(),
    );
    return this.modals.dismiss(choice, LaycanChooserRoles.DONE);
  }

  cancelChoice(): Promise<boolean> {
    return this.modals.dismiss(undefined, LaycanChooserRoles.BACK);
  }
}
