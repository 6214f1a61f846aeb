import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { BallastAreaModel } from '@orvane/contract';
import { BallastAreaService } from '../../core/reference-data/ballast-area.service';
import { RecordChooser } from './single-choice-chooser';
import { SingleChoiceChooserForm } from './single-choice-chooser.form';

/** The entry in front of the cached ballast areas. */
export const anyBallastArea = (): BallastAreaModel => ({ ballastAreaIdEncrypted: null, ballastAreaName: 'Any' });

/**
 * Chooses one ballast area. A tap closes with the tapped entry (the Any entry for Any); back and DONE
 * close with the entry matched at opening, or with nothing when `value` matched none.
 */
@Component({
  selector: 'app-ballast-area-chooser-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SingleChoiceChooserForm],
  template: `
    <app-single-choice-chooser-form
      heading=" Ballast Area "
      [rows]="rows()"
      [markedIndex]="markedIndex()"
      [withDone]="true"
      (rowTapped)="choose($event)"
      (back)="close('back')"
      (done)="close('done')"
    />
  `,
})
export class BallastAreaChooserModal extends RecordChooser<BallastAreaModel, string> {
  protected readonly entries = [anyBallastArea(), ...inject(BallastAreaService).getAllBallastAreas()];

  protected textOf(entry: BallastAreaModel): string {
    return entry.ballastAreaName;
  }

  protected entryValue(entry: BallastAreaModel): string | null {
    return entry.ballastAreaIdEncrypted;
  }
}
