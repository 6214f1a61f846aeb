/**
 * The numeric range pickers of the criteria editor: a wheel sheet with the minimum, the word "to"
 * and the maximum (its list largest first).
 *
 *   open(kind, min, max): Promise<{ min: number; max: number | undefined } | undefined>
 *
 * On Confirm both bounds come back as turned to, an untouched wheel included (its first entry:
 * 0 for the minimum, the largest value for the maximum). `max` is undefined only for the manifold
 * "100+", which stands for no upper bound: the caller unsets the field. Cancel, or closing the
 * sheet otherwise, gives undefined and the caller changes nothing. The pair is not checked: a
 * minimum above the maximum comes back as picked.
 */
import { Injectable, inject } from '@angular/core';
import type { WheelPickerColumn } from '../../core/picker/wheel-picker';
import { WheelPickerService } from '../../core/picker/wheel-picker.service';
import { RangePickerValues, type RangePickerOption } from './range-picker-values';

export type RangePickerKind =
  'dwt' | 'beam' | 'aisDraft' | 'cargoCubic' | 'ktm' | 'loa' | 'craneOutreach' | 'manifoldBallast' | 'manifoldLaden';

export interface RangePickerResult {
  min: number;
  /** Unset: no upper bound ("100+"). */
  max: number | undefined;
}

interface RangePickerForm {
  label: string;
  minColumn: string;
  maxColumn: string;
  minOptions: () => RangePickerOption[];
  maxOptions: () => RangePickerOption[];
}

const sameList = (label: string, minColumn: string, maxColumn: string, options: () => RangePickerOption[]) => ({
  label,
  minColumn,
  maxColumn,
  minOptions: options,
  maxOptions: options,
});

const manifold = (label: string): RangePickerForm => ({
  label,
  minColumn: 'manifoldMin',
  maxColumn: 'manifoldMax',
  minOptions: RangePickerValues.getManifoldMinValues,
  maxOptions: RangePickerValues.getManifoldMaxValues,
});

export const RANGE_PICKER_FORMS: Readonly<Record<RangePickerKind, RangePickerForm>> = {
  dwt: sameList('Deadweight', 'minimumDwt', 'maximumDwt', RangePickerValues.getDwtColumnValues),
  beam: sameList('Beam', 'minimumBeam', 'maximumBeam', RangePickerValues.getBeamColumnValues),
  aisDraft: sameList('Draft', 'minimumAISDraft', 'maximumAISDraft', RangePickerValues.getAISDraftColumnValues),
  cargoCubic: sameList('Cargo cubic', 'cargoCubicMin', 'cargoCubicMax', RangePickerValues.getCargoCubicValues),
  ktm: sameList('KTM', 'ktmMin', 'ktmMax', RangePickerValues.getKTMValues),
  loa: sameList('LOA', 'loaMin', 'loaMax', RangePickerValues.getLOAValues),
  craneOutreach: sameList(
    'Crane Outreach',
    'craneOutreachMin',
    'craneOutreachMax',
    RangePickerValues.getCraneOutreachValues,
  ),
  manifoldBallast: manifold('Manifold height ballast'),
  manifoldLaden: manifold('Manifold height laden'),
};

/** The entry whose value is `current`; the first entry when `current` is unset or matches none. */
export function indexOfValue(options: readonly RangePickerOption[], current: number | null | undefined): number {
  if (current === null || current === undefined) return 0;
  return Math.max(
    0,
    options.findIndex((option) => option.value === current),
  );
}

/** The three wheels of the picker of `kind`, turned to `min` and `max`. */
export function rangePickerColumns(
  kind: RangePickerKind,
  min: number | null | undefined,
  max: number | null | undefined,
): WheelPickerColumn<number>[] {
  const form = RANGE_PICKER_FORMS[kind];
  const minOptions = form.minOptions();
  const maxOptions = form.maxOptions().reverse();
  return [
    {
      name: form.minColumn,
      label: `${form.label} from`,
      options: minOptions,
      selectedIndex: indexOfValue(minOptions, min),
    },
    { name: 'to', options: [{ text: 'to' }] },
    {
      name: form.maxColumn,
      label: `${form.label} to`,
      options: maxOptions,
      selectedIndex: indexOfValue(maxOptions, max),
    },
  ];
}

@Injectable({ providedIn: 'root' })
export class RangePickerService {
  private readonly wheels = inject(WheelPickerService);

  async open(
    kind: RangePickerKind,
    min: number | null | undefined,
    max: number | null | undefined,
  ): Promise<RangePickerResult | undefined> {
    const form = RANGE_PICKER_FORMS[kind];
    const chosen = await this.wheels.open({ columns: rangePickerColumns(kind, min, max) });
    if (!chosen) return undefined;
    return { min: chosen[form.minColumn]?.value ?? 0, max: chosen[form.maxColumn]?.value };
  }
}
