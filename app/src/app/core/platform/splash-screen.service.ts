/*
 * Hides the native splash screen through a plugin imported on demand, and returns at once in a
 * plain browser. A failed import or hide is logged, so the promise still resolves.
 */
import { Injectable, inject } from '@angular/core';
import { debugLog } from './debug-log';
import { PlatformDetectionService } from './platform-detection.service';

@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  private readonly platform = inject(PlatformDetectionService);

  async hide(): Promise<void> {
    if (this.platform.isBrowserSimulator()) return;
    try {
      const { SplashScreen } = await import('@capacitor/splash-screen');
      await SplashScreen.hide();
    } catch (error) {
      debugLog('splash screen could not be hidden', error);
    }
  }
}
