import type { ProviderToken, Type } from '@angular/core';
import { runWhenIdle } from '../../core/platform/when-idle';
import type { RangePickerService } from '../pickers/range-picker.service';
import type { UpdatedDaysPickerService } from '../pickers/updated-days-picker';

/**
 * The choosers and pickers of the criteria editor, each loaded when its row is first tapped so that
 * neither the first screen nor the editor carries them.
 */

export type { RangePickerKind } from '../pickers/range-picker.service';
export type { UpdatedDaysKind } from '../pickers/updated-days-picker';

export const ChooserLoaders = {
  port: (): Promise<Type<unknown>> =>
    import('../../distance-calculator/port-chooser.modal').then((m) => m.PortChooserModal),
  displayLoadingArea: (): Promise<Type<unknown>> =>
    import('../choosers/display-loading-area-chooser.modal').then((m) => m.DisplayLoadingAreaChooserModal),
  ballastArea: (): Promise<Type<unknown>> =>
    import('../choosers/ballast-area-chooser.modal').then((m) => m.BallastAreaChooserModal),
  cargoType: (): Promise<Type<unknown>> =>
    import('../choosers/cargo-type-chooser.modal').then((m) => m.CargoTypeChooserModal),
  vesselAge: (): Promise<Type<unknown>> =>
    import('../choosers/vessel-age-chooser.modal').then((m) => m.VesselAgeChooserModal),
  bowStoppers: (): Promise<Type<unknown>> =>
    import('../choosers/bow-stoppers-chooser.modal').then((m) => m.BowStoppersChooserModal),
  yesNo: (): Promise<Type<unknown>> => import('../choosers/yes-no-chooser.modal').then((m) => m.YesNoChooserModal),
  tankCoating: (): Promise<Type<unknown>> =>
    import('../choosers/tank-coating-chooser.modal').then((m) => m.TankCoatingChooserModal),
  hullType: (): Promise<Type<unknown>> =>
    import('../choosers/hull-type-chooser.modal').then((m) => m.HullTypeChooserModal),
  imoClass: (): Promise<Type<unknown>> =>
    import('../choosers/imo-class-chooser.modal').then((m) => m.ImoClassChooserModal),
  fleet: (): Promise<Type<unknown>> => import('../fleets/fleet-chooser.modal').then((m) => m.FleetChooserModal),
  laycan: (): Promise<Type<unknown>> => import('../pickers/laycan-chooser.modal').then((m) => m.LaycanChooserModal),
} as const;

export const loadRangePicker = (): Promise<ProviderToken<RangePickerService>> =>
  import('../pickers/range-picker.service').then((m) => m.RangePickerService);
export const loadDayCountPicker = (): Promise<ProviderToken<UpdatedDaysPickerService>> =>
  import('../pickers/updated-days-picker').then((m) => m.UpdatedDaysPickerService);

let prefetched = false;

/**
 * Loads every chooser's and picker's code while the editor is idle, once per app start, so that
 * the first tap on a row opens its chooser without first fetching and compiling it.
 */
export function prefetchChoosers(): void {
  if (prefetched) return;
  prefetched = true;
  runWhenIdle(() => {
    for (const loader of [...Object.values(ChooserLoaders), loadRangePicker, loadDayCountPicker]) {
      void loader().catch(() => undefined);
    }
  });
}
