import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';

/** A fleet with the name of the company that runs it. */
export interface FleetEntry {
  idEncrypted: string;
  name: string;
  companyName: string;
  companyNameWithFleet: string;
}

/** The fleets of the world, as seeded. */
export class FleetsRepository {
  readonly #db: Kysely<Database>;

  constructor(db: Kysely<Database>) {
    this.#db = db;
  }

  async all(): Promise<FleetEntry[]> {
    const rows = await this.#db
      .selectFrom('fleets')
      .innerJoin('companies', 'companies.id', 'fleets.company_id')
      .select([
        'fleets.id_encrypted',
        'fleets.name',
        'fleets.company_name_with_fleet',
        'companies.name as company_name',
      ])
      .orderBy('fleets.id')
      .execute();
    return rows.map((r) => ({
      idEncrypted: r.id_encrypted,
      name: r.name,
      companyName: r.company_name,
      companyNameWithFleet: r.company_name_with_fleet,
    }));
  }
}
