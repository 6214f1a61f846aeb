/*
 * Puts notices at the bottom of the screen. Each public method fetches its entry from the
 * catalogue and gives it to `show`, which waits for the screen to settle, finds the bar to sit
 * above, then creates and presents the toast. No queue is kept, so calls made together each
 * present their own.
 */
import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { APP_CONFIG } from '../config/app-config';
import { debugLog } from '../platform/debug-log';
import { bottomBarOfScreenInFront, screenSettled } from './toast-anchor';
import { ToastCatalogue, type ToastEntry } from './toast-catalogue';

/** Short notices that vanish by themselves. Screens name the notice; the texts live in the catalogue. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toastController = inject(ToastController);
  private readonly config = inject(APP_CONFIG);
  private readonly document = inject(DOCUMENT);

  showYouAreOffline(): Promise<void> {
    return this.show(ToastCatalogue.youAreOffline());
  }

  showYourSessionExpired(): Promise<void> {
    return this.show(ToastCatalogue.yourSessionExpired());
  }

  showNoEmailClientSetup(): Promise<void> {
    return this.show(ToastCatalogue.noEmailClientSetup());
  }

  showNoEmailAccountSetup(): Promise<void> {
    return this.show(ToastCatalogue.noEmailAccountSetup());
  }

  showOrvaneDocumentMissing(): Promise<void> {
    return this.show(ToastCatalogue.orvaneDocumentMissing());
  }

  showAccountNotExists(name: string): Promise<void> {
    return this.show(ToastCatalogue.accountNotExists(name, this.config.companyEmail));
  }

  showWrongCredentials(name: string): Promise<void> {
    return this.show(ToastCatalogue.wrongCredentials(name));
  }

  showNoAccessToPLModule(): Promise<void> {
    return this.show(ToastCatalogue.noAccessToPLModule());
  }

  private async show(entry: ToastEntry): Promise<void> {
    try {
      // Has to come before the anchor is looked up: a footer not yet drawn would not be found, and
      // one still sliding in would be measured in the wrong place.
      await screenSettled(this.document);
      // The anchor is searched for while these options are built, hence after the wait. With no
      // bar at the bottom it is undefined, and the toast is placed from the screen's edge instead.
      const toast = await this.toastController.create({
        header: entry.header,
        message: entry.message,
        duration: entry.durationMs,
        cssClass: `toast-${entry.style}`,
        position: 'bottom',
        positionAnchor: bottomBarOfScreenInFront(this.document),
      });
      await toast.present();
    } catch (error) {
      // Swallowed because a toast is often fired without awaiting it, as on the login page, where
      // a rejection from here would go unhandled.
      debugLog('toast could not be shown', error);
    }
  }
}
