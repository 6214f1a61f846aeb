/*
 * Shows the alerts of the catalogue: each public method builds its options and passes them to
 * `present`, which creates the alert and puts it on screen.
 */
import { Injectable, inject } from '@angular/core';
import type { AlertOptions } from '@ionic/core/components';
import { AlertController } from '@ionic/angular/alert-controller';
import { debugLog } from '../platform/debug-log';
import { AlertCatalogue } from './alert-catalogue';

/** Modal dialogs. Each operation completes once the alert is on screen, not when a button is pressed. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly alertController = inject(AlertController);

  presentForgotPasswordAlert(): Promise<void> {
    return this.present(AlertCatalogue.forgotPassword());
  }

  presentMaximumLoadingPortsAllowedAlert(): Promise<void> {
    return this.present(AlertCatalogue.maximumLoadingPortsAllowed());
  }

  /**
   * `editAction` runs only when its button is pressed, which may be long after the returned
   * promise has resolved.
   */
  presentNoResultsFoundAlert(editAction: () => void): Promise<void> {
    return this.present(AlertCatalogue.noResultsFound(editAction));
  }

  presentCallNumberAlert(numberText: string, callAction: () => void): Promise<void> {
    return this.present(AlertCatalogue.callNumber(numberText, callAction));
  }

  private async present(options: AlertOptions): Promise<void> {
    try {
      const alert = await this.alertController.create(options);
      await alert.present();
    } catch (error) {
      // The promise still resolves after a failure, so callers need no error handling but cannot
      // tell that nothing was shown.
      debugLog('alert could not be shown', error);
    }
  }
}
