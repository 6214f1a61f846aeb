/*
 * Holds one search record in a signal and lets the user change it row by row, in place or through
 * choosers whose code is loaded on demand. The constructor starts the load from the navigation
 * parameters; row changes then go through write, which swaps in a changed copy so that the
 * computed rows follow. The record as loaded is kept aside as a baseline, and SEARCH compares the
 * two to decide whether the results need a refresh before it passes the record on through
 * NavParamsService. A row is drawn only when its section is open, its entry in the search
 * properties is visible and its own condition on the record holds.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  type Type,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type {
  BallastAreaModel,
  CargoTypeModel,
  FleetModel,
  PortModel,
  SearchCriteria,
  SearchId,
  TankCoatingModel,
  VesselAgeModel,
} from '@orvane/contract';
import { chevronDown, chevronUp, search } from 'ionicons/icons';
import { ignoreReportedHttpFailure } from '../../core/api/reported-http-failure';
import { DateFormatService } from '../../core/formatting/date-format.service';
import { NavParamKeys } from '../../core/navigation/nav-param-keys';
import { NavParamsService } from '../../core/navigation/nav-params.service';
import { SavedSearchesService } from '../../position-list/saved-searches.service';
import { createSearchCriteria } from '../criteria/search-criteria-record';
import {
  ChooserLoaders,
  type RangePickerKind,
  type UpdatedDaysKind,
  loadDayCountPicker,
  loadRangePicker,
  prefetchChoosers,
} from './chooser-loaders';
import {
  AIS_ETA_FIELDS,
  type DateWindowResult,
  LAYCAN_FIELDS,
  type RangeFields,
  aisPortToPass,
  writeAisPort,
  writeBallastArea,
  writeCargoType,
  writeCode,
  writeCodeList,
  writeDateWindow,
  writeDisplayIndex,
  writeLoadingAreas,
  writeRange,
  writeTankCoating,
  writeVesselAge,
} from './chooser-results';
import { CriteriaBarItem } from './criteria-bar-item';
import {
  adjustLoadedCriteria,
  adjustSpeed,
  deepCopyCriteria,
  didOnlyDisplayLoadingIndexChanged,
  didSearchCriteriaChanged,
} from './criteria-changes';
import {
  CRITERIA_ROWS,
  CRITERIA_SECTIONS,
  type CriteriaOpener,
  type CriteriaRow,
  type CriteriaSection,
  type SummaryContext,
  type ToggleField,
} from './criteria-rows';
import { NON_TEXT } from './criteria-summaries';
import { fleetsToPass, writeFleetResult } from './fleet-result';
import { type SearchProperties, createSearchProperties, filterSearchProperties } from './search-properties';

/**
 * Used for new searches only; an edited search returns to its results by popping the editor
 * instead.
 */
export const SEARCH_RESULTS_ROUTE = 'main-page/position-list-search-results';

/** A row as drawn: the row, and for tap rows the summary of the current record. */
interface ShownRow {
  row: CriteriaRow;
  /**
   * Empty for rows that are not tap rows, which are changed in place.
   */
  summary: string;
}

/**
 * The criteria editor: a new search, or the criteria of a saved search, as rows in four
 * collapsible sections. SEARCH hands the record to the results screen, which runs it.
 */
@Component({
  selector: 'app-add-or-edit-saved-search',
  templateUrl: './add-or-edit-saved-search.page.html',
  styleUrl: './add-or-edit-saved-search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonItem,
    IonLabel,
    IonInput,
    IonIcon,
    IonRange,
    IonToggle,
    IonSearchbar,
    IonFab,
    IonFabButton,
    IonFooter,
    CriteriaBarItem,
  ],
})
export class AddOrEditSavedSearchPage {
  private readonly navParams = inject(NavParamsService);
  private readonly nav = inject(NavController);
  private readonly savedSearches = inject(SavedSearchesService);
  private readonly modals = inject(ModalController);
  private readonly injector = inject(Injector);
  private readonly dateFormat = inject(DateFormatService);
  /**
   * Undefined until the search field has been drawn, so expandAndFocusSearchBar has to show the
   * field before it can focus it.
   */
  private readonly searchBar = viewChild(IonSearchbar);

  readonly NON_TEXT = NON_TEXT;
  readonly sections = CRITERIA_SECTIONS;
  readonly icons = { up: chevronUp, down: chevronDown, search };

  /**
   * Undefined stands for a new search; isNewSearch carries the same fact as a signal, and
   * initializeData sets both together.
   */
  searchId: SearchId | undefined;
  readonly isNewSearch = signal(true);
  readonly searchCriteria = signal<SearchCriteria>(createSearchCriteria());
  /**
   * Baseline for the two change checks. resetSearchCriteria leaves it alone, so a record that was
   * reset is still compared with the values that were loaded.
   */
  initialSearchCriteria: SearchCriteria = createSearchCriteria();
  readonly searchPropertiesObject = signal<SearchProperties>(createSearchProperties());
  readonly searchBarVisible = signal(false);
  readonly searchCriteriaBarValue = signal('');
  readonly positionSectionVisible = signal(false);
  readonly vesselSectionVisible = signal(false);
  readonly aisSectionVisible = signal(false);
  readonly moreFiltersSectionVisible = signal(false);
  /** Settles when the record is loaded (or its load failed); tests and SEARCH-after-load wait on it. */
  readonly loaded: Promise<void>;

  /**
   * Gives access by section name to the same four signals, not to copies, so a change through
   * either way shows in both. It must stay below them, because field initializers run in order and
   * this one reads them.
   */
  private readonly sectionVisibility: Record<CriteriaSection, ReturnType<typeof signal<boolean>>> = {
    position: this.positionSectionVisible,
    vessel: this.vesselSectionVisible,
    ais: this.aisSectionVisible,
    moreFilters: this.moreFiltersSectionVisible,
  };

  readonly title = computed(() => (this.isNewSearch() ? 'New search' : 'Edit search'));
  /**
   * The name can be edited only for a search that is already saved, and only while the
   * SavedSearches entry is visible.
   */
  readonly nameInputShown = computed(
    () => !this.isNewSearch() && this.searchPropertiesObject().SavedSearches.visibility,
  );

  /** The rows each expanded section shows, with their summaries; collapsed sections draw nothing. */
  readonly shownRows = computed<Record<CriteriaSection, ShownRow[]>>(() => {
    // Record and properties are read before any section is looked at, so a change to either
    // recomputes the rows even while the sections are collapsed.
    const criteria = this.searchCriteria();
    const properties = this.searchPropertiesObject();
    const context: SummaryContext = { daysMonthsYears: this.dateFormat.DaysMonthsYears };
    const rowsOf = (section: CriteriaSection): ShownRow[] => {
      // Leaving here spares a collapsed section its filters and summaries. The visibility signal
      // has been read by then, so opening the section triggers a new computation.
      if (!this.sectionVisibility[section]()) return [];
      // The property flag is checked first, then the condition on the record. Only tap rows can
      // carry shownWhen; a tap row without one passes, as do the other kinds.
      return CRITERIA_ROWS[section]
        .filter((row) => properties[row.entry].visibility)
        .filter((row) => row.kind !== 'tap' || !row.shownWhen || row.shownWhen(criteria))
        .map((row) => ({ row, summary: row.kind === 'tap' ? row.summary(criteria, context) : '' }));
    };
    return {
      position: rowsOf('position'),
      vessel: rowsOf('vessel'),
      ais: rowsOf('ais'),
      moreFilters: rowsOf('moreFilters'),
    };
  });

  /**
   * The load starts after all field initializers have run, which it relies on: initializeData uses
   * the injected services and sets signals before its first await.
   */
  constructor() {
    this.loaded = this.initializeData();
  }

  /**
   * Ionic calls this each time the page has finished its transition, so the prefetch does not
   * compete with the animation. Coming back to the page costs nothing, as prefetchChoosers acts
   * only on its first call.
   */
  ionViewDidEnter(): void {
    prefetchChoosers();
  }

  sectionVisible(section: CriteriaSection): boolean {
    return this.sectionVisibility[section]();
  }

  toggleSection(section: CriteriaSection): void {
    this.sectionVisibility[section].update((visible) => !visible);
  }

  togglePositionSectionVisibility(): void {
    this.toggleSection('position');
  }

  toggleVesselSectionVisibility(): void {
    this.toggleSection('vessel');
  }

  toggleAISSectionVisibility(): void {
    this.toggleSection('ais');
  }

  toggleMoreFiltersSectionVisibility(): void {
    this.toggleSection('moreFilters');
  }

  /** Reads the navigation parameter at once (so the title is right from the start), then loads the record. */
  async initializeData(): Promise<void> {
    const params = this.navParams.getNavParams(NavParamKeys.ADD_OR_EDIT_SEARCH);
    // A missing parameter and a null id both end as undefined, which opens the editor for a new
    // search.
    const searchId = params?.searchId ?? undefined;
    const shownDisplayIndex = params?.loadingAreaDisplayIndex;
    this.searchId = searchId === '' ? undefined : searchId;
    this.isNewSearch.set(this.searchId === undefined);
    const criteria = this.searchCriteria();
    try {
      // Work goes on in a local variable, so a failed request leaves the signal and the baseline
      // as they were.
      let loaded = criteria;
      if (this.searchId !== undefined) {
        loaded = await this.savedSearches.getSearchCriteria(this.searchId);
        // Changes the loaded record in place. Only saved searches need it, since the display index
        // handed over by the caller refers to an existing record.
        adjustLoadedCriteria(loaded, shownDisplayIndex);
      }
      // Runs for new and saved searches alike. For a new search nothing has been awaited yet and
      // loaded is the object already in the signal, so the set below notifies nobody; that does no
      // harm, because the constructor is still running and no row has been computed.
      adjustSpeed(loaded);
      this.searchCriteria.set(loaded);
      // Taken after the adjustments, otherwise they would count as changes by the user. The deep
      // copy keeps nested lists of the baseline apart from those of the record.
      this.initialSearchCriteria = deepCopyCriteria(loaded);
    } catch (error) {
      // The fresh record stays in both places; the API client has shown what it shows.
      ignoreReportedHttpFailure(error);
    }
  }

  didSearchCriteriaChanged(): boolean {
    return didSearchCriteriaChanged(this.searchCriteria(), this.initialSearchCriteria);
  }

  /**
   * Lets SEARCH tell a mere switch of the displayed loading area from a change to the criteria
   * that needs a refresh.
   */
  didOnlyDisplayLoadingIndexChanged(): boolean {
    return didOnlyDisplayLoadingIndexChanged(this.searchCriteria(), this.initialSearchCriteria);
  }

  /**
   * All parameters are set before navigating, so they are in place when the next screen comes up.
   */
  async searchWithNewCriteria(): Promise<void> {
    this.navParams.setNavParams(NavParamKeys.REFRESH_SAVED_SEARCHES_LIST, true);
    // The results are flagged for refresh only for a real change. An untouched record sets no
    // flag, nor does one where just the display index went from 0 to 2; a new dwtMax does.
    if (this.didSearchCriteriaChanged() && !this.didOnlyDisplayLoadingIndexChanged()) {
      this.navParams.setNavParams(NavParamKeys.REFRESH_SEARCH_RESULTS_FLAG, true);
    }
    // Set in every case, even without the refresh flag, so a changed display index reaches the
    // results too.
    this.navParams.setNavParams(NavParamKeys.SEARCH_RESULTS, { searchCriteria: this.searchCriteria() });
    // A new search opens the results on top of the editor; for a saved one the editor is removed
    // and the screen beneath it shows again.
    if (this.isNewSearch()) await this.nav.navigateForward(SEARCH_RESULTS_ROUTE);
    else await this.nav.pop();
  }

  /**
   * Only the record is replaced. searchId and isNewSearch stay, so resetting a saved search keeps
   * the editor in edit mode.
   */
  resetSearchCriteria(): void {
    this.searchCriteria.set(createSearchCriteria());
  }

  async expandAndFocusSearchBar(): Promise<void> {
    this.searchBarVisible.set(true);
    // The field exists once drawn; the focus goes in as soon as it does.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    // The field may be gone again if it was collapsed during the wait; the optional call then does
    // nothing.
    await this.searchBar()?.setFocus();
  }

  /**
   * Without force the field stays open while it holds text, so a filter in effect remains visible.
   * Text of blanks only counts as no text.
   */
  collapseSearchBar(force = false): void {
    if (force || this.searchCriteriaBarValue().trim() === '') this.searchBarVisible.set(false);
  }

  searchCriteriaBarValueChanged(text: string | null | undefined): void {
    const value = text ?? '';
    this.searchCriteriaBarValue.set(value);
    // Every section is opened on each change of the text, so that matching rows are not hidden in
    // a collapsed one. Clearing the text comes through here as well and leaves them all open.
    for (const visible of Object.values(this.sectionVisibility)) visible.set(true);
    this.searchPropertiesObject.update((properties) => filterSearchProperties(properties, value));
  }

  /** The search field's clear action: the filter is emptied, then the field closes. */
  clearSearchBar(): void {
    this.searchCriteriaBarValueChanged('');
    this.collapseSearchBar(true);
  }

  // In-place rows.

  setSpeed(value: unknown): void {
    // An Ionic range may report a pair of bounds instead of a number, hence the check. A speed of
    // 0 is a number and is written.
    if (typeof value === 'number') this.write((c) => (c.speed = value));
  }

  setToggle(field: ToggleField, on: boolean): void {
    this.write((c) => (c[field] = on));
  }

  setKeywords(text: string | null | undefined): void {
    this.write((c) => (c.keywords = text ?? ''));
  }

  setSearchName(text: string | null | undefined): void {
    this.write((c) => (c.searchName = text ?? ''));
  }

  /**
   * A field that is null or unset is shown as off.
   */
  toggleOn(field: ToggleField): boolean {
    return this.searchCriteria()[field] === true;
  }

  // Openers: each waits for its modal and then writes the result.

  open(opener: CriteriaOpener): Promise<void> {
    // An opener is the name of a member of this class, either a method or one of the arrow
    // function fields below, so renaming one means changing CriteriaOpener and the rows with it.
    return this[opener]();
  }

  /**
   * Closing the chooser without a list keeps the current areas, whereas a returned empty list
   * replaces them.
   */
  async chooseLoadingArea(): Promise<void> {
    const ports = await this.choosePorts(this.searchCriteria().loadingAreas ?? [], true);
    this.write((c) => writeLoadingAreas(c, ports));
  }

  async chooseDisplayLoadingArea(): Promise<void> {
    const criteria = this.searchCriteria();
    const index = await this.openModal<number>(ChooserLoaders.displayLoadingArea, {
      displayAreaIndex: criteria.loadingAreaDisplayIndex ?? 0,
      loadingAreas: criteria.loadingAreas ?? [],
    });
    // writeDisplayIndex tests for a number, not for truth, so choosing index 0 is written and a
    // dismissal keeps the old index.
    this.write((c) => writeDisplayIndex(c, index));
  }

  /**
   * The chooser gets the stored id to mark the current choice. Closing it without a result removes
   * both name and id; cargo type, vessel age and tank coating behave alike.
   */
  async chooseBallastArea(): Promise<void> {
    const area = await this.openModal<BallastAreaModel>(ChooserLoaders.ballastArea, {
      value: this.searchCriteria().ballastAreaId ?? null,
    });
    this.write((c) => writeBallastArea(c, area));
  }

  async chooseFleet(): Promise<void> {
    const fleets = await this.openModal<FleetModel[]>(ChooserLoaders.fleet, {
      fleetList: fleetsToPass(this.searchCriteria()),
      multipleFleetsChoosing: true,
    });
    this.write((c) => writeFleetResult(c, fleets));
  }

  async chooseCargo(): Promise<void> {
    const cargo = await this.openModal<CargoTypeModel>(ChooserLoaders.cargoType, {
      value: this.searchCriteria().cargoTypeDictionaryId ?? null,
    });
    this.write((c) => writeCargoType(c, cargo));
  }

  async chooseVesselAge(): Promise<void> {
    const age = await this.openModal<VesselAgeModel>(ChooserLoaders.vesselAge, {
      value: this.searchCriteria().vesselAgeDictionaryId ?? null,
    });
    // The age is stored as text next to its id, so 15 is written as "15".
    this.write((c) => writeVesselAge(c, age));
  }

  async chooseBowStoppers(): Promise<void> {
    const code = await this.openModal<SearchCriteria['bowStoppers']>(ChooserLoaders.bowStoppers, {
      value: this.searchCriteria().bowStoppers ?? null,
    });
    this.write((c) => writeCode(c, 'bowStoppers', code));
  }

  /**
   * Shares its modal with chooseBWTS; the header text and the field written are what differ. The
   * code "0" is a real answer and is kept, while no result unsets the field.
   */
  async chooseScrubber(): Promise<void> {
    const code = await this.openModal<SearchCriteria['scrubber']>(ChooserLoaders.yesNo, {
      value: this.searchCriteria().scrubber ?? null,
      headerText: 'Scrubber',
    });
    this.write((c) => writeCode(c, 'scrubber', code));
  }

  async chooseBWTS(): Promise<void> {
    const code = await this.openModal<SearchCriteria['bwts']>(ChooserLoaders.yesNo, {
      value: this.searchCriteria().bwts ?? null,
      headerText: 'BWTS',
    });
    this.write((c) => writeCode(c, 'bwts', code));
  }

  async chooseTankCoating(): Promise<void> {
    const coating = await this.openModal<TankCoatingModel>(ChooserLoaders.tankCoating, {
      value: this.searchCriteria().tankCoatingDictionaryId ?? null,
    });
    this.write((c) => writeTankCoating(c, coating));
  }

  /**
   * The chooser gets a copy of the list, so its edits cannot reach the record in the signal. No
   * result leaves an empty list here, not an unset field.
   */
  async chooseHullType(): Promise<void> {
    const codes = await this.openModal<SearchCriteria['hullType']>(ChooserLoaders.hullType, {
      value: [...(this.searchCriteria().hullType ?? [])],
    });
    this.write((c) => writeCodeList(c, 'hullType', codes));
  }

  async chooseImoClass(): Promise<void> {
    const codes = await this.openModal<SearchCriteria['imoClass']>(ChooserLoaders.imoClass, {
      value: [...(this.searchCriteria().imoClass ?? [])],
    });
    this.write((c) => writeCodeList(c, 'imoClass', codes));
  }

  /**
   * Single choice: at most one port is passed, and none if the stored port has no id. Only the
   * first returned port is written; an empty or missing list removes the field.
   */
  async chooseAISLocationPort(): Promise<void> {
    const ports = await this.choosePorts(aisPortToPass(this.searchCriteria().aisLocationAreaPort), false);
    this.write((c) => writeAisPort(c, 'aisLocationAreaPort', ports));
  }

  async chooseAISDestinationPort(): Promise<void> {
    const ports = await this.choosePorts(aisPortToPass(this.searchCriteria().aisDestinationAreaPort), false);
    this.write((c) => writeAisPort(c, 'aisDestinationAreaPort', ports));
  }

  async openLayCanChoosingModal(): Promise<void> {
    const criteria = this.searchCriteria();
    const result = await this.openModal<DateWindowResult>(ChooserLoaders.laycan, {
      modalHeader: 'Laycan',
      layCanDate: criteria.laycanDate,
      layCanPlusDays: criteria.laycanPlusDays,
    });
    // A result replaces the whole window: 7 days without a date removes the stored date. No result
    // keeps the window.
    this.write((c) => writeDateWindow(c, LAYCAN_FIELDS, result));
  }

  /**
   * Reuses the laycan chooser, whose property names therefore stay the same; AIS_ETA_FIELDS steers
   * the result to the AIS fields.
   */
  async openAISETAChoosingModal(): Promise<void> {
    const criteria = this.searchCriteria();
    const result = await this.openModal<DateWindowResult>(ChooserLoaders.laycan, {
      modalHeader: 'AIS ETA',
      layCanDate: criteria.aisETADate,
      layCanPlusDays: criteria.aisETAPlusDays,
    });
    this.write((c) => writeDateWindow(c, AIS_ETA_FIELDS, result));
  }

  async openUpdatedPlusPicker(): Promise<void> {
    const days = await this.pickDays(this.searchCriteria().recordUpdatedDaysAgo, 'position');
    // Undefined means that nothing was picked and the value stays. The explicit comparison lets 0
    // through.
    if (days !== undefined) this.write((c) => (c.recordUpdatedDaysAgo = days));
  }

  async openAISUpdatedPlusPicker(): Promise<void> {
    const days = await this.pickDays(this.searchCriteria().aisUpdatedDaysAgoInt, 'ais');
    if (days !== undefined) this.write((c) => (c.aisUpdatedDaysAgoInt = days));
  }

  /**
   * The tuple gives the minimum field first; pickRange and writeRange rely on that order.
   */
  openDwtPicker = (): Promise<void> => this.pickRange('dwt', ['dwtMin', 'dwtMax']);
  chooseBeamRange = (): Promise<void> => this.pickRange('beam', ['beamMin', 'beamMax']);
  chooseAISDraftRange = (): Promise<void> => this.pickRange('aisDraft', ['aisDraftPercentMin', 'aisDraftPercentMax']);
  chooseCargoCubicRange = (): Promise<void> => this.pickRange('cargoCubic', ['cargoCubicMin', 'cargoCubicMax']);
  chooseKTMRange = (): Promise<void> => this.pickRange('ktm', ['ktmMin', 'ktmMax']);
  chooseLOARange = (): Promise<void> => this.pickRange('loa', ['loaMin', 'loaMax']);
  chooseCraneOutreachRange = (): Promise<void> =>
    this.pickRange('craneOutreach', ['craneOutreachMin', 'craneOutreachMax']);
  chooseManifoldBallastRange = (): Promise<void> =>
    this.pickRange('manifoldBallast', ['manifoldLadenMin', 'manifoldLadenMax']);
  chooseManifoldHeightLaden = (): Promise<void> =>
    this.pickRange('manifoldLaden', ['manifoldHeightLadenMin', 'manifoldHeightLadenMax']);

  /** Applies a change to a copy of the record, so every summary is drawn again. */
  private write(change: (criteria: SearchCriteria) => void): void {
    // Signals compare objects by identity, so changing the current record in place would leave the
    // rows stale. The copy is taken when a chooser has closed, not when it opened, so changes made
    // in between are kept.
    const next = structuredClone(this.searchCriteria());
    change(next);
    this.searchCriteria.set(next);
  }

  /**
   * Resolves only after the modal is dismissed, which lets an opener write in the line after it.
   * Null data becomes undefined, while 0 and empty lists pass through. If the code fails to load,
   * the promise rejects before any modal is created and nothing is written.
   */
  private async openModal<T>(load: () => Promise<Type<unknown>>, componentProps: object): Promise<T | undefined> {
    const component = await load();
    const modal = await this.modals.create({ component, componentProps: { ...componentProps } });
    await modal.present();
    const { data } = await modal.onDidDismiss<T>();
    return data ?? undefined;
  }

  /** The port chooser's list, or nothing when the system closed it. */
  private async choosePorts(
    portList: readonly object[],
    multiplePortsChoosing: boolean,
  ): Promise<PortModel[] | undefined> {
    // Passes a deep copy, so the chooser cannot alter ports that belong to the current record.
    const ports = await this.openModal<PortModel[]>(ChooserLoaders.port, {
      portList: structuredClone(portList),
      multiplePortsChoosing,
    });
    return Array.isArray(ports) ? ports : undefined;
  }

  private async pickRange(kind: RangePickerKind, fields: RangeFields): Promise<void> {
    // The service class is known only after its code has loaded, and inject() no longer works
    // after an await, so the injector kept from construction looks it up.
    const picker = this.injector.get(await loadRangePicker());
    const criteria = this.searchCriteria();
    const result = await picker.open(kind, criteria[fields[0]], criteria[fields[1]]);
    // With a minimum of 5 and a null maximum, 5 is written and the maximum field removed; an
    // undefined result leaves both bounds.
    this.write((c) => writeRange(c, fields, result));
  }

  private async pickDays(current: number | null | undefined, kind: UpdatedDaysKind): Promise<number | undefined> {
    return this.injector.get(await loadDayCountPicker()).open(current, kind);
  }
}
