import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** The vessel's last AIS report, on a map and as particulars. Empty for now. */
@Component({
  selector: 'app-vessel-details-ais',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `<ion-content data-testid="app-vessel-details-ais" />`,
})
export class VesselAisTab {}
