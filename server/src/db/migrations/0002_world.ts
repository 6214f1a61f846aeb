/*
 * Builds the tables for shipping data on top of the accounts schema, whose `companies` and `users`
 * tables it refers to. `up` starts with the reference lists, then hands the wide `vessels` table
 * to `createVessels`, and only then makes the tables that point at a vessel. Each statement is
 * awaited before the next, because a foreign key needs its target table to exist. `down` walks the
 * same dependencies backwards. Dates are stored as text and yes/no values as integers, so one
 * definition serves both engines.
 */
import type { Kysely } from 'kysely';
import { autoIdType } from '../engine.ts';

/** The world: reference lists, ports, fleets, vessels and what they do, and the users' settings. */
export async function up(db: Kysely<any>): Promise<void> {
  // Used for contacts and the two open position tables. The other `id` columns are plain integers
  // that the writer supplies: PostgreSQL gives them no default, so an insert without an id fails
  // there, though SQLite would number it.
  const autoId = autoIdType(db);
  // Eight bytes on both engines. PostgreSQL's own `real` has four, which near 100 degrees of
  // longitude leaves steps of about 0.000008.
  const real = 'double precision';
  const schema = db.schema;

  await schema
    .createTable('market_areas')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('key', 'text', (c) => c.notNull().unique())
    .addColumn('name', 'text', (c) => c.notNull())
    .execute();
  await schema
    .createTable('ballast_areas')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('id_encrypted', 'text', (c) => c.notNull().unique())
    .addColumn('key', 'text', (c) => c.notNull().unique())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('sort_order', 'integer', (c) => c.notNull())
    .execute();
  // The key is the pair, so the link is many to many: (1, 2), (1, 3) and (2, 2) can stand
  // together, but a second (1, 2) is rejected.
  await schema
    .createTable('ballast_area_market_areas')
    .addColumn('ballast_area_id', 'integer', (c) => c.notNull().references('ballast_areas.id'))
    .addColumn('market_area_id', 'integer', (c) => c.notNull().references('market_areas.id'))
    .addPrimaryKeyConstraint('ballast_area_market_areas_pk', ['ballast_area_id', 'market_area_id'])
    .execute();
  await schema
    .createTable('ports')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('code', 'text', (c) => c.notNull().unique())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('port_name', 'text', (c) => c.notNull())
    .addColumn('country', 'text', (c) => c.notNull())
    .addColumn('lat', real, (c) => c.notNull())
    .addColumn('lon', real, (c) => c.notNull())
    .addColumn('market_area_id', 'integer', (c) => c.notNull().references('market_areas.id'))
    .execute();
  await schema
    .createTable('route_options')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('id_encrypted', 'text', (c) => c.notNull().unique())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('passage_key', 'text', (c) => c.notNull())
    .addColumn('sort_order', 'integer', (c) => c.notNull())
    .execute();
  // `parent_id` points into this same table and is null for a type without a parent, so parents
  // have to be inserted no later than their children.
  await schema
    .createTable('cargo_types')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('grade_type', 'text', (c) => c.notNull())
    .addColumn('parent_id', 'integer', (c) => c.references('cargo_types.id'))
    .addColumn('sort_order', 'integer', (c) => c.notNull())
    .execute();
  await schema
    .createTable('vessel_ages')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('id_encrypted', 'text', (c) => c.notNull().unique())
    .addColumn('years', 'integer', (c) => c.notNull())
    .addColumn('label', 'text', (c) => c.notNull())
    .execute();
  await schema
    .createTable('tank_coatings')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('id_encrypted', 'text', (c) => c.notNull().unique())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('sort_order', 'integer', (c) => c.notNull())
    .execute();
  // `company_name_with_fleet` is stored text that the database does not derive from `name` or the
  // company, so whoever writes a fleet sets it as well.
  await schema
    .createTable('fleets')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('id_encrypted', 'text', (c) => c.notNull().unique())
    .addColumn('name', 'text', (c) => c.notNull().unique())
    .addColumn('company_id', 'integer', (c) => c.notNull().references('companies.id'))
    .addColumn('company_name_with_fleet', 'text', (c) => c.notNull())
    .execute();
  // `user_id` is unique yet may be null. Both engines let nulls repeat in a unique column, so any
  // number of contacts can have no user, while one user belongs to at most one contact.
  await schema
    .createTable('contacts')
    .addColumn('id', autoId, (c) => c.primaryKey())
    .addColumn('first_name', 'text', (c) => c.notNull())
    .addColumn('last_name', 'text', (c) => c.notNull())
    .addColumn('company_id', 'integer', (c) => c.notNull().references('companies.id'))
    .addColumn('direct_phone', 'text')
    .addColumn('office_phone', 'text')
    .addColumn('email', 'text')
    .addColumn('user_id', 'integer', (c) => c.references('users.id').unique())
    .execute();

  // The place of this call matters: `vessels` refers to companies, fleets and tank coatings made
  // above, and the tables below refer to `vessels`.
  await createVessels(db, real);

  await schema
    .createTable('vessel_ex_names')
    .addColumn('vessel_id', 'integer', (c) => c.notNull().references('vessels.id'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('until_year', 'integer', (c) => c.notNull())
    .addColumn('sort_order', 'integer', (c) => c.notNull())
    .execute();
  await schema.createIndex('vessel_ex_names_vessel').on('vessel_ex_names').column('vessel_id').execute();
  // The vessel is the primary key, so there is room for one report per vessel: a newer one has to
  // replace the row, not join it. Both port references may be null.
  await schema
    .createTable('ais_reports')
    .addColumn('vessel_id', 'integer', (c) => c.primaryKey().references('vessels.id'))
    .addColumn('lat', real, (c) => c.notNull())
    .addColumn('lon', real, (c) => c.notNull())
    .addColumn('heading', 'integer', (c) => c.notNull())
    .addColumn('speed', real, (c) => c.notNull())
    .addColumn('draught', real, (c) => c.notNull())
    .addColumn('nav_status', 'text', (c) => c.notNull())
    .addColumn('destination', 'text')
    .addColumn('destination_port_id', 'integer', (c) => c.references('ports.id'))
    .addColumn('eta', 'text')
    .addColumn('reported_at', 'text', (c) => c.notNull())
    .addColumn('location_port_id', 'integer', (c) => c.references('ports.id'))
    .execute();

  // The two tables share most of their columns, so one loop builds both, and the checks on `table`
  // add what only `open_positions` has.
  for (const table of ['open_positions', 'open_position_history'] as const) {
    let builder = schema
      .createTable(table)
      .addColumn('id', autoId, (c) => c.primaryKey())
      .addColumn('vessel_id', 'integer', (c) => c.notNull().references('vessels.id'));
    // Kysely's builders are immutable: `addColumn` returns a new one, and without the assignment
    // the column would be lost.
    if (table === 'open_positions') builder = builder.addColumn('is_predicted', 'integer', (c) => c.notNull());
    builder = builder
      .addColumn('port_id', 'integer', (c) => c.notNull().references('ports.id'))
      .addColumn('open_date_start', 'text', (c) => c.notNull())
      .addColumn('open_date_end', 'text');
    // History rows have no market area, cargo type or fleet, so a row moved there from
    // `open_positions` loses these values, along with `is_predicted`.
    if (table === 'open_positions') {
      builder = builder
        .addColumn('market_area_id', 'integer', (c) => c.notNull().references('market_areas.id'))
        .addColumn('cargo_type_id', 'integer', (c) => c.references('cargo_types.id'))
        .addColumn('fleet_id', 'integer', (c) => c.notNull().references('fleets.id'));
    }
    // Nothing reaches the database until `execute`; the steps above only describe the table.
    await builder
      .addColumn('note', 'text')
      .addColumn('distribution_type', 'text', (c) => c.notNull())
      .addColumn('entered_by_contact_id', 'integer', (c) => c.references('contacts.id'))
      .addColumn('entered_by_company_id', 'integer', (c) => c.references('companies.id'))
      .addColumn('record_date', 'text', (c) => c.notNull())
      .execute();
  }
  // A vessel can have one row for each value of `is_predicted`: (7, 0) and (7, 1) fit together, a
  // second (7, 0) does not. As `vessel_id` comes first, the index also serves lookups by vessel
  // alone.
  await schema
    .createIndex('open_positions_vessel')
    .on('open_positions')
    .columns(['vessel_id', 'is_predicted'])
    .unique()
    .execute();
  await schema.createIndex('open_positions_port').on('open_positions').column('port_id').execute();
  // Not unique, unlike the index on `open_positions`: a vessel may gather many history rows.
  await schema.createIndex('open_position_history_vessel').on('open_position_history').column('vessel_id').execute();

  await schema
    .createTable('port_calls')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('vessel_id', 'integer', (c) => c.notNull().references('vessels.id'))
    .addColumn('port_id', 'integer', (c) => c.notNull().references('ports.id'))
    .addColumn('arrival', 'text', (c) => c.notNull())
    .addColumn('departure', 'text', (c) => c.notNull())
    .addColumn('arrival_draft', real, (c) => c.notNull())
    .addColumn('departure_draft', real, (c) => c.notNull())
    .addColumn('days_at_port', real, (c) => c.notNull())
    .execute();
  // With the vessel first and the arrival second, one vessel's calls can be read in order of
  // arrival without a sort. Text compares character by character, so this is time order only while
  // arrivals are written in one sortable form, year first.
  await schema.createIndex('port_calls_vessel').on('port_calls').columns(['vessel_id', 'arrival']).execute();

  // The vessel and both ports are held as required text next to an optional reference, so a
  // fixture can be stored when its vessel or port has no row of its own. `rate` is text, so the
  // database cannot compare rates as numbers.
  await schema
    .createTable('fixtures')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('id_encrypted', 'text', (c) => c.notNull().unique())
    .addColumn('grade_type', 'text', (c) => c.notNull())
    .addColumn('vessel_id', 'integer', (c) => c.references('vessels.id'))
    .addColumn('vessel_name', 'text', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('quantity', 'integer', (c) => c.notNull())
    .addColumn('cargo_grade', 'text', (c) => c.notNull())
    .addColumn('rate_type', 'text', (c) => c.notNull())
    .addColumn('rate', 'text', (c) => c.notNull())
    .addColumn('charterer', 'text', (c) => c.notNull())
    .addColumn('load_port_id', 'integer', (c) => c.references('ports.id'))
    .addColumn('load_port', 'text', (c) => c.notNull())
    .addColumn('discharge_port_id', 'integer', (c) => c.references('ports.id'))
    .addColumn('discharge_port', 'text', (c) => c.notNull())
    .addColumn('lay_date', 'text', (c) => c.notNull())
    .addColumn('lay_date_modifier', 'integer', (c) => c.notNull())
    .addColumn('remark', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Serves reading one grade type by creation time, in either direction.
  await schema.createIndex('fixtures_grade_created').on('fixtures').columns(['grade_type', 'created_at']).execute();
  await schema.createIndex('fixtures_vessel').on('fixtures').column('vessel_id').execute();

  // One value per user and setting name, so saving a setting again has to update its row. The key
  // starts with `user_id`, which lets it find all of a user's settings too.
  await schema
    .createTable('user_settings')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('value', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('user_settings_pk', ['user_id', 'name'])
    .execute();
}

/**
 * Sorts most columns into three lists by type and adds them in loops. The migrator runs a
 * migration once per database, so a name added to a list here reaches new databases only; an
 * existing one needs a further migration.
 */
async function createVessels(db: Kysely<any>, real: 'double precision'): Promise<void> {
  const integers = [
    'imo',
    'year_built',
    'month_built',
    'dwt',
    'cargo_cubic',
    'bow_stoppers',
    'scrubber',
    'bwts',
    'coiled',
    'panama_suitable',
    'bow_thrusters',
    'gross_tonnage',
    'net_tonnage',
    'cargo_tanks',
    'segregations',
    'cargo_pumps',
    'pump_capacity',
    'has_document',
    'has_picture',
  ];
  const reals = [
    'loa',
    'beam',
    'depth',
    'summer_draught',
    'ktm',
    'crane_outreach',
    'manifold_height_ballast',
    'manifold_height_laden',
    'service_speed',
  ];
  // `mmsi` is text while `imo` is a number: text keeps leading zeros, where 012345678 as an
  // integer would become 12345678.
  const texts = [
    'mmsi',
    'call_sign',
    'vessel_class',
    'vessel_type',
    'hull_type',
    'imo_class',
    'flag',
    'class_society',
    'builder',
    'build_country',
    'pump_type',
    'main_engine',
  ];
  let builder = db.schema
    .createTable('vessels')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('id_encrypted', 'text', (c) => c.notNull().unique())
    .addColumn('name', 'text', (c) => c.notNull().unique());
  // All 40 listed columns are required and have no default, so an insert must give a value for
  // each.
  for (const column of integers) builder = builder.addColumn(column, 'integer', (c) => c.notNull());
  for (const column of reals) builder = builder.addColumn(column, real, (c) => c.notNull());
  for (const column of texts) builder = builder.addColumn(column, 'text', (c) => c.notNull());
  // `ice_class` and `tank_coating_id` are the only columns of a vessel that may be null.
  await builder
    .addColumn('ice_class', 'text')
    .addColumn('tank_coating_id', 'integer', (c) => c.references('tank_coatings.id'))
    .addColumn('fleet_id', 'integer', (c) => c.notNull().references('fleets.id'))
    .addColumn('head_owner_company_id', 'integer', (c) => c.notNull().references('companies.id'))
    .execute();
  // Since `imo` is also required, a filler such as 0 for an unknown number would fit one vessel
  // only.
  await db.schema.createIndex('vessels_imo').on('vessels').column('imo').unique().execute();
  await db.schema.createIndex('vessels_fleet').on('vessels').column('fleet_id').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  // Each table stands before those it refers to: `vessels` before `fleets` and `tank_coatings`,
  // `open_positions` before `contacts`, and `market_areas` last, as ports, ballast area links and
  // open positions name it. A new table with foreign keys belongs ahead of its targets.
  for (const table of [
    'user_settings',
    'fixtures',
    'port_calls',
    'open_position_history',
    'open_positions',
    'ais_reports',
    'vessel_ex_names',
    'vessels',
    'contacts',
    'fleets',
    'tank_coatings',
    'vessel_ages',
    'cargo_types',
    'route_options',
    'ports',
    'ballast_area_market_areas',
    'ballast_areas',
    'market_areas',
  ]) {
    // There is no `ifExists`, so a missing table stops the loop with an error.
    await db.schema.dropTable(table).execute();
  }
}
