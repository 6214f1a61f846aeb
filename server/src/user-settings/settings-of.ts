import { DEFAULT_USER_SETTINGS, SearchSettingValues, type SearchSettingName, type UserSetting } from '@orvane/contract';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';

/** A user's settings by name: the stored value, or the default where the user never stored one. */
export class UserSettingValues {
  readonly #stored: ReadonlyMap<string, string>;

  constructor(stored: ReadonlyMap<string, string>) {
    this.#stored = stored;
  }

  valueOf(name: SearchSettingName): string {
    return this.#stored.get(name) ?? DEFAULT_USER_SETTINGS.find((s) => s.name === name)!.value;
  }

  isOn(name: SearchSettingName): boolean {
    return this.valueOf(name) === SearchSettingValues.TRUE;
  }

  /** Every setting in its listed order, as GET_USER_SETTINGS answers them. */
  list(): UserSetting[] {
    return DEFAULT_USER_SETTINGS.map((s) => ({ name: s.name, value: this.valueOf(s.name) }));
  }
}

/** The settings of a user, with the defaults for those never stored: the one reading of them for every feature. */
export async function settingsOf(db: Kysely<Database>, user: { id: number }): Promise<UserSettingValues> {
  const rows = await db.selectFrom('user_settings').select(['name', 'value']).where('user_id', '=', user.id).execute();
  return new UserSettingValues(new Map(rows.map((r) => [r.name, r.value])));
}
