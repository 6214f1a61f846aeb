import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema.ts';

/** When each vessel's document was made, kept with a hash of the particulars it shows. */
export class VesselDocumentsRepository {
  readonly #db: Kysely<Database>;

  constructor(db: Kysely<Database>) {
    this.#db = db;
  }

  /**
   * The generation moment of the vessel's document for these particulars: the one kept when they
   * are the ones it was made from, else `now`, which is kept from then on. One upsert, so that
   * services making the same document at once agree on its date.
   */
  async generatedAt(vesselId: number, particularsHash: string, now: Date): Promise<Date> {
    const generatedAt = now.toISOString();
    await this.#db
      .insertInto('vessel_documents')
      .values({ vessel_id: vesselId, particulars_hash: particularsHash, generated_at: generatedAt })
      .onConflict((oc) =>
        oc
          .column('vessel_id')
          .doUpdateSet({ particulars_hash: particularsHash, generated_at: generatedAt })
          .where('vessel_documents.particulars_hash', '!=', particularsHash),
      )
      .execute();
    const row = await this.#db
      .selectFrom('vessel_documents')
      .select('generated_at')
      .where('vessel_id', '=', vesselId)
      .executeTakeFirstOrThrow();
    return new Date(row.generated_at);
  }
}
