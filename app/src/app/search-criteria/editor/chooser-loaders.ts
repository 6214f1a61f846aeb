import type { ProviderToken, Type } from '@angular/core';
import type { RangePickerService } from '../pickers/range-picker.service';
import type { UpdatedDaysPickerService } from '../pickers/updated-days-picker';

/**
 * The choosers and pickers of the criteria editor, each loaded when its row is first tapped so that
 * neither the first screen nor the editor carries them.
 */

export type { RangePickerKind } from '../pickers/range-picker.service';
export type { UpdatedDaysKind } from '../pickers/updated-days-picker';

function notYetBuilt(name: string): Promise<never> {
  return Promise.reject(new Error(`${name} is not available in this build`));
}

export const ChooserLoaders = {
  port: (): Promise<Type<unknown>> =>
    import('../../distance-calculator/port-chooser.modal').then((m) => m.PortChooserModal),
  displayLoadingArea: (): Promise<Type<unknown>> => notYetBuilt('DisplayLoadingAreaChooserModal'),
  ballastArea: (): Promise<Type<unknown>> => notYetBuilt('BallastAreaChooserModal'),
  cargoType: (): Promise<Type<unknown>> => notYetBuilt('CargoTypeChooserModal'),
  vesselAge: (): Promise<Type<unknown>> => notYetBuilt('VesselAgeChooserModal'),
  bowStoppers: (): Promise<Type<unknown>> => notYetBuilt('BowStoppersChooserModal'),
  yesNo: (): Promise<Type<unknown>> => notYetBuilt('YesNoChooserModal'),
  tankCoating: (): Promise<Type<unknown>> => notYetBuilt('TankCoatingChooserModal'),
  hullType: (): Promise<Type<unknown>> => notYetBuilt('HullTypeChooserModal'),
  imoClass: (): Promise<Type<unknown>> => notYetBuilt('ImoClassChooserModal'),
  fleet: (): Promise<Type<unknown>> => import('../fleets/fleet-chooser.modal').then((m) => m.FleetChooserModal),
  laycan: (): Promise<Type<unknown>> => import('../pickers/laycan-chooser.modal').then((m) => m.LaycanChooserModal),
} as const;

export const loadRangePicker = (): Promise<ProviderToken<RangePickerService>> =>
  import('../pickers/range-picker.service').then((m) => m.RangePickerService);
export const loadDayCountPicker = (): Promise<ProviderToken<UpdatedDaysPickerService>> =>
  import('../pickers/updated-days-picker').then((m) => m.UpdatedDaysPickerService);
