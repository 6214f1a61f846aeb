import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { VesselAgeModel } from '@orvane/contract';
import { VesselAgesService } from '../../core/reference-data/vessel-ages.service';
import { RecordChooser } from './single-choice-chooser';
import { SingleChoiceChooserForm } from './single-choice-chooser.form';

/** The entry in front of the cached vessel ages. */
export const anyVesselAge = (): VesselAgeModel => ({
  vesselAgeDictionaryIdEncrypted: null,
  vesselAge: 'Any',
  vesselAgeForCriteria: 0,
});

/**
 * Chooses one vessel age limit. A tap closes with the tapped entry (the Any entry for Any); back
 * closes with the entry matched at opening, or with nothing when `value` matched none.
 */
@Component({
  selector: 'app-vessel-age-chooser-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SingleChoiceChooserForm],
  template: `
    <app-single-choice-chooser-form
      heading="Vessel Age"
      [rows]="rows()"
      [markedIndex]="markedIndex()"
      (rowTapped)="choose($event)"
      (back)="close('back')"
    />
  `,
})
export class VesselAgeChooserModal extends RecordChooser<VesselAgeModel, string> {
  protected readonly entries = [anyVesselAge(), ...inject(VesselAgesService).getAllVesselAges()];

  protected textOf(entry: VesselAgeModel): string {
    return entry.vesselAge;
  }

  protected entryValue(entry: VesselAgeModel): string | null {
    return entry.vesselAgeDictionaryIdEncrypted;
  }
}
