/*
 * Shows the terms of use by joining a `LegalDocumentLoader`, which fetches the text and holds the
 * state, to `LegalTextComponent`, which draws it. The back button falls back to the login page
 * when there is no earlier screen to return to.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ApiService } from '../../core/api/api.service';
import { LegalDocumentLoader } from './legal-document-loader';
import { LegalTextComponent } from './legal-text';

@Component({
  selector: 'app-terms-and-conditions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, LegalTextComponent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="login-page" /></ion-buttons>
        <ion-title>Orvane Terms of Use</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-legal-text [html]="document.html()" [isLoading]="document.isContentLoading()" />
    </ion-content>
  `,
})
export class TermsAndConditionsPage implements OnInit {
  /**
   * Built in a field initialiser because `inject` needs the injection context that exists while
   * the component is created.
   */
  readonly document = new LegalDocumentLoader(inject(ApiService), 'GET_TERMS');

  ngOnInit(): void {
    // Not awaited: the page appears at once with the spinner, and the text follows through the
    // loader's signals.
    void this.document.load();
  }
}
