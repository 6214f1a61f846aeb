import type { VesselLookupModel } from '@orvane/contract';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { LookupQuery } from './lookup-key.ts';
import { VesselLookupIndex } from './vessel-lookup-index.ts';
import { VesselsRepository } from './vessels.repository.ts';

/**
 * Vessel lookup by name, former name or IMO number. Names, former names and IMO numbers are part of
 * the seeded world and no endpoint changes them, so they are read and indexed on the first lookup
 * and then searched in memory: the same answers on both engines, and no database round trip for
 * each key the user types.
 */
export class VesselLookupService {
  readonly #repository: VesselsRepository;
  #index: Promise<VesselLookupIndex> | undefined;

  constructor(db: Kysely<Database>) {
    this.#repository = new VesselsRepository(db);
  }

  async search(text: string, exNames: boolean): Promise<VesselLookupModel[]> {
    return (await this.#loaded()).search(text, exNames);
  }

  /** What `search` answers, as JSON text. */
  async searchJson(query: LookupQuery, exNames: boolean): Promise<string> {
    return (await this.#loaded()).searchJson(query, exNames);
  }

  /** Reads and indexes the names ahead of the first lookup (about a second on 100,000 vessels). */
  async warmUp(): Promise<void> {
    await this.#loaded();
  }

  async #loaded(): Promise<VesselLookupIndex> {
    this.#index ??= Promise.all([this.#repository.lookupVessels(), this.#repository.exNames()]).then(
      ([vessels, formerNames]) => new VesselLookupIndex(vessels, formerNames),
    );
    try {
      return await this.#index;
    } catch (error) {
      this.#index = undefined; // a failed read is tried again on the next lookup
      throw error;
    }
  }
}
