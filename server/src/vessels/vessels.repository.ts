import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';

/** What the lookup needs of a vessel. */
export interface LookupVesselRow {
  id: number;
  idEncrypted: string;
  name: string;
  imo: number;
  dwt: number;
  yearBuilt: number;
}

/** Reads of the vessels themselves: the lookup's list and a vessel by its opaque id. */
export class VesselsRepository {
  readonly #db: Kysely<Database>;

  constructor(db: Kysely<Database>) {
    this.#db = db;
  }

  async lookupVessels(): Promise<LookupVesselRow[]> {
    const rows = await this.#db
      .selectFrom('vessels')
      .select(['id', 'id_encrypted', 'name', 'imo', 'dwt', 'year_built'])
      .orderBy('id')
      .execute();
    return rows.map((r) => ({
      id: Number(r.id),
      idEncrypted: r.id_encrypted,
      name: r.name,
      imo: Number(r.imo),
      dwt: Number(r.dwt),
      yearBuilt: Number(r.year_built),
    }));
  }

  async exNames(): Promise<{ vesselId: number; name: string }[]> {
    const rows = await this.#db.selectFrom('vessel_ex_names').select(['vessel_id', 'name']).execute();
    return rows.map((r) => ({ vesselId: Number(r.vessel_id), name: r.name }));
  }
}
