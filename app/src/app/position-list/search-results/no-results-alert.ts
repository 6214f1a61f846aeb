import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton } from '@ionic/core/components';
import { AlertCatalogue } from '../../core/messages/alert-catalogue';
import { AlertService } from '../../core/messages/alert.service';
import { debugLog } from '../../core/platform/debug-log';

/**
 * Whether the results screen can open the criteria editor. While it cannot, the no-results
 * alert offers "Close" alone; switching this on restores "Edit Criteria".
 */
export const CRITERIA_EDITING_AVAILABLE = false;

/** The "No Results Found" alert of the results screen. */
@Injectable({ providedIn: 'root' })
export class NoResultsAlert {
  private readonly alerts = inject(AlertService);
  private readonly alertController = inject(AlertController);

  async present(editCriteria: () => void): Promise<void> {
    if (CRITERIA_EDITING_AVAILABLE) return this.alerts.presentNoResultsFoundAlert(editCriteria);
    const options = AlertCatalogue.noResultsFound(editCriteria);
    const closeOnly = (options.buttons ?? []).filter(
      (button): button is AlertButton => typeof button !== 'string' && button.role === 'cancel',
    );
    try {
      const alert = await this.alertController.create({ ...options, buttons: closeOnly });
      await alert.present();
    } catch (error) {
      debugLog('alert could not be shown', error);
    }
  }
}
