import { Injectable, inject } from '@angular/core';
import { APP_CONFIG } from '../config/app-config';
import { debugLog } from './debug-log';
import { PlatformDetectionService } from './platform-detection.service';

/** The app's page in each store, from the build settings. */
export interface StoreAddresses {
  /** The App Store's id of the app. */
  ios: string;
  android: string;
  windows: string;
}

export function storeAddresses(ids: {
  iosAppId: string;
  androidShopAppId: string;
  windowsShopAppId: string;
}): StoreAddresses {
  return {
    ios: ids.iosAppId,
    android: `market://details?id=${ids.androidShopAppId}`,
    windows: `ms-windows-store://review/?ProductId=${ids.windowsShopAppId}`,
  };
}

/** Opens the app's page in the device's store for a rating; a plain browser has no store. */
@Injectable({ providedIn: 'root' })
export class AppRatingService {
  private readonly platform = inject(PlatformDetectionService);
  private readonly config = inject(APP_CONFIG);

  async rate(): Promise<void> {
    if (this.platform.isBrowserSimulator()) {
      debugLog("You're in browser debugging mode. Rating won't be open.");
      return;
    }
    const addresses = storeAddresses(this.config);
    if (this.platform.isAndroid()) {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      await AppLauncher.openUrl({ url: addresses.android });
      return;
    }
    const { AppReview } = await import('@capawesome/capacitor-app-review');
    await AppReview.openAppStore({ appId: addresses.ios });
  }
}
