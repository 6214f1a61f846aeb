import { Injectable, inject, signal } from '@angular/core';
import { debugLog } from '../core/platform/debug-log';
import { PlatformDetectionService } from '../core/platform/platform-detection.service';

/** The app's version number as the device reports it; empty until known, and in a plain browser. */
@Injectable({ providedIn: 'root' })
export class AppVersionService {
  private readonly platform = inject(PlatformDetectionService);
  readonly appVersionNr = signal('');

  constructor() {
    void this.ask();
  }

  private async ask(): Promise<void> {
    if (this.platform.isBrowserSimulator()) {
      debugLog("Version won't display in browser debug mode.");
      return;
    }
    try {
      const { App } = await import('@capacitor/app');
      this.appVersionNr.set(String((await App.getInfo()).version));
    } catch (error) {
      debugLog("Version won't display in browser debug mode.", error);
    }
  }
}
