import { Injectable, inject } from '@angular/core';
import type { NotificationSettings } from '@orvane/contract';
import { ApiService } from '../core/api/api.service';

/** The account's notification preference, kept on the server. */
@Injectable({ providedIn: 'root' })
export class SettingsService {
  private readonly api = inject(ApiService);

  getSettings(): Promise<NotificationSettings> {
    return this.api.call('GET_SETTINGS');
  }

  /** Sends the new value; the answer is not read. */
  async saveSettings(receiveNotifications: boolean): Promise<void> {
    await this.api.call('SAVE_SETTINGS', { query: { receiveNotifications: receiveNotifications ? 'true' : 'false' } });
  }
}
