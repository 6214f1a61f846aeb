import { RecentAnswers } from '../http/recent-answers.ts';
import type { VesselInfoRepository, VesselParticularsRow } from './vessel-info.repository.ts';

/** What the particulars, the picture and the document of a vessel are made from. */
export interface VesselFacts {
  vessel: VesselParticularsRow;
  exNames: string[];
}

/** Vessels whose facts are kept at once: the default world holds 8,000. */
const KEPT_VESSELS = 10_000;

/** A vessel's facts, read from the database at most once per `ttlMs` (every time when it is 0). */
export class VesselFactsReader {
  readonly #repository: VesselInfoRepository;
  readonly #recent: RecentAnswers<VesselFacts>;

  constructor(repository: VesselInfoRepository, ttlMs: number) {
    this.#repository = repository;
    this.#recent = new RecentAnswers(ttlMs, KEPT_VESSELS);
  }

  facts(vesselIdEncrypted: string): Promise<VesselFacts | undefined> {
    return this.#recent.get(vesselIdEncrypted, async () => {
      const vessel = await this.#repository.particulars(vesselIdEncrypted);
      return vessel && { vessel, exNames: await this.#repository.exNames(vessel.id) };
    });
  }
}
