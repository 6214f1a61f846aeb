import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ignoreReportedHttpFailure } from '../../../../core/api/reported-http-failure';
import { DevEnvironmentService } from '../../../../core/config/dev-environment.service';
import { NavParamKeys } from '../../../../core/navigation/nav-param-keys';
import { NavParamsService } from '../../../../core/navigation/nav-params.service';
import { VesselDetailsService } from '../../vessel-details.service';
import { type DisplayedParticular, withDisplayValues } from './particular-value';

export const NO_IMAGE_PICTURE = 'assets/imgs/no-image.png';

/** The vessel's picture and its particulars, whose labels, kinds, formats and units all come from the service. */
@Component({
  selector: 'app-vessel-details-specifications',
  templateUrl: './vessel-specifications.tab.html',
  styleUrl: './vessel-specifications.tab.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonSpinner, IonList, IonItem, IonNote],
})
export class VesselSpecificationsTab implements OnInit {
  private readonly vesselDetails = inject(VesselDetailsService);
  private readonly navParams = inject(NavParamsService);
  private readonly environment = inject(DevEnvironmentService);

  readonly isContentLoading = signal(false);
  readonly specificationFields = signal<DisplayedParticular[]>([]);
  private readonly vesselImgUrl = signal<string | null>(null);
  /** The vessel's picture failed to load: the no-image picture shows, and its own failure is not handled again. */
  private readonly pictureFailed = signal(false);

  readonly pictureAddress = computed(() => {
    const address = this.vesselImgUrl();
    return address && !this.pictureFailed() ? this.absolute(address) : NO_IMAGE_PICTURE;
  });

  ngOnInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.isContentLoading.set(true);
    try {
      const vesselId = this.navParams.getNavParams(NavParamKeys.VESSEL_DETAILS)?.vesselId;
      if (!vesselId) return;
      const specifications = await this.vesselDetails.getVesselSpecDetails(vesselId);
      this.vesselImgUrl.set(specifications.VesselImgURL ?? null);
      this.specificationFields.set(withDisplayValues(specifications.SpecificationFields ?? []));
    } catch (error) {
      // The app-wide handler has reacted; the tab shows no rows and the no-image picture.
      ignoreReportedHttpFailure(error);
    } finally {
      this.isContentLoading.set(false);
    }
  }

  pictureNotLoaded(): void {
    this.pictureFailed.set(true);
  }

  /** The service may name its picture by a path of its own: on a device the app's origin is not the service's. */
  private absolute(address: string): string {
    return /^[a-z][a-z0-9+.-]*:/i.test(address) ? address : this.environment.getApiAddress() + address;
  }
}
