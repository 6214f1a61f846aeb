import { Injectable, inject } from '@angular/core';
import { debugLog } from './debug-log';
import { PlatformDetectionService } from './platform-detection.service';

/** The device's status bar; a plain browser has none and every call is skipped. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  private readonly platform = inject(PlatformDetectionService);

  /** Default style, then the given background, then light text and icons on it. */
  async styleWithBackground(color: string): Promise<void> {
    if (this.platform.isBrowserSimulator()) return;
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // Each step on its own: some platforms refuse one of them (no background colour on Android 15+).
    await attempt('style', () => StatusBar.setStyle({ style: Style.Default }));
    await attempt('background colour', () => StatusBar.setBackgroundColor({ color }));
    await attempt('light content', () => StatusBar.setStyle({ style: Style.Dark }));
  }
}

async function attempt(step: string, action: () => Promise<void>): Promise<void> {
  try {
    await action();
  } catch (error) {
    debugLog(`status bar ${step} could not be set`, error);
  }
}
