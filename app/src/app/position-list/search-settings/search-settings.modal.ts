import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { SearchSettingNames, type SearchSettingName, type UserSetting } from '@orvane/contract';
import { arrowBack, save } from 'ionicons/icons';
import { ignoreReportedHttpFailure } from '../../core/api/reported-http-failure';
import { LocalStoreService } from '../../core/platform/local-store.service';
import { UserSettingsService } from '../../core/reference-data/user-settings.service';
import { type SortType, readStoredSortType, storeSortType } from '../sort/sort-type';
import { type SearchSettingChange, togglesOf, withChange } from './search-setting-changes';
import { SearchResultsSortTypeModal } from './search-results-sort-type.modal';

/**
 * Which vessels the searches show (two settings kept on the server, sent only on save) and the
 * order of the result rows (kept on this device, stored at once). Closes with true after a
 * save, so that the results reload, and with nothing otherwise.
 */
@Component({
  selector: 'app-search-settings-modal',
  // The modal lays out a page's header, content and footer: this component is that page.
  host: { class: 'ion-page' },
  templateUrl: './search-settings.modal.html',
  styleUrl: './search-settings.modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSpinner,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonToggle,
    IonFab,
    IonFabButton,
    IonFooter,
  ],
})
export class SearchSettingsModal {
  private readonly modals = inject(ModalController);
  private readonly userSettings = inject(UserSettingsService);
  private readonly store = inject(LocalStoreService);

  readonly isContentLoading = signal(true);
  readonly isPredictedCheckboxChecked = signal(false);
  readonly isMyFleetOnlyCheckboxChecked = signal(false);
  /** Changes not sent yet: one per setting, in the order first changed. */
  readonly changedSettings = signal<SearchSettingChange[]>([]);
  readonly currentUserSettings = signal<UserSetting[] | null>(null);
  readonly chosenSearchResultsSortType = signal<SortType | null>(null);
  readonly names = SearchSettingNames;
  readonly icons = { back: arrowBack, save };

  /** The " Show My Fleet Only " row is for owner accounts only. */
  get isInOwnerMode(): boolean {
    return this.userSettings.isInOwnerMod;
  }

  constructor() {
    void this.open();
  }

  private async open(): Promise<void> {
    this.isContentLoading.set(true);
    try {
      await this.userSettings.reloadAndCacheUserSettings();
    } catch (error) {
      // The cached settings serve; the error handler has told the user if there was no connection.
      ignoreReportedHttpFailure(error);
    }
    this.chosenSearchResultsSortType.set(readStoredSortType(this.store));
    this.readSettings();
    this.isContentLoading.set(false);
  }

  toggled(name: SearchSettingName, on: boolean): void {
    if (name === SearchSettingNames.SHOW_PREDICTED_VESSELS) this.isPredictedCheckboxChecked.set(on);
    else this.isMyFleetOnlyCheckboxChecked.set(on);
    this.changedSettings.update((changes) => withChange(changes, name, on));
  }

  /** The order of the rows is a device preference: stored at once, whether or not the user saves. */
  async chooseSortType(): Promise<void> {
    const modal = await this.modals.create({
      component: SearchResultsSortTypeModal,
      componentProps: { value: readStoredSortType(this.store)?.sortTypeObjectProperty ?? null },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<SortType>();
    const chosen = data ?? null;
    this.chosenSearchResultsSortType.set(chosen);
    storeSortType(this.store, chosen);
  }

  /** Sends the changes one after another; a failure keeps the modal open, with the earlier changes sent. */
  async save(): Promise<void> {
    if (this.isContentLoading()) return;
    this.isContentLoading.set(true);
    try {
      for (const change of this.changedSettings()) {
        await this.userSettings.modifyUserSetting(change.name, change.value);
        this.changedSettings.update((changes) => changes.filter((sent) => sent !== change));
      }
    } catch (error) {
      ignoreReportedHttpFailure(error);
      this.isContentLoading.set(false);
      return;
    }
    this.isContentLoading.set(false);
    await this.modals.dismiss(true);
  }

  /**
   * Shows the settings as they were last cached again. The unsent changes go too: what a later
   * save sends is what the toggles show.
   */
  reset(): void {
    this.readSettings();
    this.changedSettings.set([]);
  }

  back(): Promise<boolean> {
    return this.modals.dismiss(undefined);
  }

  private readSettings(): void {
    const settings = this.userSettings.getUserSettings();
    this.currentUserSettings.set(settings);
    const toggles = togglesOf(settings);
    this.isPredictedCheckboxChecked.set(toggles.isPredictedCheckboxChecked);
    this.isMyFleetOnlyCheckboxChecked.set(toggles.isMyFleetOnlyCheckboxChecked);
  }
}
