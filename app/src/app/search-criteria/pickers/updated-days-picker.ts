/**
 * The one-wheel pickers of how many days ago a position, or the AIS data, was last updated.
 *
 *   open(current): Promise<number | undefined>
 *
 * The wheel opens on `current`, or on 0 when it is unset or not one of 0 ... 30. Confirm gives the
 * chosen number, 0 included; Cancel, or closing the sheet otherwise, gives undefined.
 */
import { Injectable, inject } from '@angular/core';
import { WheelPickerService } from '../../core/picker/wheel-picker.service';
import { indexOfValue } from './range-picker.service';
import { RangePickerValues, type RangePickerOption } from './range-picker-values';

/** Which update the picker is about: a position's (`recordUpdatedDaysAgo`) or the AIS data's (`aisUpdatedDaysAgoInt`). */
export type UpdatedDaysKind = 'position' | 'ais';

const FORMS: Readonly<Record<UpdatedDaysKind, { column: string; label: string; options: () => RangePickerOption[] }>> =
  {
    position: { column: 'updatedPlusDays', label: 'Updated days ago', options: RangePickerValues.getUpdatedDaysValues },
    ais: {
      column: 'updatedAISPlusDays',
      label: 'AIS updated days ago',
      options: RangePickerValues.getAISUpdatedDaysValues,
    },
  };

@Injectable({ providedIn: 'root' })
export class UpdatedDaysPickerService {
  private readonly wheels = inject(WheelPickerService);

  async open(current: number | null | undefined, kind: UpdatedDaysKind = 'position'): Promise<number | undefined> {
    const { column, label, options } = FORMS[kind];
    const list = options();
    const chosen = await this.wheels.open({
      columns: [{ name: column, label, options: list, selectedIndex: indexOfValue(list, current) }],
    });
    return chosen ? (chosen[column]?.value ?? 0) : undefined;
  }
}
