import type { ProviderToken, Type } from '@angular/core';

/**
 * The choosers and pickers of the criteria editor, each loaded when its row is first tapped so that
 * neither the first screen nor the editor carries them.
 */

/** The scales of the range pickers. */
export type RangePickerKind =
  'dwt' | 'beam' | 'aisDraft' | 'cargoCubic' | 'ktm' | 'loa' | 'craneOutreach' | 'manifoldBallast' | 'manifoldLaden';

export interface RangePicker {
  open(
    kind: RangePickerKind,
    min: number | null | undefined,
    max: number | null | undefined,
  ): Promise<{ min: number | null; max: number | null } | undefined>;
}

export interface DayCountPicker {
  open(current: number | null | undefined): Promise<number | undefined>;
}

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
  fleet: (): Promise<Type<unknown>> => notYetBuilt('FleetChooserModal'),
  laycan: (): Promise<Type<unknown>> => notYetBuilt('LaycanChooserModal'),
} as const;

export const loadRangePicker = (): Promise<ProviderToken<RangePicker>> => notYetBuilt('RangePickerService');
export const loadDayCountPicker = (): Promise<ProviderToken<DayCountPicker>> => notYetBuilt('UpdatedDaysPickerService');
