/** The answer of GET_SETTINGS (and of SAVE_SETTINGS, after the change): the account's notification preference. */
export interface NotificationSettings {
  receiveNotifications: boolean;
}
