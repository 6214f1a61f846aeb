import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';

export interface PortPosition {
  id: number;
  lat: number;
  lon: number;
}

/** What the distance calculator reads: where the ports are, and the passages the route options stand for. */
export class RouteChoicesRepository {
  readonly #db: Kysely<Database>;

  constructor(db: Kysely<Database>) {
    this.#db = db;
  }

  /** The positions of those of the ports that exist. */
  async portPositions(portIds: number[]): Promise<PortPosition[]> {
    const rows = await this.#db.selectFrom('ports').select(['id', 'lat', 'lon']).where('id', 'in', portIds).execute();
    return rows.map((r) => ({ id: Number(r.id), lat: Number(r.lat), lon: Number(r.lon) }));
  }

  /** The route options with these encrypted ids, each with the passage it opens. */
  async routeOptions(encryptedIds: string[]): Promise<{ id_encrypted: string; passage_key: string }[]> {
    return this.#db
      .selectFrom('route_options')
      .select(['id_encrypted', 'passage_key'])
      .where('id_encrypted', 'in', encryptedIds)
      .execute();
  }
}
