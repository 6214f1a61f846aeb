import { Directive, type OnInit, inject, signal } from '@angular/core';
import { ignoreReportedHttpFailure } from '../../../../core/api/reported-http-failure';
import { NavParamKeys } from '../../../../core/navigation/nav-param-keys';
import { NavParamsService } from '../../../../core/navigation/nav-params.service';
import { VesselDetailsService } from '../../vessel-details.service';

/**
 * A sub-tab of the vessel's activities: one list, loaded once when the sub-tab is first shown,
 * with a spinner meanwhile and "No Data Found" when it stays empty (also after a failed load).
 */
@Directive()
export abstract class VesselActivityList<Row> implements OnInit {
  protected readonly vesselDetails = inject(VesselDetailsService);
  private readonly navParams = inject(NavParamsService);

  readonly rows = signal<Row[]>([]);
  readonly isContentLoading = signal(false);

  protected abstract fetchRows(vesselId: string): Promise<Row[]>;

  ngOnInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.isContentLoading.set(true);
    try {
      const vesselId = this.navParams.getNavParams(NavParamKeys.VESSEL_DETAILS)?.vesselId;
      if (!vesselId) return;
      this.rows.set((await this.fetchRows(vesselId)) ?? []);
    } catch (error) {
      // No connection: the app-wide handler shows the offline toast; other failures it has handled.
      ignoreReportedHttpFailure(error);
    } finally {
      this.isContentLoading.set(false);
    }
  }
}
