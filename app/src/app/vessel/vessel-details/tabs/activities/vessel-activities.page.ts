import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** The vessel's fixtures, port calls and position history, as sub-tabs. Empty for now. */
@Component({
  selector: 'app-vessel-details-activities',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `<ion-content data-testid="app-vessel-details-activities" />`,
})
export class VesselActivitiesPage {}
