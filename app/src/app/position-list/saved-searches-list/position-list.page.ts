import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Router } from '@angular/router';
import type { SavedSearch } from '@orvane/contract';
import { createOutline, refresh } from 'ionicons/icons';
import { AppUtils } from '../../core/app-utils';
import { NavParamKeys, type SearchResultsParams } from '../../core/navigation/nav-param-keys';
import { NavParamsService } from '../../core/navigation/nav-params.service';
import { isOfflineFailure } from '../../core/api/failure-status';
import { SavedSearchesService } from '../saved-searches.service';
import { ignoreReportedHttpFailure } from '../../core/api/reported-http-failure';

export const SEARCH_RESULTS_ROUTE = 'main-page/position-list-search-results';
const CRITERIA_EDITOR_ROUTE = 'main-page/position-list-add-or-edit-search';
const OWN_ROUTE = 'position-list-saved-searches-list';

/**
 * A saved search as this list holds it: the service's record and, in edit mode, whether it is
 * ticked for deletion. The tick is the list's own and never sent.
 */
type ListedSearch = SavedSearch & { markedToDelete?: boolean };

/** What the main shell hands over when a login has just happened. */
interface RefresherTarget {
  complete(): Promise<void> | void;
}

/** The user's saved searches by name: opens one, and deletes searches in an edit mode. */
@Component({
  selector: 'app-page-position-list',
  templateUrl: './position-list.page.html',
  styleUrl: './position-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonList,
    IonItem,
    IonLabel,
    IonCheckbox,
    IonFooter,
  ],
})
export class PositionListPage implements OnInit {
  private readonly savedSearchesService = inject(SavedSearchesService);
  private readonly navParams = inject(NavParamsService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  readonly savedSearches = signal<ListedSearch[]>([]);
  readonly editionModeEnabled = signal(false);
  readonly amountToDelete = signal(0);
  readonly isContentLoading = signal(false);
  readonly isOfflineDetected = signal(false);
  readonly wasDataLoadedOnce = signal(false);
  readonly icons = { edit: createOutline, reload: refresh };
  private forwardPending = false;

  ngOnInit(): void {
    void this.load();
    this.forwardToLastSearch();
  }

  ionViewDidEnter(): void {
    if (!this.forwardPending) return;
    this.forwardPending = false;
    // A menu choice made while the shell was opening wins over the forward.
    const leaving = this.router.currentNavigation() !== null || !this.router.url.endsWith(`/${OWN_ROUTE}`);
    if (!leaving) void this.nav.navigateForward(SEARCH_RESULTS_ROUTE);
  }

  ionViewWillEnter(): void {
    const refreshRequested = this.navParams.getNavParams(NavParamKeys.REFRESH_SAVED_SEARCHES_LIST);
    if (!this.wasDataLoadedOnce() || isSet(refreshRequested)) {
      void this.load();
      this.navParams.clearNavParams(NavParamKeys.REFRESH_SAVED_SEARCHES_LIST);
    }
  }

  async load(): Promise<void> {
    this.isContentLoading.set(true);
    this.savedSearches.set([]);
    try {
      this.savedSearches.set(await this.fetchSorted());
      this.wasDataLoadedOnce.set(true);
      this.isOfflineDetected.set(false);
    } catch (error) {
      ignoreReportedHttpFailure(error);
      if (isOfflineFailure(error)) this.isOfflineDetected.set(true);
    } finally {
      this.isContentLoading.set(false);
    }
  }

  /** Pull-to-refresh: the list stays on screen until the new one arrives. */
  async refresh(refresher: RefresherTarget): Promise<void> {
    try {
      this.savedSearches.set(await this.fetchSorted());
      this.isOfflineDetected.set(false);
    } catch (error) {
      ignoreReportedHttpFailure(error);
      if (isOfflineFailure(error)) this.isOfflineDetected.set(true);
    } finally {
      await refresher.complete();
    }
  }

  /** The reload button shown after a load found no connection; the list is not emptied first. */
  async reloadAfterOffline(): Promise<void> {
    this.isContentLoading.set(true);
    try {
      this.savedSearches.set(await this.fetchSorted());
      this.isOfflineDetected.set(false);
    } catch (error) {
      // Still offline (or another failure of the request): the button stays.
      ignoreReportedHttpFailure(error);
    } finally {
      this.isContentLoading.set(false);
    }
  }

  openSearch(search: SavedSearch): void {
    const params: SearchResultsParams = { searchId: search.searchId, searchName: search.searchName };
    this.navParams.setNavParams(NavParamKeys.SEARCH_RESULTS, params);
    void this.nav.navigateForward(SEARCH_RESULTS_ROUTE);
  }

  /** The criteria editor on an empty record. */
  newSearch(): void {
    this.navParams.setNavParams(NavParamKeys.ADD_OR_EDIT_SEARCH, {});
    void this.nav.navigateForward(CRITERIA_EDITOR_ROUTE);
  }

  enterEditMode(): void {
    this.editionModeEnabled.set(true);
  }

  cancelEditMode(): void {
    this.savedSearches.update((list) =>
      list.map((entry) => (entry.markedToDelete ? { ...entry, markedToDelete: false } : entry)),
    );
    this.amountToDelete.set(0);
    this.editionModeEnabled.set(false);
  }

  setMarkedToDelete(search: ListedSearch, marked: boolean): void {
    this.savedSearches.update((list) =>
      list.map((entry) => (entry === search ? { ...entry, markedToDelete: marked } : entry)),
    );
    this.amountToDelete.set(this.savedSearches().filter((entry) => entry.markedToDelete).length);
  }

  async deleteMarked(): Promise<void> {
    this.isContentLoading.set(true);
    const searchIds = this.savedSearches()
      .filter((entry) => entry.markedToDelete)
      .map((entry) => entry.searchId);
    if (searchIds.length === 0) {
      this.isContentLoading.set(false);
      this.editionModeEnabled.set(false);
      return;
    }
    try {
      await this.savedSearchesService.deleteSavedSearches(searchIds);
      await this.load();
      this.editionModeEnabled.set(false);
      this.amountToDelete.set(0);
    } catch (error) {
      // A failed delete keeps edit mode and the marks; the error handler has shown what it shows.
      ignoreReportedHttpFailure(error);
    } finally {
      this.isContentLoading.set(false);
    }
  }

  private async fetchSorted(): Promise<ListedSearch[]> {
    const searches = (await this.savedSearchesService.getSavedSearches()) ?? [];
    return AppUtils.sortCollectionByProperty(searches, 'searchName');
  }

  /**
   * Right after a login the shell asks for the last search's results on top of this list. Both
   * parameter names are one entry, so it is cleared before the results screen's record is written.
   * The results screen is pushed once this screen has entered, so that the two moves never overlap.
   */
  private forwardToLastSearch(): void {
    const params = this.navParams.getNavParams(NavParamKeys.SAVED_SEARCHES_LIST);
    this.navParams.clearNavParams(NavParamKeys.SAVED_SEARCHES_LIST);
    const searchId = params?.initialLastSearchId;
    if (searchId === undefined || searchId === null) return;
    const forward: SearchResultsParams = { searchId, refresh: true };
    this.navParams.setNavParams(NavParamKeys.SEARCH_RESULTS, forward);
    this.forwardPending = true;
  }
}

/** A flag counts as set when it holds any truthy value. */
function isSet(value: unknown): boolean {
  return !!value;
}
