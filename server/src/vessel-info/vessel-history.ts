import { LruCache } from '../caching/lru-cache.ts';
import { EncodedJson } from '../http/encoded-json.ts';
import { toHistoryRecord } from './vessel-activity-records.ts';
import type { HistoryRow, VesselInfoRepository } from './vessel-info.repository.ts';

/** The most entries one answer carries: the latest, as a vessel's entries grow with every edit. */
export const HISTORY_LIMIT = 200;
const KEPT_HISTORIES = 10_000;

/**
 * The vessels' position histories. Each request checks whether the vessel's history changed (a
 * small count on its index) and reads it whole only when it did, so an entry that a position update
 * has just written is in the very next answer. Each user sees the entries shared outside their
 * company and the private ones of their own company; each company's answer is kept encoded with the
 * entries it was made from.
 */
export class VesselHistory {
  readonly #repository: VesselInfoRepository;
  readonly #kept = new LruCache<
    number,
    { version: string; rows: Promise<HistoryRow[]>; answers: Map<number | null, EncodedJson> }
  >(KEPT_HISTORIES);

  constructor(repository: VesselInfoRepository) {
    this.#repository = repository;
  }

  /** The history a user of this company sees, as JSON (VesselHistoryRecordModel[]). */
  async answer(vesselId: number, viewerCompanyId: number | null): Promise<EncodedJson> {
    const version = await this.#repository.historyVersion(vesselId);
    let kept = this.#kept.get(vesselId);
    if (kept?.version !== version) {
      const entry = {
        version,
        rows: this.#repository.history(vesselId),
        answers: new Map<number | null, EncodedJson>(),
      };
      this.#kept.set(vesselId, entry);
      entry.rows.catch(() => {
        if (this.#kept.get(vesselId) === entry) this.#kept.delete(vesselId);
      });
      kept = entry;
    }
    const rows = await kept.rows;
    let answer = kept.answers.get(viewerCompanyId);
    if (!answer) {
      const visible = rows.filter(
        (r) =>
          r.distribution_type !== 'Private' ||
          (viewerCompanyId !== null && r.entered_by_company_id === viewerCompanyId),
      );
      answer = new EncodedJson(visible.slice(0, HISTORY_LIMIT).map(toHistoryRecord));
      kept.answers.set(viewerCompanyId, answer);
    }
    return answer;
  }
}
