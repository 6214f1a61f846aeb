/*
 * Supplies the fixture rows and their template, while the inherited ngOnInit and load() drive the
 * request and fill the two signals read here. The template shows the spinner while loading, and
 * afterwards either the rows or the empty text. Rows are tracked by index, so repeated records
 * can't clash over a key.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { FixtureModel } from '@orvane/contract';
import { FixtureItem } from '../../../../fixtures/fixture.item';
import { VesselActivityList } from './vessel-activity-list';

/** The vessel's fixtures, in the rows of the market fixture lists. */
@Component({
  selector: 'app-vessel-details-fixtures',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonSpinner, FixtureItem],
  styleUrl: './vessel-activity-list.scss',
  template: `
    <ion-content>
      @if (isContentLoading()) {
        <div class="spinner-box"><ion-spinner data-testid="activity-loading" /></div>
      } @else {
        @for (fixture of rows(); track $index) {
          <app-fixture-item [fixtureModel]="fixture" />
        } @empty {
          <p class="no-data" data-testid="no-data-found">No Data Found</p>
        }
      }
    </ion-content>
  `,
})
export class VesselFixturesTab extends VesselActivityList<FixtureModel> {
  /**
   * load() calls this only with a non-empty id and catches a rejection itself.
   */
  protected fetchRows(vesselId: string): Promise<FixtureModel[]> {
    return this.vesselDetails.getFixtures(vesselId);
  }
}
