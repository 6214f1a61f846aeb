/*
 * Runs the form for one vessel's open position, from the navigation parameters to the service and
 * back. The constructor clones the handed-over record into a signal; the row handlers open a
 * chooser or the calendar and pass its result to a writer from position-edits. Those edits go
 * through write(), which replaces the signal's object. save() depends on its order: post, reload,
 * update the handed-over record, announce, leave the edited record in the navigation parameters,
 * go back.
 */
import { ChangeDetectionStrategy, Component, type Type, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { CargoTypeModel, FleetModel, PortModel, VesselPositionsModel } from '@orvane/contract';
import { ignoreReportedHttpFailure } from '../../core/api/reported-http-failure';
import { CalendarRangePickerService } from '../../core/calendar/calendar-range-picker.service';
import { NavParamKeys } from '../../core/navigation/nav-param-keys';
import { NavParamsService } from '../../core/navigation/nav-params.service';
import { UserSettingsService } from '../../core/reference-data/user-settings.service';
import { OptimizedDateRange } from '../optimized-date-range/optimized-date-range.component';
import { normaliseVesselPosition } from '../vessel-details/tabs/positions/normalise-vessel-position';
import { SavedPositionNotice } from '../vessel-details/tabs/positions/saved-position-notice';
import { VesselDetailsService } from '../vessel-details/vessel-details.service';
import {
  DISTRIBUTION_TYPES,
  fleetToPass,
  portToPass,
  writeCargoType,
  writeFleet,
  writeOpenDates,
  writeOpenPort,
} from './position-edits';

/** The choosers, each loaded when its row is first tapped. */
const choosers = {
  // The shared Type<unknown> return lets openModal() take any of the three loaders.
  fleet: (): Promise<Type<unknown>> =>
    import('../../search-criteria/fleets/fleet-chooser.modal').then((m) => m.FleetChooserModal),
  cargoType: (): Promise<Type<unknown>> =>
    import('../../search-criteria/choosers/cargo-type-chooser.modal').then((m) => m.CargoTypeChooserModal),
  port: (): Promise<Type<unknown>> =>
    import('../../distance-calculator/port-chooser.modal').then((m) => m.PortChooserModal),
} as const;

/**
 * Edits a vessel's open position: a copy of the positions tab's record, so that leaving without
 * saving changes nothing. A save posts the copy whole, reloads the position, writes the fresh
 * record onto the tab's own and hands the edited record to the search results.
 */
@Component({
  selector: 'app-edit-vessel-position',
  templateUrl: './edit-vessel-position.page.html',
  styleUrls: ['../vessel-position-fields.scss', './edit-vessel-position.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonContent,
    IonSpinner,
    IonList,
    IonItem,
    IonLabel,
    IonTextarea,
    IonSegment,
    IonSegmentButton,
    OptimizedDateRange,
  ],
})
export class EditVesselPositionPage {
  private readonly navParams = inject(NavParamsService);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly calendar = inject(CalendarRangePickerService);
  private readonly vesselDetails = inject(VesselDetailsService);
  private readonly notice = inject(SavedPositionNotice);
  protected readonly userSettings = inject(UserSettingsService);

  readonly DISTRIBUTION_TYPES = DISTRIBUTION_TYPES;
  /** The tab's record, written only after a successful save. */
  private readonly tabRecord: VesselPositionsModel | null;
  /** The copy the form edits; a new object after each change, so the rows are drawn again. */
  readonly vesselPositionsModel = signal<VesselPositionsModel>({ vesselIDEncrypted: '' });
  /**
   * Read in a field initialiser, so navParams has to be declared above it. It is empty when no
   * vessel details were handed over.
   */
  readonly vesselName = this.navParams.getNavParams(NavParamKeys.VESSEL_DETAILS)?.vesselName ?? '';
  readonly isSaving = signal(false);

  constructor() {
    const handed = this.navParams.getNavParams(NavParamKeys.ADD_OR_EDIT_SEARCH);
    // Only a value with a vesselIDEncrypted property counts as a position; anything else under
    // this key leaves tabRecord null, and save() then returns at once. The reference is kept, not
    // a copy, so that save() can update the very object the tab holds.
    this.tabRecord = handed && 'vesselIDEncrypted' in handed ? handed : null;
    // The JSON round trip copies nested values too, where a spread would still share them with the
    // tab's record.
    if (this.tabRecord) this.vesselPositionsModel.set(JSON.parse(JSON.stringify(this.tabRecord)));
  }

  async chooseFleet(): Promise<void> {
    const fleets = await this.openModal<FleetModel[]>(choosers.fleet, {
      fleetList: fleetToPass(this.vesselPositionsModel()),
      multipleFleetsChoosing: false,
    });
    // The type given to openModal() is not checked at run time, so a result that is not an array
    // is treated as no choice and writeFleet() leaves the record as it was.
    this.write((record) => writeFleet(record, Array.isArray(fleets) ? fleets : undefined));
  }

  async chooseCargo(): Promise<void> {
    // The chooser gets null, not the position's current cargo type.
    const cargo = await this.openModal<CargoTypeModel>(choosers.cargoType, { value: null });
    this.write((record) => writeCargoType(record, cargo));
  }

  async chooseOpenDates(): Promise<void> {
    const range = await this.calendar.open({ title: 'Open Date' });
    this.write((record) => writeOpenDates(record, range));
  }

  async chooseOpenPort(): Promise<void> {
    const ports = await this.openModal<PortModel[]>(choosers.port, {
      portList: portToPass(this.vesselPositionsModel()),
      multiplePortsChoosing: false,
    });
    this.write((record) => writeOpenPort(record, Array.isArray(ports) ? ports : undefined));
  }

  setNote(text: string | null | undefined): void {
    // A cleared note is stored as an empty string, never as null or undefined.
    this.write((record) => (record.note = text ?? ''));
  }

  setDistribution(value: unknown): void {
    // A value that is not a string is dropped, so the previous distribution type stays.
    if (typeof value === 'string') this.write((record) => (record.distributionType = value));
  }

  async save(): Promise<void> {
    // Without a position handed over (the screen opened by its address) there is nothing to save.
    if (this.isSaving() || !this.tabRecord) return;
    // Set before the first await, so a second tap during the request stops at the check above.
    this.isSaving.set(true);
    // write() puts later edits into a new object, so a change made while the request runs does not
    // reach this one.
    const edited = this.vesselPositionsModel();
    // In owner mode the position is posted as 'Private', whatever was selected.
    if (this.userSettings.isInOwnerMod) edited.distributionType = 'Private';
    try {
      await this.vesselDetails.updateVesselPosition(edited);
      // The reload brings in what the service works out itself: after a change of port the copy
      // still carries the old open area.
      const fresh = normaliseVesselPosition(
        await this.vesselDetails.getVesselPositions(edited.vesselIDEncrypted, false),
      );
      // Assigning into the existing object lets every holder of that reference see the new values;
      // replacing it would leave the tab with the old record.
      Object.assign(this.tabRecord, fresh);
      // Announced once the record holds the fresh values, so whoever reacts by reading it finds
      // them.
      this.notice.positionSaved();
      this.isSaving.set(false);
      // Stored before the pop, so the value is in place when the previous page shows again.
      this.navParams.setNavParams(NavParamKeys.EDITED_VESSEL_MODEL, edited);
      await this.nav.pop();
    } catch (error) {
      // The app-wide handler has reported it; the form shows again with the edits kept.
      ignoreReportedHttpFailure(error);
      this.isSaving.set(false);
    }
  }

  /**
   * Signals compare objects by identity, so changing the current object would notify nobody. A
   * shallow copy is enough as long as the writers assign top-level fields only.
   */
  private write(change: (record: VesselPositionsModel) => void): void {
    const next = { ...this.vesselPositionsModel() };
    change(next);
    this.vesselPositionsModel.set(next);
  }

  /**
   * Resolves once the modal has closed, not when it opens. Closing without data gives undefined,
   * null included, which the writers take as "change nothing".
   */
  private async openModal<T>(load: () => Promise<Type<unknown>>, componentProps: object): Promise<T | undefined> {
    const component = await load();
    const modal = await this.modals.create({ component, componentProps: { ...componentProps } });
    await modal.present();
    const { data } = await modal.onDidDismiss<T>();
    return data ?? undefined;
  }
}
