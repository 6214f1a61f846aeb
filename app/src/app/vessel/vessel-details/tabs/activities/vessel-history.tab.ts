/*
 * Lists the vessel's history records under the loading cycle inherited from the base class. The
 * base's ngOnInit turns the loading flag on before the first render, so the empty text doesn't
 * flash ahead of the spinner. Once the spinner has replaced the list on a repeated load(), the
 * rows are built anew, and a person block left open is closed again.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { VesselHistoryRecordModel } from '@orvane/contract';
import { VesselActivityList } from './vessel-activity-list';
import { VesselHistoryRecordItem } from './vessel-history-record.item';

/** The vessel's past open positions, each with the person who entered it. */
@Component({
  selector: 'app-vessel-details-history',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonSpinner, IonList, VesselHistoryRecordItem],
  styleUrl: './vessel-activity-list.scss',
  template: `
    <ion-content>
      @if (isContentLoading()) {
        <div class="spinner-box"><ion-spinner data-testid="activity-loading" /></div>
      } @else {
        <ion-list lines="full">
          @for (record of rows(); track $index) {
            <app-vessel-history-record-item [vesselHistoryRecordModel]="record" />
          } @empty {
            <p class="no-data" data-testid="no-data-found">No Data Found</p>
          }
        </ion-list>
      }
    </ion-content>
  `,
})
export class VesselHistoryTab extends VesselActivityList<VesselHistoryRecordModel> {
  /**
   * The resolved array goes into rows as it is; a null result becomes an empty list in load().
   */
  protected fetchRows(vesselId: string): Promise<VesselHistoryRecordModel[]> {
    return this.vesselDetails.getHistory(vesselId);
  }
}
