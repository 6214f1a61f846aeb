/*
 * Offers the two short date orders in the shared radio form and hands the tapped one to
 * `DateFormatService`. The choice is applied before the modal closes, so whoever waits for the
 * dismissal can read the new format at once.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { DateFormat } from '../core/formatting/date-format';
import { DateFormatService } from '../core/formatting/date-format.service';
import { RadioChoiceForm, type RadioOption } from './radio-choice.form';

export const DATE_FORMAT_OPTIONS: readonly RadioOption[] = [
  { label: 'Standard', value: DateFormat.STANDARD },
  { label: 'US', value: DateFormat.US },
];

/** Picks the order of short dates; a tap applies it and closes. */
@Component({
  selector: 'app-date-format-choosing-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [RadioChoiceForm],
  template: `
    <app-radio-choice-form
      heading="Date Format"
      [options]="options"
      [markedValue]="markedValue"
      (chosen)="choose($event)"
      (closed)="close()"
    />
  `,
})
export class DateFormatChooserModal {
  private readonly modals = inject(ModalController);
  private readonly dateFormat = inject(DateFormatService);
  readonly options = DATE_FORMAT_OPTIONS;
  /**
   * Read once when the modal is created, so the mark shows the format in use at opening.
   */
  readonly markedValue = this.dateFormat.isEuropeanDateFormat() ? DateFormat.STANDARD : DateFormat.US;

  async choose(option: RadioOption): Promise<void> {
    // Any value other than STANDARD selects the US order, so a third option would need its own
    // branch.
    if (option.value === DateFormat.STANDARD) this.dateFormat.setStandardDateFormat();
    else this.dateFormat.setUSDateFormat();
    await this.modals.dismiss();
  }

  /**
   * Leaves the format as it was.
   */
  async close(): Promise<void> {
    await this.modals.dismiss();
  }
}
