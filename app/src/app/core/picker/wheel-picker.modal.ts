import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  ViewEncapsulation,
  afterNextRender,
  computed,
  inject,
  input,
  linkedSignal,
  viewChildren,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import {
  WHEEL_WINDOW_SIZE,
  WheelPickerRoles,
  initialIndex,
  movedWheelWindowStart,
  wheelPickerResult,
  wheelWindowStart,
  type WheelPickerColumn,
} from './wheel-picker';

/** What an Ionic wheel offers to centre its turned-to entry again after its entries changed. */
type CenteringColumn = HTMLElement & { scrollActiveItemIntoView?: () => Promise<void> };

/** The class the opener gives the sheet's `ion-modal`, styled below. */
export const WHEEL_PICKER_SHEET_CLASS = 'wheel-picker-sheet';

/**
 * The wheels of a picker sheet above a bar with Cancel and Confirm. Each wheel's entries carry
 * their index as value, so entries without a value of their own (such as "to" or "100+") can be
 * turned to like any other.
 *
 * Opening cost grows faster than the number of entries: every entry of an Ionic wheel looks
 * through all entries of its wheel once it has loaded. A long wheel therefore draws only the
 * entries around the one it is turned to (`WHEEL_WINDOW_SIZE`), and moves them on when it comes to
 * rest near either end of them: a flick goes twenty to thirty entries at most, the next one goes on
 * from there. Measured in headless Chromium (bench/picker-open.ts): with every entry drawn, two
 * wheels of 401 entries took about 450 ms to open; drawn around the turned-to entry, about 90 ms.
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
          @for (entry of shownEntries()[c]; track entry.index) {
            <ion-picker-column-option [value]="entry.index">{{ entry.text }}</ion-picker-column-option>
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
  private readonly injector = inject(Injector);
  private readonly wheels = viewChildren<IonPickerColumn, ElementRef<CenteringColumn>>(IonPickerColumn, {
    read: ElementRef,
  });

  readonly columns = input<readonly WheelPickerColumn[]>([]);
  readonly cancelText = input('Cancel');
  readonly confirmText = input('Confirm');

  /** The entry each wheel is turned to, by the wheel's place. */
  readonly selectedIndexes = linkedSignal(() => this.columns().map(initialIndex));
  /** The first drawn entry of each wheel. */
  private readonly windowStarts = linkedSignal(() =>
    this.columns().map((column) => wheelWindowStart(initialIndex(column), column.options.length)),
  );
  /** The drawn entries of each wheel, each with its place in the whole list. */
  readonly shownEntries = computed(() => {
    const starts = this.windowStarts();
    return this.columns().map((column, c) =>
      column.options
        .slice(starts[c], starts[c] + WHEEL_WINDOW_SIZE)
        .map((option, i) => ({ index: starts[c] + i, text: option.text })),
    );
  });

  turn(column: number, value: string | number | undefined): void {
    const index = Number(value);
    const count = this.columns()[column]?.options.length ?? 0;
    if (!Number.isInteger(index) || index < 0 || index >= count) return;
    this.selectedIndexes.update((indexes) => indexes.map((current, c) => (c === column ? index : current)));
    const start = this.windowStarts()[column];
    const moved = movedWheelWindowStart(start, index, count);
    if (moved === start) return;
    this.windowStarts.update((starts) => starts.map((current, c) => (c === column ? moved : current)));
    // Entries taken away above the turned-to one shift it off the middle: centre it again at once.
    afterNextRender(
      { write: () => void this.wheels()[column]?.nativeElement.scrollActiveItemIntoView?.() },
      { injector: this.injector },
    );
  }

  confirm(): Promise<boolean> {
    return this.modals.dismiss(wheelPickerResult(this.columns(), this.selectedIndexes()), WheelPickerRoles.CONFIRM);
  }

  cancel(): Promise<boolean> {
    return this.modals.dismiss(undefined, WheelPickerRoles.CANCEL);
  }
}
