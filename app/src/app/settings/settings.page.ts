/*
 * Runs the settings screen: it loads the stored notification choice, shows the current date format
 * and environment, and opens the choosers, mail, rating and legal pages. Values on screen are
 * signals filled in `ngOnInit`, and the date format is read again after a chooser closes.
 * Notification changes go the other way, from the toggle to the server. Failed settings requests
 * go to the shared HTTP failure handling, so the screen stays usable.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ignoreReportedHttpFailure } from '../core/api/reported-http-failure';
import { APP_CONFIG } from '../core/config/app-config';
import { DevEnvironmentService } from '../core/config/dev-environment.service';
import { DateFormatService } from '../core/formatting/date-format.service';
import { AppRatingService } from '../core/platform/app-rating.service';
import { followLink } from '../core/platform/external-link';
import { UserSettingsService } from '../core/reference-data/user-settings.service';
import { AppVersionService } from './app-version.service';
import { DateFormatChooserModal } from './date-format-chooser.modal';
import { EnvironmentChooserModal } from './environment-chooser.modal';
import { environmentNameFor } from './environment-match';
import { settingsFooter } from './settings-footer';
import { SettingsService } from './settings.service';

/**
 * Appended to the address as it stands, so the subject must already be percent-encoded; %20 is a
 * blank.
 */
const FEEDBACK_QUERY = '?Subject=Orvane%20App%20Feedback';

/** The app's preferences and links: environment, date format, notifications, feedback, rating, legal pages. */
@Component({
  selector: 'app-page-settings',
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItemDivider,
    IonItem,
    IonLabel,
    IonNote,
    IonToggle,
    IonFooter,
  ],
})
export class SettingsPage implements OnInit {
  private readonly settings = inject(SettingsService);
  private readonly dateFormat = inject(DateFormatService);
  private readonly environment = inject(DevEnvironmentService);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly rating = inject(AppRatingService);
  private readonly userSettings = inject(UserSettingsService);
  private readonly appVersion = inject(AppVersionService);
  private readonly document = inject(DOCUMENT);
  private readonly config = inject(APP_CONFIG);

  /**
   * Stays false until the server answers, and also when that request fails.
   */
  readonly checked = signal(false);
  readonly dateFormatChosen = signal('');
  readonly environmentName = signal('');
  readonly isProduction = !this.config.debug.debugMode;
  readonly companyEmail = this.config.companyEmail;
  /**
   * Recomputed when the version number arrives, which may be after the screen opens. With version
   * 2.1 an owner sees "Orvane Pro version 2.1", others "Orvane version 2.1".
   */
  readonly footer = computed(() => settingsFooter(this.userSettings.isInOwnerMod, this.appVersion.appVersionNr()));

  ngOnInit(): void {
    // Not awaited, so the lines below fill in the local values without waiting for the server.
    this.settings
      .getSettings()
      .then((answer) => this.checked.set(answer.receiveNotifications), ignoreReportedHttpFailure);
    this.readDateFormat();
    // Gives '' when no configured environment has the address in use.
    this.environmentName.set(environmentNameFor(this.config.debug.environments, this.environment.getApiAddress()));
  }

  /** The user changed the toggle: the new value shows at once and is sent without waiting. */
  notificationsChanged(value: boolean): void {
    this.checked.set(value);
    // An HTTP failure doesn't turn the toggle back; it keeps showing the user's choice.
    this.settings.saveSettings(value).catch(ignoreReportedHttpFailure);
  }

  chooseEnvironment(): Promise<void> {
    return this.openChooser(EnvironmentChooserModal);
  }

  chooseDateFormat(): Promise<void> {
    return this.openChooser(DateFormatChooserModal);
  }

  sendFeedback(): void {
    followLink(this.document, `mailto:${this.companyEmail}${FEEDBACK_QUERY}`);
  }

  rateApp(): Promise<void> {
    return this.rating.rate();
  }

  openPrivacyPolicy(): void {
    void this.nav.navigateForward('main-page/privacy-policy');
  }

  openTermsOfUse(): void {
    void this.nav.navigateForward('terms-and-conditions-page');
  }

  /**
   * Shared by both choosers. The returned promise settles only after the modal is gone, whether by
   * a choice or by closing.
   */
  private async openChooser(component: typeof DateFormatChooserModal | typeof EnvironmentChooserModal): Promise<void> {
    const modal = await this.modals.create({ component });
    await modal.present();
    // `DateFormatChooserModal` applies its choice before dismissing itself, so reading the format
    // after this wait gives the new one. Reading it right after `present` would still give the old
    // one.
    await modal.onDidDismiss();
    this.readDateFormat();
  }

  /**
   * `DateFormatService` isn't read by the template directly, so this copy must be refreshed after
   * each possible change. The two words repeat the labels in `DATE_FORMAT_OPTIONS`; change them
   * together, or the screen and the chooser will name the same format differently.
   */
  private readDateFormat(): void {
    this.dateFormatChosen.set(this.dateFormat.isEuropeanDateFormat() ? 'Standard' : 'US');
  }
}
