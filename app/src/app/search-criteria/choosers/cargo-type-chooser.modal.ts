import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { CargoTypeModel } from '@orvane/contract';
import { CargoTypesService } from '../../core/reference-data/cargo-types.service';
import { RecordChooser } from './single-choice-chooser';
import { SingleChoiceChooserForm } from './single-choice-chooser.form';

/** The entry in front of the cached cargo types. */
export const anyCargoType = (): CargoTypeModel => ({ cargoTypeDictionaryId: null, cargoType: 'Any' });

/**
 * Chooses one cargo type. A tap closes with the tapped entry (the Any entry for Any); back and DONE
 * close with the entry matched at opening, or with nothing when `value` matched none.
 */
@Component({
  selector: 'app-cargo-type-chooser-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SingleChoiceChooserForm],
  template: `
    <app-single-choice-chooser-form
      heading=" Cargo "
      [rows]="rows()"
      [markedIndex]="markedIndex()"
      [withDone]="true"
      (rowTapped)="choose($event)"
      (back)="close('back')"
      (done)="close('done')"
    />
  `,
})
export class CargoTypeChooserModal extends RecordChooser<CargoTypeModel, number> {
  protected readonly entries = [anyCargoType(), ...inject(CargoTypesService).getCargoTypes()];

  protected textOf(entry: CargoTypeModel): string {
    return entry.cargoType;
  }

  protected entryValue(entry: CargoTypeModel): number | null {
    return entry.cargoTypeDictionaryId;
  }
}
