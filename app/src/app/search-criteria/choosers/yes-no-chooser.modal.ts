import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { YesNoCode } from '@orvane/contract';
import { CodeChooser, type CodeOption } from './single-choice-chooser';
import { SingleChoiceChooserForm } from './single-choice-chooser.form';

export const YES_NO_OPTIONS: readonly CodeOption<YesNoCode>[] = [
  { text: 'Any', code: null },
  { text: 'Yes', code: '1' },
  { text: 'No', code: '0' },
];

/**
 * Chooses yes or no for a criterion such as the scrubber or the BWTS: a tap closes with "1"
 * (Yes) or "0" (No), or with nothing for Any; back closes with the input `value` unchanged.
 */
@Component({
  selector: 'app-yes-no-chooser-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SingleChoiceChooserForm],
  template: `
    <app-single-choice-chooser-form
      [heading]="headerText()"
      [rows]="rows()"
      [markedIndex]="markedIndex()"
      (rowTapped)="choose($event)"
      (back)="close('back')"
    />
  `,
})
export class YesNoChooserModal extends CodeChooser<YesNoCode> {
  /** The title: "Scrubber" or "BWTS". */
  readonly headerText = input('');

  protected readonly entries = YES_NO_OPTIONS;
}
