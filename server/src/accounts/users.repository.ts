import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';

/** Finds an account by its user name or its e-mail address, ignoring case. */
export function findUserByNameOrEmail(db: Kysely<Database>, nameOrEmail: string) {
  const key = nameOrEmail.toLowerCase();
  return db
    .selectFrom('users')
    .selectAll()
    .where((eb) => eb.or([eb(eb.fn('lower', ['user_name']), '=', key), eb(eb.fn('lower', ['email']), '=', key)]))
    .executeTakeFirst();
}
