/*
 * Generates the world in memory and then stores it through one transaction. The generator refers
 * to companies by their index in its own list, so the companies are inserted first, their database
 * ids are read back, and the later inserts translate index to id. Contacts must receive exactly
 * the ids the generator gave them, which is checked before rows that refer to them are written.
 * The demo accounts are linked last and must be in the users table by then.
 */
import type { Insertable, Kysely, Transaction } from 'kysely';
import { DEMO_ACCOUNTS } from '../accounts/seed-accounts.ts';
import type { Database } from '../db/schema.ts';
import { writeTransaction } from '../db/write-transaction.ts';
import type { WorldSize } from '../settings.ts';
import { DEFAULT_USER_SETTINGS } from '../user-settings/user-setting-names.ts';
import { BALLAST_AREAS, MARKET_AREAS } from './data/areas.ts';
import { PORTS } from './data/ports.ts';
import { generateWorld, type World, type WorldInput } from './generate-world.ts';

export interface SeedWorldOptions {
  seed: number;
  size: WorldSize;
  now: Date;
  idSecret: string;
  log: (message: string) => void;
  /** The curated ports and areas; tests may pass a smaller set. */
  input?: WorldInput;
}

/**
 * Used when the options carry no input of their own.
 */
export const CURATED_WORLD_INPUT: WorldInput = { ports: PORTS, marketAreas: MARKET_AREAS, ballastAreas: BALLAST_AREAS };

/** Generates the world from its seed and writes it, in one transaction, after the demo accounts exist. */
export async function seedWorld(db: Kysely<Database>, options: SeedWorldOptions): Promise<void> {
  // Generation finishes before the transaction opens, so the database is not held during the long
  // computation, and a failure there leaves nothing to roll back.
  const world = generateSeedWorld(options);
  await writeTransaction(db, (trx) => writeWorld(trx, world, options));
}

/** Generates the world from its seed: pure computation, seconds on the default world, before any write. */
export function generateSeedWorld(options: SeedWorldOptions): World {
  const started = performance.now();
  const world = generateWorld(options.input ?? CURATED_WORLD_INPUT, options);
  options.log(`world generated in ${Math.round(performance.now() - started)} ms`);
  return world;
}

/** Writes a generated world inside the caller's transaction; the demo accounts exist already. */
export async function writeWorld(
  trx: Transaction<Database>,
  world: World,
  options: Pick<SeedWorldOptions, 'log'>,
): Promise<void> {
  const started = performance.now();
  await writeWorldRows(trx, world);
  options.log(
    `world seeded: ${world.vessels.length} vessels, ${world.ports.length} ports, ${world.fixtures.length} fixtures ` +
      `(written in ${Math.round(performance.now() - started)} ms)`,
  );
}

/** Inserts rows in batches that stay below both engines' limits on bound parameters. */
async function insertAll<T extends keyof Database & string>(
  trx: Transaction<Database>,
  table: T,
  rows: readonly Insertable<Database[T]>[],
): Promise<void> {
  // The column count below is read from the first row, so an empty list has to leave here.
  if (rows.length === 0) return;
  // Assumes that the rows of one call share the same keys; a later row with more columns would
  // make the batch larger than reckoned.
  const perRow = Object.keys(rows[0] as object).length;
  // Each value takes one bound parameter. Rows of 7 columns go in batches of floor(30,000 / 7) =
  // 4,285, which is 29,995 parameters. The minimum of 1 keeps the loop advancing.
  const batch = Math.max(1, Math.floor(30_000 / perRow));
  for (let i = 0; i < rows.length; i += batch) {
    // Batches are awaited one after another, which keeps the rows in list order; the numbering of
    // contacts depends on that.
    await trx
      .insertInto(table)
      .values(rows.slice(i, i + batch) as never)
      .execute();
  }
}

async function writeWorldRows(trx: Transaction<Database>, world: World): Promise<void> {
  // Only the name is sent, so the ids come from the database.
  await insertAll(
    trx,
    'companies',
    world.companies.map((c) => ({ name: c.name })),
  );
  // The name is the only link back to the generated company, so names have to be unique: with a
  // duplicate, the map would keep the id read last and both companies would share it.
  const stored = await trx.selectFrom('companies').select(['id', 'name']).execute();
  const idByName = new Map(stored.map((c) => [c.name, Number(c.id)]));
  // Translates a position in world.companies to the stored id. It is used by the inserts below and
  // handed on to linkDemoUsers.
  const companyId = (index: number): number => {
    const id = idByName.get(world.companies[index].name);
    if (id === undefined) throw new Error(`company ${world.companies[index].name} was not stored`);
    return id;
  };

  // Areas go in before the links and ports that carry their ids.
  await insertAll(trx, 'market_areas', world.marketAreas);
  await insertAll(trx, 'ballast_areas', world.ballastAreas);
  await insertAll(trx, 'ballast_area_market_areas', world.ballastAreaMarketAreas);
  await insertAll(trx, 'ports', world.ports);
  await insertAll(trx, 'route_options', world.routeOptions);
  await insertAll(trx, 'cargo_types', world.cargoTypes);
  await insertAll(trx, 'vessel_ages', world.vesselAges);
  await insertAll(trx, 'tank_coatings', world.tankCoatings);
  await insertAll(
    trx,
    'fleets',
    world.fleets.map((f) => ({
      id: f.id,
      id_encrypted: f.idEncrypted,
      name: f.name,
      company_id: companyId(f.companyIndex),
      company_name_with_fleet: f.companyNameWithFleet,
    })),
  );
  // Contacts get their ids from the database, in insertion order, as the generator numbered them.
  await insertAll(
    trx,
    'contacts',
    world.contacts.map((c) => ({
      first_name: c.firstName,
      last_name: c.lastName,
      company_id: companyId(c.companyIndex),
      direct_phone: c.directPhone,
      office_phone: c.officePhone,
      email: c.email,
      user_id: null,
    })),
  );
  const highest = await trx
    .selectFrom('contacts')
    .select((eb) => eb.fn.max('id').as('max'))
    .executeTakeFirst();
  // Positions refer to their author by the generator's number, so ids must run from 1 without
  // gaps. With 1,200 contacts the highest id has to be 1,200; a table that already held rows, or a
  // sequence that had moved on, gives another number and the seeding fails.
  if (Number(highest?.max) !== world.contacts.length) throw new Error('contacts were not numbered in insertion order');

  // Destructuring takes the index out of the row, since the spread would otherwise pass it to the
  // insert as a column.
  await insertAll(
    trx,
    'vessels',
    world.vessels.map(({ head_owner_company_index, ...v }) => ({
      ...v,
      head_owner_company_id: companyId(head_owner_company_index),
    })),
  );
  await insertAll(trx, 'vessel_ex_names', world.exNames);
  await insertAll(trx, 'ais_reports', world.aisReports);
  // Predicted positions have no author, so a null index stays null instead of being looked up.
  await insertAll(
    trx,
    'open_positions',
    world.openPositions.map(({ entered_by_company_index, ...p }) => ({
      ...p,
      entered_by_company_id: entered_by_company_index === null ? null : companyId(entered_by_company_index),
    })),
  );
  // Unlike an open position, a history row is always translated to a company; there is no null
  // case.
  await insertAll(
    trx,
    'open_position_history',
    world.history.map(({ entered_by_company_index, ...h }) => ({
      ...h,
      entered_by_company_id: companyId(entered_by_company_index),
    })),
  );
  await insertAll(
    trx,
    'port_calls',
    world.portCalls.map((c, i) => ({ id: i + 1, ...c })),
  );
  // Each port object is flattened into an id and a name, so a fixture row carries the port's name
  // itself as well as the reference.
  await insertAll(
    trx,
    'fixtures',
    world.fixtures.map(({ load_port, discharge_port, ...f }) => ({
      ...f,
      load_port_id: load_port.id,
      load_port: load_port.name,
      discharge_port_id: discharge_port.id,
      discharge_port: discharge_port.name,
    })),
  );
  // Has to follow the contact check above, because it adds contacts of its own and would raise the
  // highest id past the generated count.
  await linkDemoUsers(trx, world, companyId);
}

/** Gives the demo accounts their companies, a contact record each (they enter positions too) and default settings. */
async function linkDemoUsers(
  trx: Transaction<Database>,
  world: World,
  companyId: (index: number) => number,
): Promise<void> {
  const users = await trx
    .selectFrom('users')
    .select(['id', 'user_name', 'email', 'full_name', 'phone', 'mobile_phone'])
    .execute();
  for (const user of users) {
    // Accounts outside the demo list keep their company, contacts and settings untouched.
    if (!DEMO_ACCOUNTS.some((a) => a.user_name === user.user_name)) continue;
    // The cast hides a missing entry from the compiler. A demo account without a company in the
    // world gives undefined here, and companyId then throws.
    const index = world.demoCompanies[user.user_name as keyof World['demoCompanies']];
    const company = companyId(index);
    await trx.updateTable('users').set({ company_id: company }).where('id', '=', user.id).execute();
    // The first word becomes the first name and the rest the last name, so a single-word name gets
    // an empty last name.
    const [firstName, ...rest] = user.full_name.split(' ');
    await trx
      .insertInto('contacts')
      .values({
        first_name: firstName,
        last_name: rest.join(' '),
        company_id: company,
        direct_phone: user.mobile_phone,
        office_phone: user.phone ?? world.companies[index].officePhone,
        email: user.email,
        user_id: user.id,
      })
      .execute();
    await insertAll(
      trx,
      'user_settings',
      DEFAULT_USER_SETTINGS.map((s) => ({ user_id: user.id, name: s.name, value: s.value })),
    );
  }
}
