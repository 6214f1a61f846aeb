import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import type { VesselPositionsModel } from '@orvane/contract';
import { ignoreReportedHttpFailure } from '../../../../core/api/reported-http-failure';
import { formatDisplayDate } from '../../../../core/formatting/display-format';
import { NavParamKeys } from '../../../../core/navigation/nav-param-keys';
import { NavParamsService } from '../../../../core/navigation/nav-params.service';
import { OptimizedDateRange } from '../../../optimized-date-range/optimized-date-range.component';
import { CustomEventHandler, VesselDetailsEvents } from '../../custom-event-handler';
import { VesselDetailsService } from '../../vessel-details.service';
import { normaliseVesselPosition } from './normalise-vessel-position';
import { SavedPositionNotice } from './saved-position-notice';

export const EDIT_VESSEL_POSITION_ROUTE = 'main-page/edit-vessel-position';

/**
 * The vessel's current open position. It loads once, on creation; after a save the edit screen
 * writes the fresh record onto this tab's record, and `SavedPositionNotice` has the rows redrawn.
 */
@Component({
  selector: 'app-vessel-details-positions',
  templateUrl: './vessel-positions.tab.html',
  styleUrls: ['../../../vessel-position-fields.scss', './vessel-positions.tab.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonLabel, IonSpinner, OptimizedDateRange],
})
export class VesselPositionsTab implements OnInit {
  private readonly vesselDetails = inject(VesselDetailsService);
  private readonly navParams = inject(NavParamsService);
  private readonly nav = inject(NavController);

  private readonly notice = inject(SavedPositionNotice);

  /** The record shown; the edit screen changes this very object after a save. */
  readonly vesselPositionsModel = signal<VesselPositionsModel | null>(null);
  readonly isContentLoading = signal(false);
  /** What the rows draw: the record, drawn again after each save. */
  readonly shownRecord = computed(
    () => {
      this.notice.revision();
      return this.vesselPositionsModel();
    },
    { equal: () => false },
  );
  readonly aisEtaText = computed(() => formatDisplayDate(this.shownRecord()?.aisETA, 'dd MMM yyyy'));
  readonly updatedText = computed(() => formatDisplayDate(this.shownRecord()?.recordDateDb, 'MMMM d, y HH:mm'));

  constructor() {
    inject(CustomEventHandler).addListener(VesselDetailsEvents.VESSEL_DETAILS_EDIT_POSITION, () => this.editPosition());
  }

  ngOnInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.isContentLoading.set(true);
    try {
      const params = this.navParams.getNavParams(NavParamKeys.VESSEL_DETAILS);
      const vesselId = params?.vesselId;
      if (!vesselId) return;
      const record = await this.vesselDetails.getVesselPositions(vesselId, params.isPredicted === true);
      this.vesselPositionsModel.set(normaliseVesselPosition(record));
    } catch (error) {
      // Offline: the app-wide handler shows the toast; the tab keeps what it holds.
      ignoreReportedHttpFailure(error);
    } finally {
      this.isContentLoading.set(false);
    }
  }

  /** The header's edit button: refused while loading; the edit screen gets this tab's record itself. */
  editPosition(): void {
    const record = this.vesselPositionsModel();
    if (this.isContentLoading() || !record) return;
    this.navParams.setNavParams(NavParamKeys.ADD_OR_EDIT_SEARCH, record);
    void this.nav.navigateForward(EDIT_VESSEL_POSITION_ROUTE);
  }
}
