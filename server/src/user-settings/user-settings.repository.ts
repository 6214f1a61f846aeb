import type { UserSetting } from '@orvane/contract';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { settingsOf } from './settings-of.ts';

/** A user's server-side settings; a setting the user never changed has its default value. */
export class UserSettingsRepository {
  readonly #db: Kysely<Database>;

  constructor(db: Kysely<Database>) {
    this.#db = db;
  }

  async list(userId: number): Promise<UserSetting[]> {
    return (await settingsOf(this.#db, { id: userId })).list();
  }

  async set(userId: number, name: string, value: string): Promise<void> {
    await this.#db
      .insertInto('user_settings')
      .values({ user_id: userId, name, value })
      .onConflict((oc) => oc.columns(['user_id', 'name']).doUpdateSet({ value }))
      .execute();
  }

  async receivesNotifications(userId: number): Promise<boolean> {
    const row = await this.#db
      .selectFrom('users')
      .select('receive_notifications')
      .where('id', '=', userId)
      .executeTakeFirst();
    return Number(row?.receive_notifications) === 1;
  }

  async setReceivesNotifications(userId: number, receive: boolean): Promise<void> {
    await this.#db
      .updateTable('users')
      .set({ receive_notifications: receive ? 1 : 0 })
      .where('id', '=', userId)
      .execute();
  }
}
