import type { FleetModel } from '@orvane/contract';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { FleetIndex } from './fleet-index.ts';
import { FleetsRepository } from './fleets.repository.ts';

/**
 * Fleet look-up by name. Fleets are part of the generated world and do not change once it is
 * seeded, so they are read and folded on the first search and then searched in memory: the same
 * answers on both engines, and no database round trip for each key the user types.
 */
export class FleetsService {
  readonly #repository: FleetsRepository;
  #index: Promise<FleetIndex> | undefined;

  constructor(db: Kysely<Database>) {
    this.#repository = new FleetsRepository(db);
  }

  async search(text: string): Promise<FleetModel[]> {
    this.#index ??= this.#repository.all().then((fleets) => new FleetIndex(fleets));
    try {
      return (await this.#index).search(text);
    } catch (error) {
      this.#index = undefined; // a failed read is tried again on the next search
      throw error;
    }
  }
}
