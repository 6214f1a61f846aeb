import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { WheelPickerRoles, type WheelPickerRequest, type WheelPickerResult } from './wheel-picker';
import { WHEEL_PICKER_SHEET_CLASS, WheelPickerModal } from './wheel-picker.modal';

/**
 * Opens a wheel picker sheet at the bottom of the screen and waits for it to close. The sheet is
 * a modal sized to its wheels rather than a sheet with breakpoints: a breakpoint sheet's drag
 * gesture would take the vertical swipes that turn the wheels.
 */
@Injectable({ providedIn: 'root' })
export class WheelPickerService {
  private readonly modals = inject(ModalController);

  /** The entry of every wheel by its name on Confirm; nothing on Cancel or when the sheet is dismissed otherwise. */
  async open<V>(request: WheelPickerRequest<V>): Promise<WheelPickerResult<V> | undefined> {
    const modal = await this.modals.create({
      component: WheelPickerModal,
      componentProps: {
        columns: request.columns,
        cancelText: request.cancelText ?? 'Cancel',
        confirmText: request.confirmText ?? 'Confirm',
      },
      cssClass: WHEEL_PICKER_SHEET_CLASS,
    });
    await modal.present();
    const { data, role } = await modal.onWillDismiss<WheelPickerResult<V>>();
    return role === WheelPickerRoles.CONFIRM ? data : undefined;
  }
}
