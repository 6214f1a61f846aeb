import * as T from 'typebox';
import { exactRecord } from './schema-pieces.ts';

export const NotificationSettingsSchema = T.Object({ receiveNotifications: T.Boolean() }, exactRecord);
/** The answer of GET_SETTINGS (and of SAVE_SETTINGS, after the change): the account's notification preference. */
export type NotificationSettings = T.Static<typeof NotificationSettingsSchema>;

/** The query of SAVE_SETTINGS: the flag as the texts "true" or "false". */
export const SaveSettingsQuerySchema = T.Object({
  receiveNotifications: T.Enum(['true', 'false']),
});
export type SaveSettingsQuery = T.Static<typeof SaveSettingsQuerySchema>;
