import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { VesselLookupModel } from '@orvane/contract';
import { ignoreReportedHttpFailure } from '../../core/api/reported-http-failure';
import { NavParamKeys } from '../../core/navigation/nav-param-keys';
import { NavParamsService } from '../../core/navigation/nav-params.service';
import { LocalStoreService } from '../../core/platform/local-store.service';
import { StorageKeys } from '../../core/storage/storage-keys';
import { parseRecentlyUsedVessels, withRecentlyUsedVessel } from './recently-used-vessels';
import { VesselLookupService } from './vessel-lookup.service';

export const VESSEL_DETAILS_ROUTE = 'main-page/vessel-details';
/** Fewer characters than this send no search. */
export const MINIMAL_SEARCH_LENGTH = 3;

/**
 * Finds a vessel by name. From the side menu a tap opens the vessel's details and remembers it
 * among the recently used vessels; opened to add a vessel to a search, a tap hands the vessel
 * back to the results screen. Requests are never cancelled: only the answer to the latest
 * search is shown, and an older answer that arrives late is dropped.
 */
@Component({
  selector: 'app-page-vessel-lookup',
  templateUrl: './vessel-lookup.page.html',
  styleUrl: './vessel-lookup.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonSearchbar,
    IonContent,
    IonSpinner,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
  ],
})
export class VesselLookupPage {
  private readonly lookup = inject(VesselLookupService);
  private readonly navParams = inject(NavParamsService);
  private readonly localStore = inject(LocalStoreService);
  private readonly nav = inject(NavController);

  readonly vesselLookupModels = signal<VesselLookupModel[]>([]);
  readonly recentlyUsedVesselLookupModels = signal<VesselLookupModel[]>([]);
  readonly isLoading = signal(false);
  readonly searchExNames = signal(false);
  readonly nameQueryStringLength = signal(0);
  readonly isRedirectedForAddNewVessel = signal(false);
  /** The last search text, which the ex-names search repeats. */
  private lastSearchText = '';
  /** Counts the searches; an answer is shown only when its search is still the latest. */
  private latestSearch = 0;

  readonly showsRecentlyUsed = computed(
    () =>
      this.nameQueryStringLength() === 0 &&
      !this.isRedirectedForAddNewVessel() &&
      this.recentlyUsedVesselLookupModels().length > 0,
  );
  readonly showsHint = computed(
    () => this.nameQueryStringLength() > 0 && this.nameQueryStringLength() < MINIMAL_SEARCH_LENGTH,
  );
  readonly showsResults = computed(() => this.nameQueryStringLength() >= MINIMAL_SEARCH_LENGTH);

  constructor() {
    const stored = this.localStore.getJson<unknown>(StorageKeys.LAST_SEARCHED_VESSSELS);
    if (stored === null) this.localStore.setJson(StorageKeys.LAST_SEARCHED_VESSSELS, []);
    this.recentlyUsedVesselLookupModels.set(parseRecentlyUsedVessels(stored));
    const mode = this.navParams.getNavParams(NavParamKeys.VESSEL_LOOKUP);
    this.navParams.clearNavParams(NavParamKeys.VESSEL_LOOKUP);
    this.isRedirectedForAddNewVessel.set(mode?.addVesselFromLookupPage === true);
  }

  /** A change of the search text: a new search without former names. */
  onSearchTextChanged(text: string | null | undefined): Promise<void> {
    this.searchExNames.set(false);
    return this.search(text ?? '');
  }

  /** The "Search Ex-names" row: the same text again, former names included. */
  searchWithExNames(): Promise<void> {
    this.searchExNames.set(true);
    return this.search(this.lastSearchText);
  }

  vesselText(vessel: VesselLookupModel): string {
    return `${vessel.vesselName} (${vessel.summerDeadweight ?? ''}k - ${vessel.yearBuilt ?? ''})`;
  }

  async vesselTapped(vessel: VesselLookupModel): Promise<void> {
    if (this.isRedirectedForAddNewVessel()) {
      this.navParams.setNavParams(NavParamKeys.SEARCH_RESULTS_VESSEL_LOOKUP_NEW_VESSEL, {
        vesselId: vessel.vesselIDEncrypted,
      });
      this.navParams.clearNavParams(NavParamKeys.VESSEL_LOOKUP);
      await this.nav.pop();
      return;
    }
    const recent = withRecentlyUsedVessel(this.recentlyUsedVesselLookupModels(), vessel);
    this.recentlyUsedVesselLookupModels.set(recent);
    this.localStore.setJson(StorageKeys.LAST_SEARCHED_VESSSELS, recent);
    this.navParams.setNavParams(NavParamKeys.VESSEL_DETAILS, {
      vesselId: vessel.vesselIDEncrypted,
      vesselName: vessel.vesselName,
    });
    await this.nav.navigateForward(VESSEL_DETAILS_ROUTE);
  }

  private async search(text: string): Promise<void> {
    const ticket = ++this.latestSearch;
    this.isLoading.set(true);
    this.lastSearchText = text;
    this.nameQueryStringLength.set(text.length);
    try {
      if (text.length < MINIMAL_SEARCH_LENGTH) return;
      const answer = await this.lookup.searchVessel(text, this.searchExNames());
      if (ticket === this.latestSearch) this.vesselLookupModels.set(answer ?? []);
    } catch (error) {
      // Offline: the app-wide handler shows the toast; the previous answer stays.
      ignoreReportedHttpFailure(error);
    } finally {
      // A newer search still running keeps the spinner.
      if (ticket === this.latestSearch) this.isLoading.set(false);
    }
  }
}
