/*
 * Lets the user tick hull types by full name while the criterion holds only their two-letter
 * codes. The base class turns the input codes into ticks and, on closing, the ticks back into
 * codes; this class adds the option list and the text of a row.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { HullTypeCode } from '@orvane/contract';
import { type ChoiceOption, MultiChoiceChooser } from './multi-choice-chooser';
import { MultiChoiceChooserForm } from '../../shared/choosers/multi-choice-chooser.form';

export interface HullTypeOption extends ChoiceOption<HullTypeCode> {
  name: string;
}

/** The hull types in the order the chooser lists them, all unticked. */
export const HULL_TYPE_OPTIONS: readonly Readonly<HullTypeOption>[] = [
  { id: 'DH', name: 'Double Hull', chosen: false },
  { id: 'DS', name: 'Double Side', chosen: false },
  { id: 'DB', name: 'Double Bottom', chosen: false },
  { id: 'SH', name: 'Single Hull', chosen: false },
];

/** Ticks any number of hull types; closes with their codes in list order. */
@Component({
  selector: 'app-hull-type-chooser-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MultiChoiceChooserForm],
  template: `
    <app-multi-choice-chooser-form
      heading=" Hull "
      [rows]="rows()"
      (toggled)="setChosen($event)"
      (back)="close('back')"
      (save)="close('save')"
    />
  `,
})
export class HullTypeChooserModal extends MultiChoiceChooser<HullTypeCode, HullTypeOption> {
  /**
   * Shared by all openings: the base class copies each option before setting its tick, so these
   * entries stay unticked.
   */
  protected readonly optionList = HULL_TYPE_OPTIONS;

  /**
   * Only the row text comes from here; ticks are matched by `id`.
   */
  protected textOf(option: HullTypeOption): string {
    return option.name;
  }
}
