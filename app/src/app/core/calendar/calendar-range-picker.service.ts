import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { CalendarRange } from './calendar-range';
import { CalendarRangePickerModal, CalendarRangePickerRoles } from './calendar-range-picker.modal';

export interface CalendarRangePickerRequest {
  title: string;
  /** The days shown as picked on opening; none when unset. */
  range?: CalendarRange;
  min?: Date;
  max?: Date;
}

/** Opens the calendar range picker and waits for it to close. */
@Injectable({ providedIn: 'root' })
export class CalendarRangePickerService {
  private readonly modals = inject(ModalController);

  /**
   * The chosen days on confirm (each the local midnight of its day; without a second tap the end
   * is as the app-wide defaults say); nothing when the picker was closed otherwise.
   */
  async open(request: CalendarRangePickerRequest): Promise<{ start: Date; end: Date | undefined } | undefined> {
    const modal = await this.modals.create({
      component: CalendarRangePickerModal,
      componentProps: { title: request.title, range: request.range ?? {}, min: request.min, max: request.max },
    });
    await modal.present();
    const { data, role } = await modal.onWillDismiss<{ start: Date; end: Date | undefined }>();
    return role === CalendarRangePickerRoles.CONFIRM ? data : undefined;
  }
}
