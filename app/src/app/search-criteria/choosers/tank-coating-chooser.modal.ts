import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { TankCoatingModel } from '@orvane/contract';
import { TankCoatingsService } from '../../core/reference-data/tank-coatings.service';
import { RecordChooser } from './single-choice-chooser';
import { SingleChoiceChooserForm } from './single-choice-chooser.form';

/** The entry in front of the cached tank coatings. */
export const anyTankCoating = (): TankCoatingModel => ({ tankCoatingDictionaryIdEncrypted: null, tankCoating: 'Any' });

/**
 * Chooses one tank coating. A tap closes with the tapped entry (the Any entry for Any); back
 * closes with the entry matched at opening, or with nothing when `value` matched none.
 */
@Component({
  selector: 'app-tank-coating-chooser-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SingleChoiceChooserForm],
  template: `
    <app-single-choice-chooser-form
      heading=" Tank Coating "
      [rows]="rows()"
      [markedIndex]="markedIndex()"
      (rowTapped)="choose($event)"
      (back)="close('back')"
    />
  `,
})
export class TankCoatingChooserModal extends RecordChooser<TankCoatingModel, string> {
  protected readonly entries = [anyTankCoating(), ...inject(TankCoatingsService).getAllTankCoatings()];

  protected textOf(entry: TankCoatingModel): string {
    return entry.tankCoating;
  }

  protected entryValue(entry: TankCoatingModel): string | null {
    return entry.tankCoatingDictionaryIdEncrypted;
  }
}
