import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** The vessel's Orvane document, a PDF, and its sharing. Empty for now. */
@Component({
  selector: 'app-vessel-details-orvane-document',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `<ion-content data-testid="app-vessel-details-orvane-document" />`,
})
export class VesselDocumentTab {}
