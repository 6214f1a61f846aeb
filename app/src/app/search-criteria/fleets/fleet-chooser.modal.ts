import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  type OnInit,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import type { FleetListElement, FleetModel } from '@orvane/contract';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack, save } from 'ionicons/icons';
import { debugLog } from '../../core/platform/debug-log';
import { FleetsService } from './fleets.service';

export const MINIMAL_LENGTH_TO_START_SEARCH = 2;
export const SEARCH_FOCUS_DELAY_MS = 500;

/** How the chooser was closed by its own buttons; any other role means the system closed it. */
export const FleetChooserRoles = { SAVE: 'save', BACK: 'back' } as const;

/**
 * Chooses fleets by searching the server for part of their name. Before two characters are
 * typed it lists the chosen fleets and then the recently chosen ones. It closes with a list of
 * fleet records: the save button returns the working choice, the back arrow the choice as it
 * stood at the last change of the search text.
 *
 * Each record's `chosen` flag is the state of its row's check box; the records are the
 * chooser's own copies, so ticking never alters the recent-fleets list of `FleetsService`.
 */
@Component({
  selector: 'app-fleet-chooser-modal',
  templateUrl: './fleet-chooser.modal.html',
  styleUrl: './fleet-chooser.modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonContent,
    IonSpinner,
    IonList,
    IonItem,
    IonCheckbox,
    IonFab,
    IonFabButton,
    NgTemplateOutlet,
  ],
})
export class FleetChooserModal implements OnInit {
  private readonly fleetsService = inject(FleetsService);
  private readonly modals = inject(ModalController);
  private readonly injector = inject(Injector);
  private readonly searchbar = viewChild(IonSearchbar);

  /** The fleets chosen so far; each is looked up again on the server by its name. */
  readonly fleetList = input<readonly FleetListElement[]>([]);
  readonly multipleFleetsChoosing = input(false);

  readonly searchBarValue = signal('');
  /** The choice as the idle list shows it: taken on opening and at every change of the search text. */
  readonly chosenFleets = signal<FleetModel[]>([]);
  /** The working choice, updated at once by every tick and untick. */
  readonly chosenFleetsBeforeRerender = signal<FleetModel[]>([]);
  readonly filteredFleets = signal<FleetModel[]>([]);
  readonly lastSearchedFleetsFiltered = signal<FleetModel[]>([]);
  readonly subtitleVisible = signal(true);
  readonly isContentLoading = signal(true);
  /** A look-up of a passed-in fleet failed: opening waits for a retry. */
  readonly lookUpFailed = signal(false);

  /** How many passed-in fleets have been looked up; a retry goes on from there. */
  private lookedUp = 0;
  /** Counts searches, so that only the answer to the latest text is shown. */
  private latestSearch = 0;
  private focusWhenShown = false;
  private destroyed = false;
  /** Set by the first way out: a second tap while the chooser closes must not close what lies beneath. */
  private closing = false;

  constructor() {
    addIcons({ arrowBack, save });
    const focusTimer = setTimeout(() => this.focusSearchField(), SEARCH_FOCUS_DELAY_MS);
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(focusTimer);
      this.destroyed = true;
    });
  }

  ngOnInit(): void {
    void this.lookUpPassedInFleets();
  }

  /** Looks the passed-in fleets up one after the other; one that the server no longer has is left out. */
  async lookUpPassedInFleets(): Promise<void> {
    this.lookUpFailed.set(false);
    const passedIn = this.fleetList();
    while (this.lookedUp < passedIn.length) {
      const { fleetName, fleetId } = passedIn[this.lookedUp];
      let fleet: FleetModel | undefined;
      try {
        fleet = await this.fleetsService.getFleet(fleetName, fleetId);
      } catch (error) {
        debugLog('a chosen fleet could not be looked up', error);
        if (!this.destroyed) this.lookUpFailed.set(true);
        return;
      }
      if (this.destroyed) return;
      this.lookedUp++;
      if (fleet && !this.isInWorkingChoice(fleet)) {
        const chosen = { ...fleet, chosen: true };
        this.chosenFleets.update((fleets) => [...fleets, chosen]);
        this.chosenFleetsBeforeRerender.update((fleets) => [...fleets, chosen]);
      }
    }
    this.filterLastSearchedFleets();
    this.isContentLoading.set(false);
    if (this.focusWhenShown) afterNextRender(() => this.focusSearchField(), { injector: this.injector });
  }

  async searchBarValueChanged(text: string | null | undefined): Promise<void> {
    const searchText = text ?? '';
    this.searchBarValue.set(searchText);
    this.chosenFleets.set([...this.chosenFleetsBeforeRerender()]);
    this.filterLastSearchedFleets();
    const search = ++this.latestSearch;
    if (searchText.length < MINIMAL_LENGTH_TO_START_SEARCH) {
      this.subtitleVisible.set(true);
      return;
    }
    this.subtitleVisible.set(false);
    let answer: FleetModel[];
    try {
      answer = await this.fleetsService.getFleets(searchText);
    } catch (error) {
      // The API client has already told the user (offline notice, expired session); the list stays.
      debugLog('fleet search failed', error);
      return;
    }
    // An answer that arrives after the answer to a later text would show stale matches.
    if (search === this.latestSearch) this.filteredFleets.set(answer);
  }

  /** A row's check box changed: record its state in the fleet, then apply it. */
  onRowChanged(fleet: FleetModel, checked: boolean): void {
    fleet.chosen = checked;
    this.onFleetChosen(fleet);
    void this.onSingleFleetChosen(fleet);
  }

  /** Adds a ticked fleet to the working choice, or removes an unticked one; there is no limit. */
  onFleetChosen(fleet: FleetModel): void {
    const inChoice = this.isInWorkingChoice(fleet);
    if (fleet.chosen && !inChoice) this.chosenFleetsBeforeRerender.update((fleets) => [...fleets, fleet]);
    if (!fleet.chosen && inChoice) {
      this.chosenFleetsBeforeRerender.update((fleets) =>
        fleets.filter((chosen) => chosen.fleetDictionaryIdEncrypted !== fleet.fleetDictionaryIdEncrypted),
      );
    }
  }

  /** In single choice a tap is the answer; in multiple choice it does nothing more. */
  async onSingleFleetChosen(fleet: FleetModel): Promise<void> {
    if (this.multipleFleetsChoosing()) return;
    this.chosenFleetsBeforeRerender.set([fleet]);
    await this.approveChoice();
  }

  async approveChoice(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    const chosen = [...this.chosenFleetsBeforeRerender()];
    this.chosenFleets.set(chosen);
    for (const fleet of chosen) this.fleetsService.saveInLastSearched(fleet);
    await this.modals.dismiss([...chosen], FleetChooserRoles.SAVE);
  }

  async cancelChoice(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    await this.modals.dismiss([...this.chosenFleets()], FleetChooserRoles.BACK);
  }

  private filterLastSearchedFleets(): void {
    const shownAsChosen = new Set(this.chosenFleets().map((fleet) => fleet.fleetDictionaryIdEncrypted));
    this.lastSearchedFleetsFiltered.set(
      this.fleetsService.lastSearchedFleets
        .filter((fleet) => !shownAsChosen.has(fleet.fleetDictionaryIdEncrypted))
        .map((fleet) => ({ ...fleet, chosen: false })),
    );
  }

  private isInWorkingChoice(fleet: FleetModel): boolean {
    return this.chosenFleetsBeforeRerender().some(
      (chosen) => chosen.fleetDictionaryIdEncrypted === fleet.fleetDictionaryIdEncrypted,
    );
  }

  /** The field is hidden until the passed-in fleets are looked up; it then gets the focus as soon as it shows. */
  private focusSearchField(): void {
    const searchbar = this.searchbar();
    if (searchbar) void searchbar.setFocus();
    else this.focusWhenShown = true;
  }
}
