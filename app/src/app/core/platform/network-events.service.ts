import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { debugLog } from './debug-log';
import { PlatformDetectionService } from './platform-detection.service';

/**
 * Reports that the connection has come back: the device's network-connected event, or in a
 * plain browser the window's online event.
 */
@Injectable({ providedIn: 'root' })
export class NetworkEventsService {
  private readonly platform = inject(PlatformDetectionService);
  private readonly document = inject(DOCUMENT);

  onConnected(handler: () => void): void {
    if (this.platform.isBrowserSimulator()) {
      this.document.defaultView?.addEventListener('online', () => handler());
      return;
    }
    import('@capacitor/network')
      .then(({ Network }) =>
        Network.addListener('networkStatusChange', (status) => {
          if (status.connected) handler();
        }),
      )
      .catch((error: unknown) => debugLog('network events are not available', error));
  }
}
