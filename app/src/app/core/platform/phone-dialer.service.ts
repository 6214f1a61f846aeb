import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { followLink } from './external-link';
import { PlatformDetectionService } from './platform-detection.service';

/** The phone dialer, asked to call a number at once; a plain browser follows a `tel:` link instead. */
@Injectable({ providedIn: 'root' })
export class PhoneDialerService {
  private readonly platform = inject(PlatformDetectionService);
  private readonly document = inject(DOCUMENT);

  async call(phoneNumber: string): Promise<void> {
    const address = telAddress(phoneNumber);
    if (this.platform.isBrowserSimulator()) {
      followLink(this.document, address);
      return;
    }
    const { AppLauncher } = await import('@capacitor/app-launcher');
    await AppLauncher.openUrl({ url: address });
  }
}

/** A `tel:` address keeps only what a dialer reads: digits, a leading plus, and * # , ; for extensions. */
export function telAddress(phoneNumber: string): string {
  const trimmed = phoneNumber.trim();
  const digits = trimmed.replace(/[^0-9*#,;]/g, '');
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}
