import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

@Injectable({ providedIn: 'root' })
export class AppReadinessService {
  private readonly platform = inject(Platform);

  /** Resolves once the native shell (or, in a browser, the DOM) reports that it is ready. */
  async ready(): Promise<void> {
    await this.platform.ready();
  }
}
