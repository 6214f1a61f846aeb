import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

@Injectable({ providedIn: 'root' })
export class PlatformDetectionService {
  /** True in a plain browser during development, false inside the native device shell. */
  isBrowserSimulator(): boolean {
    return !Capacitor.isNativePlatform();
  }

  isAndroid(): boolean {
    return Capacitor.getPlatform() === 'android';
  }
}
