import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** The vessel's particulars and picture. Empty for now. */
@Component({
  selector: 'app-vessel-details-specification',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `<ion-content data-testid="app-vessel-details-specification" />`,
})
export class VesselSpecificationsTab {}
