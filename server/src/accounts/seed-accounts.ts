import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { hashPassword } from './password-hash.ts';

/** The demo accounts of a new database; the world seed gives them their companies and fleets. */
export const DEMO_ACCOUNTS = [
  {
    user_name: 'broker',
    email: 'broker@orvane.example',
    full_name: 'Hannah Brooks',
    phone: '+44 20 7946 0321',
    mobile_phone: '+44 7700 900321',
    mode: 'broker',
    has_position_list: 1,
  },
  {
    user_name: 'owner',
    email: 'owner@orvane.example',
    full_name: 'Lars Eriksen',
    phone: '+47 22 55 01 40',
    mobile_phone: '+47 912 34 567',
    mode: 'owner',
    has_position_list: 1,
  },
  {
    user_name: 'noaccess',
    email: 'noaccess@orvane.example',
    full_name: 'Maria Costa',
    phone: '+30 210 412 3300',
    mobile_phone: '+30 694 123 4567',
    mode: 'broker',
    has_position_list: 0,
  },
] as const;

export async function seedAccounts(db: Kysely<Database>, password: string, now: Date): Promise<void> {
  const hashes = await Promise.all(DEMO_ACCOUNTS.map(() => hashPassword(password)));
  await db
    .insertInto('users')
    .values(
      DEMO_ACCOUNTS.map((account, i) => ({
        ...account,
        company_id: null,
        password_hash: hashes[i],
        receive_notifications: 1,
        created_at: now.toISOString(),
      })),
    )
    .execute();
}
