import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CodeChooser, type CodeOption } from './single-choice-chooser';
import { SingleChoiceChooserForm } from './single-choice-chooser.form';

export type BowStoppersCode = '1' | '2' | '3';

export const BOW_STOPPERS_OPTIONS: readonly CodeOption<BowStoppersCode>[] = [
  { text: 'Any', code: null },
  { text: '1', code: '1' },
  { text: '2', code: '2' },
  { text: '3', code: '3' },
];

/**
 * Chooses the number of bow stoppers: a tap closes with "1", "2" or "3", or with nothing for
 * Any; back closes with the input `value` unchanged.
 */
@Component({
  selector: 'app-bow-stoppers-chooser-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SingleChoiceChooserForm],
  template: `
    <app-single-choice-chooser-form
      heading=" Bow Stoppers "
      [rows]="rows()"
      [markedIndex]="markedIndex()"
      (rowTapped)="choose($event)"
      (back)="close('back')"
    />
  `,
})
export class BowStoppersChooserModal extends CodeChooser<BowStoppersCode> {
  protected readonly entries = BOW_STOPPERS_OPTIONS;
}
