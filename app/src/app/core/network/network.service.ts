import { Injectable, inject } from '@angular/core';
import { NetworkEventsService } from '../platform/network-events.service';
import { PlatformDetectionService } from '../platform/platform-detection.service';

/** A browser reports "online" before requests succeed again; give the connection time to settle. */
export const BROWSER_RECONNECT_DELAY_MS = 2000;

/** Runs the registered actions each time the connection comes back. Loss is not watched. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly listeners: Array<() => void> = [];

  constructor() {
    const inBrowser = inject(PlatformDetectionService).isBrowserSimulator();
    inject(NetworkEventsService).onConnected(() => {
      if (inBrowser) setTimeout(() => this.runListeners(), BROWSER_RECONNECT_DELAY_MS);
      else this.runListeners();
    });
  }

  addOnConnectListener(action: () => void): void {
    this.listeners.push(action);
  }

  private runListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
