import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { AlertCatalogue } from '../../core/messages/alert-catalogue';
import { debugLog } from '../../core/platform/debug-log';

/**
 * The "No Results Found" alert of the results screen, with "Close" and "Edit Criteria". It belongs
 * to the screen that asked: when that screen is no longer shown by the time the alert is ready
 * (the user went back or on while the search ran), nothing pops up.
 */
@Injectable({ providedIn: 'root' })
export class NoResultsAlert {
  private readonly alertController = inject(AlertController);

  async present(editCriteria: () => void, stillShown: () => boolean = () => true): Promise<void> {
    if (!stillShown()) return;
    try {
      const alert = await this.alertController.create(AlertCatalogue.noResultsFound(editCriteria));
      if (!stillShown()) return;
      await alert.present();
    } catch (error) {
      debugLog('alert could not be shown', error);
    }
  }
}
