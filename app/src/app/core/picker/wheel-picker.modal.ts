import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, input, linkedSignal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { WheelPickerRoles, initialIndex, wheelPickerResult, type WheelPickerColumn } from './wheel-picker';

/** The class the opener gives the sheet's `ion-modal`, styled below. */
export const WHEEL_PICKER_SHEET_CLASS = 'wheel-picker-sheet';

/**
 * The wheels of a picker sheet above a bar with Cancel and Confirm. Each wheel's entries carry
 * their index as value, so entries without a value of their own (such as "to" or "100+") can be
 * turned to like any other.
 *
 * Opening cost grows faster than the number of entries: every entry of an Ionic wheel looks
 * through all entries of its wheel once it has loaded. Measured in headless Chromium: two wheels
 * of 51 entries open in about 50 ms, two of 401 in about 340 ms.
 */
@Component({
  selector: 'app-wheel-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Unscoped: the rules size the surrounding modal, which the component's own styles cannot reach.
  encapsulation: ViewEncapsulation.None,
  imports: [IonToolbar, IonButtons, IonButton, IonPicker, IonPickerColumn, IonPickerColumnOption],
  template: `
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-button data-testid="wheel-picker-cancel" (click)="cancel()">{{ cancelText() }}</ion-button>
      </ion-buttons>
      <ion-buttons slot="end">
        <ion-button data-testid="wheel-picker-confirm" [strong]="true" (click)="confirm()">{{
          confirmText()
        }}</ion-button>
      </ion-buttons>
    </ion-toolbar>
    <ion-picker>
      @for (column of columns(); track column.name; let c = $index) {
        <ion-picker-column
          [attr.data-testid]="'wheel-picker-column-' + column.name"
          [attr.aria-label]="column.label ?? column.name"
          [value]="selectedIndexes()[c]"
          (ionChange)="turn(c, $event.detail.value)"
        >
          @for (option of column.options; track $index) {
            <ion-picker-column-option [value]="$index">{{ option.text }}</ion-picker-column-option>
          }
        </ion-picker-column>
      }
    </ion-picker>
  `,
  styles: `
    ion-modal.wheel-picker-sheet {
      --height: auto;
      align-items: flex-end;
    }
    ion-modal.wheel-picker-sheet app-wheel-picker.ion-page {
      position: relative;
      display: block;
      contain: content;
    }
    app-wheel-picker ion-picker {
      margin-bottom: var(--ion-safe-area-bottom, 0px);
    }
  `,
})
export class WheelPickerModal {
  private readonly modals = inject(ModalController);

  readonly columns = input<readonly WheelPickerColumn[]>([]);
  readonly cancelText = input('Cancel');
  readonly confirmText = input('Confirm');

  /** The entry each wheel is turned to, by the wheel's place. */
  readonly selectedIndexes = linkedSignal(() => this.columns().map(initialIndex));

  turn(column: number, value: string | number | undefined): void {
    const index = Number(value);
    if (!Number.isInteger(index)) return;
    this.selectedIndexes.update((indexes) => indexes.map((current, c) => (c === column ? index : current)));
  }

  confirm(): Promise<boolean> {
    return this.modals.dismiss(wheelPickerResult(this.columns(), this.selectedIndexes()), WheelPickerRoles.CONFIRM);
  }

  cancel(): Promise<boolean> {
    return this.modals.dismiss(undefined, WheelPickerRoles.CANCEL);
  }
}
