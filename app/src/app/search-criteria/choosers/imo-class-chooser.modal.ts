import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { ImoClassCode } from '@orvane/contract';
import { type ChoiceOption, MultiChoiceChooser } from './multi-choice-chooser';
import { MultiChoiceChooserForm } from '../../shared/choosers/multi-choice-chooser.form';

/** An IMO class; its id is also the text shown. */
export type ImoClassOption = ChoiceOption<ImoClassCode>;

/** The IMO classes in the order the chooser lists them, all unticked. */
export const IMO_CLASS_OPTIONS: readonly Readonly<ImoClassOption>[] = [
  { id: '1', chosen: false },
  { id: '2', chosen: false },
  { id: '3', chosen: false },
  { id: 'N/A', chosen: false },
];

/** Ticks any number of IMO classes; closes with them in list order. */
@Component({
  selector: 'app-imo-class-chooser-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MultiChoiceChooserForm],
  template: `
    <app-multi-choice-chooser-form
      heading=" IMO Class "
      [rows]="rows()"
      (toggled)="setChosen($event)"
      (back)="close('back')"
      (save)="close('save')"
    />
  `,
})
export class ImoClassChooserModal extends MultiChoiceChooser<ImoClassCode, ImoClassOption> {
  protected readonly optionList = IMO_CLASS_OPTIONS;

  protected textOf(option: ImoClassOption): string {
    return option.id;
  }
}
