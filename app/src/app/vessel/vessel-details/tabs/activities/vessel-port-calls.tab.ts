/*
 * Renders port calls from the rows signal that the inherited load() fills. Spinner and list
 * exclude each other, so earlier rows are not visible during a repeated load. If that load fails,
 * the rows signal keeps its earlier value and the old list comes back; the empty text appears only
 * when there was nothing before.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { PortCallsItem } from '@orvane/contract';
import { PortCallsItemRow } from './port-calls.item';
import { VesselActivityList } from './vessel-activity-list';

/** The vessel's port calls, newest first as the service sends them. */
@Component({
  selector: 'app-vessel-details-port-calls',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonSpinner, IonList, PortCallsItemRow],
  styleUrl: './vessel-activity-list.scss',
  template: `
    <ion-content>
      @if (isContentLoading()) {
        <div class="spinner-box"><ion-spinner data-testid="activity-loading" /></div>
      } @else {
        <ion-list lines="full">
          @for (portCall of rows(); track $index) {
            <app-port-calls-item [portCallsItem]="portCall" />
          } @empty {
            <p class="no-data" data-testid="no-data-found">No Data Found</p>
          }
        </ion-list>
      }
    </ion-content>
  `,
})
export class VesselPortCallsTab extends VesselActivityList<PortCallsItem> {
  /**
   * Neither load() nor the template sorts, so the order this promise delivers is the order on
   * screen.
   */
  protected fetchRows(vesselId: string): Promise<PortCallsItem[]> {
    return this.vesselDetails.getPortCalls(vesselId);
  }
}
