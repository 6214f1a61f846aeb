/*
 * Draws a titled list of radio options and turns taps into two outputs, without changing any
 * setting or closing anything itself. The modal that hosts it supplies the heading, the options
 * and the mark, then acts on `chosen` and `closed`. This keeps the choosers alike while each
 * decides what a choice means.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { arrowBack } from 'ionicons/icons';

/**
 * One row of a chooser. The host gets the same object back when the row is tapped.
 */
export interface RadioOption {
  label: string;
  /**
   * Compared with `markedValue` to decide which radio is marked, so values should differ within
   * one list.
   */
  value: string;
}

/**
 * The frame of the settings' choosers: a back arrow, the title, DONE, and a list of radio options.
 * A tap on an option, also the marked one, reports it; the back arrow and DONE only ask to close.
 */
@Component({
  selector: 'app-radio-choice-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonRadioGroup,
    IonRadio,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button data-testid="chooser-back" aria-label="Back" (click)="closed.emit()">
            <ion-icon slot="icon-only" [icon]="backIcon" />
          </ion-button>
        </ion-buttons>
        <ion-title>{{ heading() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-testid="chooser-done" (click)="closed.emit()">DONE</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-radio-group [value]="markedValue()">
          @for (option of options(); track $index) {
            <ion-item data-testid="chooser-option" (click)="chosen.emit(option)">
              <ion-radio [value]="option.value" justify="space-between">{{ option.label }}</ion-radio>
            </ion-item>
          }
        </ion-radio-group>
      </ion-list>
    </ion-content>
  `,
})
export class RadioChoiceForm {
  readonly heading = input.required<string>();
  /**
   * Rows are tracked by position, so repeated labels or values don't upset the rendering.
   */
  readonly options = input.required<readonly RadioOption[]>();
  /** The option marked on opening; none when undefined. */
  readonly markedValue = input<string | undefined>(undefined);
  /**
   * Emitted from the row's click rather than the radio group's change event, which would stay
   * silent for the option already marked. A host can therefore treat a tap on the current choice
   * as a choice too.
   */
  readonly chosen = output<RadioOption>();
  /**
   * Carries no value because it means leaving without a choice; the back arrow and DONE both send
   * it.
   */
  readonly closed = output<void>();
  readonly backIcon = arrowBack;
}
