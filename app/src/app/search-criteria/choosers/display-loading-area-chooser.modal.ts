import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { CriteriaPort } from '@orvane/contract';
import { SingleChoiceChooser } from './single-choice-chooser';
import { SingleChoiceChooserForm } from './single-choice-chooser.form';

/**
 * Chooses which of the criteria's loading areas the results show their ETA for. The rows are
 * the loading areas in order (there is no Any) and the row at `displayAreaIndex` is marked. A
 * tap closes with the tapped row's position, counted from 0; back closes with
 * `displayAreaIndex` unchanged.
 */
@Component({
  selector: 'app-display-loading-area-chooser-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SingleChoiceChooserForm],
  template: `
    <app-single-choice-chooser-form
      heading=" Loading Area To Display "
      [rows]="rows()"
      [markedIndex]="markedIndex()"
      (rowTapped)="choose($event)"
      (back)="close('back')"
    />
  `,
})
export class DisplayLoadingAreaChooserModal extends SingleChoiceChooser<CriteriaPort> {
  /** The criteria's `loadingAreaDisplayIndex`; 0 when unset. */
  readonly displayAreaIndex = input(0);
  readonly loadingAreas = input<readonly CriteriaPort[]>([]);

  protected get entries(): readonly CriteriaPort[] {
    return this.loadingAreas();
  }

  readonly markedIndex = computed(() => {
    const index = this.displayAreaIndex();
    return index >= 0 && index < this.loadingAreas().length ? index : undefined;
  });

  protected textOf(area: CriteriaPort): string {
    return area.portName ?? '';
  }

  protected tapResult(_area: CriteriaPort, index: number): number {
    return index;
  }

  protected backResult(): number {
    return this.displayAreaIndex();
  }
}
