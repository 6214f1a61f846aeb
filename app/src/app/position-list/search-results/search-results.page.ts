import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  type AfterViewInit,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import {
  type LoadingEtaPropertyName,
  type SearchCriteria,
  type SearchId,
  type VesselPositionRow,
  VesselPositionState,
} from '@orvane/contract';
import {
  boatOutline,
  createOutline,
  eyeOffOutline,
  eyeOutline,
  listOutline,
  locationOutline,
  mailOutline,
  mapOutline,
  refresh,
  save,
  settingsOutline,
} from 'ionicons/icons';
import { ignoreReportedHttpFailure } from '../../core/api/reported-http-failure';
import { DateFormatService } from '../../core/formatting/date-format.service';
import { NavParamKeys } from '../../core/navigation/nav-param-keys';
import { NavParamsService } from '../../core/navigation/nav-params.service';
import { LocalStoreService } from '../../core/platform/local-store.service';
import { MapLayersButtonComponent } from '../../shared/map/map-layers-button';
import { MapService } from '../../shared/map/map.service';
import { isOfflineFailure } from '../../core/api/failure-status';
import { SavedSearchesService } from '../saved-searches.service';
import { readStoredSortType } from '../sort/sort-type';
import { sortVesselRows } from '../sort/sort-vessel-rows';
import { afterNextPaint } from './after-next-paint';
import { loadingEtaPropertyFor, loadingPortNameFor } from './loading-eta';
import { MapVesselPanel } from './map/map-vessel-panel';
import { ResultsMap } from './map/results-map';
import { NoResultsAlert } from './no-results-alert';
import { prefetchCriteriaEditor } from './prefetch-criteria-editor';
import { ROW_HEIGHT, RowWindow } from './row-window';
import { ResultRows, type ShownRow } from './result-rows';
import { dropStaleSelection } from './stale-selection';
import { watchOrientation } from './orientation-recentre';
import { StripRecentring } from './strip-recentring';
import { StripSwipes } from './strip-swipe';
import { addCircleOutline } from 'ionicons/icons';

const VESSEL_DETAILS_ROUTE = 'main-page/vessel-details';
const VESSEL_LOOKUP_ROUTE = 'main-page/vessel-lookup';
const CRITERIA_EDITOR_ROUTE = 'main-page/position-list-add-or-edit-search';
const SAVE_SEARCH_NAME_ROUTE = 'main-page/add-save-search-name';
const EXPORT_ROUTE = 'main-page/email-search-results';

interface RefresherTarget {
  complete(): Promise<void> | void;
}

/** The fields a deleted open position loses; the row stays, greyed. */
const DELETED_POSITION: Partial<VesselPositionRow> = {
  Port: null,
  PortFull: null,
  PortCallArrivalDraft: null,
  PortCallDaysAtPort: null,
  PortCallDepartureDraft: null,
  DestinationPortID: null,
  ETA: null,
  State: VesselPositionState.REMOVED,
};

/** The results of one search: the vessels that come open for its loading areas. */
@Component({
  selector: 'app-page-position-list-search-results',
  templateUrl: './search-results.page.html',
  styleUrl: './search-results.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFab,
    IonFabButton,
    IonRefresher,
    IonRefresherContent,
    IonButton,
    IonIcon,
    IonSpinner,
    IonFooter,
    IonTabBar,
    IonTabButton,
    IonLabel,
    StripSwipes,
    MapLayersButtonComponent,
    MapVesselPanel,
  ],
})
export class SearchResultsPage implements AfterViewInit {
  private readonly savedSearches = inject(SavedSearchesService);
  private readonly navParams = inject(NavParamsService);
  private readonly nav = inject(NavController);
  private readonly noResultsAlert = inject(NoResultsAlert);
  private readonly modals = inject(ModalController);
  private readonly mapService = inject(MapService);
  private readonly dateFormat = inject(DateFormatService);
  private readonly mapContainer = viewChild.required<ElementRef<HTMLElement>>('mapContainer');
  private readonly content = viewChild.required(IonContent);
  private readonly vesselList = viewChild<ElementRef<HTMLElement>>('vesselList');

  readonly searchId = signal<SearchId | null>(null);
  readonly searchName = signal<string | null>(null);
  readonly searchCriteria = signal<SearchCriteria | null>(null);
  readonly vesselModels = signal<VesselPositionRow[]>([]);
  readonly isContentLoading = signal(true);
  readonly isOfflineDetected = signal(false);
  readonly wasDataLoadedOnce = signal(false);
  readonly loadingEtaPropertyName = signal<LoadingEtaPropertyName>('ETA');
  readonly aisPositionsChosen = signal(false);
  readonly mapViewEnabled = signal(false);
  private readonly localStore = inject(LocalStoreService);
  readonly sortTypeObjectProperty = signal<string | null>(
    readStoredSortType(this.localStore)?.sortTypeObjectProperty ?? null,
  );

  readonly icons = {
    ais: boatOutline,
    position: locationOutline,
    reload: refresh,
    edit: createOutline,
    save,
    export: mailOutline,
    map: mapOutline,
    list: listOutline,
    showNearby: eyeOutline,
    hideNearby: eyeOffOutline,
    settings: settingsOutline,
  };
  /** The map view beside the list, with its own state. */
  readonly resultsMap = new ResultsMap((nearby) => {
    const searchId = this.searchId();
    return searchId === null ? null : this.savedSearches.getSearchByCriteriaMap(searchId, nearby);
  });
  private searchSettingsOpen = false;
  /** Between entering and leaving: a no-results answer for a screen that is no longer shown pops up nothing. */
  private isShown = false;
  readonly loadingPortName = computed(() => loadingPortNameFor(this.searchCriteria()));
  readonly title = computed(() => this.searchName() || 'New Search');
  /**
   * The rows in the page: those on screen and a few more each way, in a list as high as all rows.
   * A scroll that brings other rows into the window draws them at once, in the scroll's own frame.
   */
  private readonly rowWindow = new RowWindow(() => this.drawRows(true));
  private readonly resultRows = new ResultRows();
  /** The row that holds the keyboard's focus: it stays in the page while scrolled away, so the focus stays on it. */
  protected readonly focusedRow = signal<VesselPositionRow | null>(null);
  readonly listHeight = computed(() => this.vesselModels().length * ROW_HEIGHT);

  /** Returns swiped rows to rest on the re-centre signal. */
  protected readonly recentring = new StripRecentring();

  constructor() {
    const stopWatching = watchOrientation(() => this.recentre());
    effect(() => this.rowWindow.watchList(this.vesselList()?.nativeElement));
    // New rows, a hidden or changed row, a new mode or date format: the rows in the page are drawn again.
    effect(() => this.drawRows());
    inject(DestroyRef).onDestroy(() => {
      stopWatching();
      this.rowWindow.destroy();
      this.resultRows.stopOrdering();
      this.resultsMap.destroy();
    });
  }

  ngAfterViewInit(): void {
    this.resultsMap.setUp(this.mapContainer().nativeElement, this.mapService);
    void this.content()
      .getScrollElement()
      .then((scroller) => this.rowWindow.follow(scroller));
  }

  ionViewWillEnter(): void {
    this.isShown = true;
    dropStaleSelection();
    const addedVessel = this.navParams.getNavParams(NavParamKeys.SEARCH_RESULTS_VESSEL_LOOKUP_NEW_VESSEL);
    const params = this.navParams.getNavParams(NavParamKeys.SEARCH_RESULTS);
    // Criteria back from the editor: when only the displayed loading area changed, this is all.
    if (params?.searchCriteria) this.adoptCriteria(params.searchCriteria);
    const refreshRequested = !!this.navParams.getNavParams(NavParamKeys.REFRESH_SEARCH_RESULTS_FLAG);
    if (!this.wasDataLoadedOnce() || refreshRequested || addedVessel) {
      this.wasDataLoadedOnce.set(true);
      this.refresh();
      this.navParams.clearNavParams(NavParamKeys.REFRESH_SEARCH_RESULTS_FLAG);
    }
    const edited = this.navParams.getNavParams(NavParamKeys.EDITED_VESSEL_MODEL);
    if (edited) {
      void this.refreshEditedRow(edited.vesselIDEncrypted);
      this.navParams.clearNavParams(NavParamKeys.EDITED_VESSEL_MODEL);
    }
    this.recentreAfterDrawing();
  }

  ionViewWillLeave(): void {
    this.isShown = false;
  }

  ionViewDidEnter(): void {
    // Again once the screen before has gone: removing its fields moves the selection.
    dropStaleSelection();
    this.recentreAfterDrawing();
    prefetchCriteriaEditor();
  }

  /** Empties the rows and loads them again; not awaited by its callers. */
  refresh(): void {
    this.vesselModels.set([]);
    this.resultsMap.dataReloaded();
    void this.load();
  }

  async load(): Promise<void> {
    this.isContentLoading.set(true);
    try {
      const shownSearchId = this.searchId();
      const params = this.navParams.getNavParams(NavParamKeys.SEARCH_RESULTS) ?? {};
      this.searchName.set(params.searchName ?? null);
      this.searchId.set(params.searchId ?? null);
      this.searchCriteria.set(params.searchCriteria ?? null);
      if (params.refresh === true) this.wasDataLoadedOnce.set(true);

      const addedVessel = this.navParams.getNavParams(NavParamKeys.SEARCH_RESULTS_VESSEL_LOOKUP_NEW_VESSEL);
      if (addedVessel) {
        this.navParams.clearNavParams(NavParamKeys.SEARCH_RESULTS_VESSEL_LOOKUP_NEW_VESSEL);
        // After the criteria of a named search were edited the record holds criteria only: add to the search shown.
        const target = this.searchId() ?? shownSearchId;
        if (target !== null) await this.savedSearches.addVesselToSearch(target, addedVessel.vesselId);
      }

      const criteria = this.searchCriteria();
      const searchId = this.searchId();
      let rows: VesselPositionRow[] = [];
      if (criteria && searchId === null) {
        const result = await this.savedSearches.getSavedSearchResultsByCriteria(criteria);
        rows = result.positions ?? [];
        this.searchId.set(result.searchId);
        this.searchName.set(criteria.searchName ?? null);
      } else if (searchId !== null) {
        rows = (await this.savedSearches.getSavedSearchResults(searchId, this.wasDataLoadedOnce())) ?? [];
      }
      if (addedVessel) {
        const index = rows.findIndex((row) => row.VesselId === addedVessel.vesselId);
        if (index >= 0) rows[index] = { ...rows[index], State: VesselPositionState.CHANGED };
      }
      this.wasDataLoadedOnce.set(true);
      this.sortIfChosen(rows);
      this.vesselModels.set(rows);

      const shownId = this.searchId();
      if (shownId !== null) {
        const fetchedCriteria = await this.savedSearches.getSearchCriteria(shownId);
        this.searchName.set(fetchedCriteria?.searchName ?? null);
        this.adoptCriteria(fetchedCriteria);
      }
      if (rows.length === 0)
        void this.noResultsAlert.present(
          () => this.editCriteria(),
          () => this.isShown,
        );
      this.isOfflineDetected.set(false);
    } catch (error) {
      ignoreReportedHttpFailure(error);
      if (isOfflineFailure(error)) this.isOfflineDetected.set(true);
    } finally {
      this.isContentLoading.set(false);
    }
  }

  /** Pull-to-refresh: new rows from the server; criteria and the no-results alert stay as they are. */
  async pullToRefresh(refresher: RefresherTarget): Promise<void> {
    try {
      const searchId = this.searchId();
      if (searchId !== null) {
        const rows = (await this.savedSearches.getSavedSearchResults(searchId, true)) ?? [];
        this.sortIfChosen(rows);
        this.vesselModels.set(rows);
        this.resultsMap.rowsRefreshed();
      }
      this.isOfflineDetected.set(false);
    } catch (error) {
      // The rows stay as they were.
      ignoreReportedHttpFailure(error);
    } finally {
      await refresher.complete();
    }
  }

  /** Replaces the row of a vessel edited in vessel details; the other rows stay. */
  async refreshEditedRow(vesselId: string): Promise<void> {
    const searchId = this.searchId();
    if (searchId === null) return;
    try {
      const fresh = (await this.savedSearches.getSavedSearchResults(searchId, this.wasDataLoadedOnce())) ?? [];
      const freshRow = fresh.find((row) => row.VesselId === vesselId);
      // A vessel no longer in the results keeps the row it had.
      if (!freshRow) return;
      this.vesselModels.update((rows) => {
        const index = rows.findIndex((row) => row.VesselId === vesselId);
        if (index < 0) return rows;
        return rows.with(index, freshRow);
      });
    } catch (error) {
      // The rows stay as they were.
      ignoreReportedHttpFailure(error);
    }
  }

  hide(row: VesselPositionRow): void {
    this.vesselModels.update((rows) => rows.filter((candidate) => candidate !== row));
    this.sendVisibility(row, true);
  }

  deletePosition(row: VesselPositionRow): void {
    Object.assign(row, DELETED_POSITION);
    // A new record for the same row lets it redraw; the list keeps its place.
    const redrawn = { ...row };
    this.vesselModels.update((rows) => rows.map((candidate) => (candidate === row ? redrawn : candidate)));
    this.sendVisibility(row, false);
  }

  /** The rows in the page, in list order, each with its place in the list. */
  private shownRows(): ShownRow[] {
    const rows = this.vesselModels();
    const { first, end } = this.rowWindow.range(rows.length);
    const shown = rows.slice(first, end).map((row, index) => ({ row, position: first + index }));
    const focused = this.focusedRow();
    const position = focused ? rows.indexOf(focused) : -1;
    if (position >= 0 && position < first) shown.unshift({ row: focused!, position });
    if (position >= end) shown.push({ row: focused!, position });
    return shown;
  }

  /**
   * Draws the rows of the window (read in an effect, the signals it reads draw them again when they
   * change); `scrolling` when the window moved.
   */
  private drawRows(scrolling = false): void {
    this.resultRows.draw(
      this.vesselList()?.nativeElement ?? null,
      this.shownRows(),
      this.vesselModels().length,
      {
        showAISData: this.aisPositionsChosen(),
        loadingPortName: this.loadingPortName(),
        loadingEtaPropertyName: this.loadingEtaPropertyName(),
        daysMonths: this.dateFormat.DaysMonths,
      },
      scrolling,
    );
  }

  /** The row that an event of the list happened in, by its place in the list. */
  protected rowOf(event: Event): VesselPositionRow | null {
    const target = event.target;
    const item = target instanceof Element ? target.closest('app-vessel-item') : null;
    const position = Number(item?.getAttribute('aria-posinset')) - 1;
    return this.vesselModels()[position] ?? null;
  }

  /** A tap on a row's Hide or Delete puts its strip back to rest and does that; a tap on its content opens the vessel. */
  protected rowTapped(event: Event): void {
    const row = this.rowOf(event);
    if (!row) return;
    const action = event.target instanceof Element ? event.target.closest<HTMLElement>('.action') : null;
    if (!action) return this.openVesselDetails(row);
    if (action.parentElement) StripRecentring.toRest(action.parentElement);
    if (action.classList.contains('hide')) this.hide(row);
    else this.deletePosition(row);
  }

  openVesselDetails(row: VesselPositionRow): void {
    this.navParams.setNavParams(NavParamKeys.VESSEL_DETAILS, {
      vesselId: row.VesselId,
      vesselName: row.Vessel,
      isPredicted: row.IsPredicted,
    });
    void this.nav.navigateForward(VESSEL_DETAILS_ROUTE);
  }

  readonly addVesselIcon = addCircleOutline;

  /** Opens the vessel lookup to add a vessel to this search; offered only for a named search. */
  addVessel(): void {
    this.navParams.setNavParams(NavParamKeys.VESSEL_LOOKUP, { addVesselFromLookupPage: true });
    void this.nav.navigateForward(VESSEL_LOOKUP_ROUTE);
  }

  /** The " Export " tab: the export screen sends this search's results. */
  exportResults(): void {
    const searchId = this.searchId();
    if (searchId === null) return;
    this.navParams.setNavParams(NavParamKeys.EMAIL_SEARCH_RESULTS, { searchId });
    void this.nav.navigateForward(EXPORT_ROUTE);
  }

  editCriteria(): void {
    this.navParams.setNavParams(NavParamKeys.ADD_OR_EDIT_SEARCH, {
      searchId: this.searchId(),
      loadingAreaDisplayIndex: this.searchCriteria()?.loadingAreaDisplayIndex,
    });
    void this.nav.navigateForward(CRITERIA_EDITOR_ROUTE);
  }

  /** The floating save button of a search without a name. */
  saveSearch(): void {
    const searchId = this.searchId();
    if (searchId === null) return;
    this.navParams.setNavParams(NavParamKeys.ADD_SAVE_SEARCH_NAME, { searchId });
    void this.nav.navigateForward(SAVE_SEARCH_NAME_ROUTE);
  }

  /** After the search settings close: a newly chosen sort re-sorts the rows; saved settings reload them. */
  searchSettingsClosed(saved: boolean): void {
    const property = readStoredSortType(this.localStore)?.sortTypeObjectProperty ?? null;
    if (property !== null && property !== this.sortTypeObjectProperty()) {
      this.sortTypeObjectProperty.set(property);
      // New records for the same rows: the rows are drawn anew, at rest, rather than moved sideways-scrolled.
      const rows = this.vesselModels().map((row) => ({ ...row }));
      this.sortIfChosen(rows);
      this.vesselModels.set(rows);
    }
    if (saved) this.refresh();
  }

  /** The search settings; when they close, a new sort re-sorts the rows and a save reloads them. */
  async openSearchSettings(): Promise<void> {
    // A second tap while the modal opens must not open a second one.
    if (this.searchSettingsOpen) return;
    this.searchSettingsOpen = true;
    try {
      const { SearchSettingsModal } = await import('../search-settings/search-settings.modal');
      const modal = await this.modals.create({ component: SearchSettingsModal });
      await modal.present();
      const { data } = await modal.onDidDismiss<boolean>();
      this.searchSettingsClosed(data === true);
    } finally {
      this.searchSettingsOpen = false;
    }
  }

  showMap(): void {
    this.mapViewEnabled.set(true);
    this.resultsMap.show();
  }

  showList(): void {
    this.mapViewEnabled.set(false);
  }

  showAis(chosen: boolean): void {
    this.aisPositionsChosen.set(chosen);
  }

  /** The re-centre signal: every row swiped open scrolls back to its centre. */
  recentre(): void {
    this.recentring.recentreAll();
  }

  private recentreAfterDrawing(): void {
    setTimeout(() => this.recentre(), 0);
  }

  private adoptCriteria(criteria: SearchCriteria | null): void {
    this.searchCriteria.set(criteria);
    this.loadingEtaPropertyName.set(loadingEtaPropertyFor(criteria));
  }

  private sortIfChosen(rows: VesselPositionRow[]): void {
    const property = this.sortTypeObjectProperty();
    if (property === null) return;
    sortVesselRows(rows, property);
    this.recentreAfterDrawing();
  }

  /**
   * Not awaited: the list has changed already, whatever the server answers. Sent once the changed
   * list has been drawn: making the request costs a slow phone some milliseconds that the drawing need not wait for.
   */
  private sendVisibility(row: VesselPositionRow, hide: boolean): void {
    const searchId = this.searchId();
    const vesselId = row.VesselId;
    if (searchId === null || !vesselId) return;
    afterNextPaint(() =>
      this.savedSearches.updateVesselVisibility(searchId, vesselId, hide).catch(ignoreReportedHttpFailure),
    );
  }
}
