import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import type { PortEntry, PortId, PortModel } from '@orvane/contract';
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
import { AlertService } from '../core/messages/alert.service';
import { PortsService } from '../core/reference-data/ports.service';

export const MINIMAL_LENGTH_TO_START_SEARCH = 2;
export const MAX_CHOSEN_PORTS = 5;
export const SEARCH_FOCUS_DELAY_MS = 500;

/** A pre-chosen port as callers hold it: only `portId` is used to find the cached record. */
export type PreChosenPort = Pick<PortEntry, 'portId'> & Partial<PortModel>;

/** How the sheet was closed by its own buttons; any other role means the system closed it. */
export const PortChooserRoles = { SAVE: 'save', BACK: 'back' } as const;

/**
 * The one port chooser: a tap picks one port (single choice), or up to five are ticked and
 * saved (multiple choice). It searches the cached ports in memory and offers the recently
 * chosen ports before any text is typed.
 */
@Component({
  selector: 'app-port-modal',
  templateUrl: './port-chooser.modal.html',
  styleUrl: './port-chooser.modal.scss',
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
export class PortChooserModal implements OnInit {
  private readonly portsService = inject(PortsService);
  private readonly alerts = inject(AlertService);
  private readonly modals = inject(ModalController);
  private readonly searchbar = viewChild(IonSearchbar);

  readonly portList = input<readonly PreChosenPort[]>([]);
  readonly multiplePortsChoosing = input(false);

  /** The working choice, in the order the ports were chosen. */
  readonly chosenPortsBeforeRerender = signal<PortModel[]>([]);
  /** The choice as shown atop the idle list: a copy taken on opening and at every change of the search text. */
  readonly chosenPorts = signal<PortModel[]>([]);
  readonly filteredPorts = signal<readonly PortModel[]>([]);
  readonly lastSearchedPortsFiltered = signal<PortModel[]>([]);
  readonly subtitleVisible = signal(true);
  readonly isContentLoading = signal(false);
  readonly searchText = signal('');

  constructor() {
    addIcons({ arrowBack, save });
    const focusTimer = setTimeout(() => void this.searchbar()?.setFocus(), SEARCH_FOCUS_DELAY_MS);
    inject(DestroyRef).onDestroy(() => clearTimeout(focusTimer));
  }

  ngOnInit(): void {
    this.isContentLoading.set(true);
    const preChosen = this.portList().map((entry) => this.cachedPort(entry));
    this.chosenPorts.set([...preChosen]);
    this.chosenPortsBeforeRerender.set([...preChosen]);
    this.filterLastSearchedPorts();
    this.isContentLoading.set(false);
  }

  isChosen(port: Pick<PortEntry, 'portId'>): boolean {
    return this.indexInChoice(port.portId) !== -1;
  }

  onSearchTextChanged(text: string | null | undefined): void {
    const searchText = text ?? '';
    this.searchText.set(searchText);
    this.chosenPorts.set([...this.chosenPortsBeforeRerender()]);
    this.filterLastSearchedPorts();
    if (searchText.length < MINIMAL_LENGTH_TO_START_SEARCH) {
      this.subtitleVisible.set(true);
      return;
    }
    this.subtitleVisible.set(false);
    const prefix = searchText.toLowerCase();
    this.filteredPorts.set(
      this.portsService.allExistingPorts.filter((port) => port.name.toLowerCase().startsWith(prefix)),
    );
  }

  /** The check box of a row changed in single choice: that port is the answer. */
  onSinglePortChosen(port: PortModel): Promise<void> {
    this.chosenPortsBeforeRerender.set([port]);
    return this.approveChoice();
  }

  /** The check box of a row changed in multiple choice. `checkbox` is unticked again when the port is refused. */
  async onPortChosen(port: PortModel, ticked: boolean, checkbox?: { checked: boolean }): Promise<void> {
    const alreadyChosen = this.isChosen(port);
    if (ticked && !alreadyChosen && this.chosenPortsBeforeRerender().length >= MAX_CHOSEN_PORTS) {
      // The row is unticked once the alert is on screen, without waiting for it to be dismissed.
      await this.alerts.presentMaximumLoadingPortsAllowedAlert();
      if (checkbox) checkbox.checked = false;
      return;
    }
    if (ticked && !alreadyChosen) this.chosenPortsBeforeRerender.update((choice) => [...choice, port]);
    if (!ticked && alreadyChosen) {
      this.chosenPortsBeforeRerender.update((choice) => choice.filter((chosen) => chosen.portId !== port.portId));
    }
  }

  onRowChanged(port: PortModel, event: CustomEvent<{ checked: boolean }>): void {
    const checkbox = event.target as unknown as { checked: boolean };
    if (this.multiplePortsChoosing()) void this.onPortChosen(port, event.detail.checked, checkbox);
    else void this.onSinglePortChosen(port);
  }

  async approveChoice(): Promise<void> {
    const chosen = [...this.chosenPortsBeforeRerender()];
    this.chosenPorts.set(chosen);
    for (const port of chosen) this.portsService.saveInLastSearched(port);
    await this.modals.dismiss([...chosen], PortChooserRoles.SAVE);
  }

  async cancelChoice(): Promise<void> {
    await this.modals.dismiss([...this.chosenPorts()], PortChooserRoles.BACK);
  }

  private filterLastSearchedPorts(): void {
    this.lastSearchedPortsFiltered.set(this.portsService.lastSearchedPorts.filter((port) => !this.isChosen(port)));
  }

  private indexInChoice(portId: PortId): number {
    return this.chosenPortsBeforeRerender().findIndex((chosen) => chosen.portId === portId);
  }

  /**
   * The cached record of a pre-chosen port. A port the cache does not hold (the list changed
   * since it was chosen) is kept in the caller's form, so that closing the sheet does not
   * silently drop it from the caller's choice.
   */
  private cachedPort(entry: PreChosenPort): PortModel {
    return (
      this.portsService.getPort(entry.portId) ?? {
        ...entry,
        name: entry.name ?? entry.portName ?? '',
        portName: entry.portName ?? '',
      }
    );
  }
}
