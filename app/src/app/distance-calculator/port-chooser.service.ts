import { Injectable, inject } from '@angular/core';
import type { PortModel } from '@orvane/contract';
import { ModalController } from '@ionic/angular/modal-controller';
import { PortChooserModal, type PreChosenPort } from './port-chooser.modal';

export interface PortChooserOptions {
  portList?: readonly PreChosenPort[];
  multiplePortsChoosing?: boolean;
}

/** Opens the port chooser and waits for it to close. */
@Injectable({ providedIn: 'root' })
export class PortChooserService {
  private readonly modals = inject(ModalController);

  /**
   * The chosen ports (possibly none; in single choice at most one), or nothing at all when the
   * system closed the sheet rather than one of its own buttons.
   */
  async choosePorts(options: PortChooserOptions = {}): Promise<PortModel[] | undefined> {
    const modal = await this.modals.create({
      component: PortChooserModal,
      componentProps: {
        portList: options.portList ?? [],
        multiplePortsChoosing: options.multiplePortsChoosing ?? false,
      },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<PortModel[]>();
    return Array.isArray(data) ? data : undefined;
  }
}
