import { createHash } from 'node:crypto';
import type { Kysely } from 'kysely';
import { LruCache } from '../../caching/lru-cache.ts';
import type { Database } from '../../db/schema.ts';
import type { ServiceClock } from '../../http/service-clock.ts';
import type { VesselFacts, VesselFactsReader } from '../vessel-facts.ts';
import { questionnaireSections } from './questionnaire-sections.ts';
import { vesselDocumentPdf } from './vessel-document-pdf.ts';
import { VesselDocumentsRepository } from './vessel-documents.repository.ts';

/** Raise when the layout changes, so that every document is made anew with a new date. */
const DOCUMENT_REVISION = 'd1';
/** Some 10 kB a document. */
const CACHED_DOCUMENTS = 1000;

export interface VesselDocument {
  pdf: Buffer;
  /** The entity tag of these bytes. */
  tag: string;
}

/** The hash of the particulars a document shows, worked out once for the facts read. */
const hashOf = new WeakMap<VesselFacts, string>();
function particularsHash(facts: VesselFacts): string {
  let hash = hashOf.get(facts);
  if (hash === undefined) {
    hash = createHash('sha1')
      .update(DOCUMENT_REVISION)
      .update(JSON.stringify([facts.vessel, facts.exNames]))
      .digest('hex');
    hashOf.set(facts, hash);
  }
  return hash;
}

export type DocumentLookup = VesselDocument | 'no-vessel' | 'no-document';

/**
 * The vessels' Orvane documents. Each is made when first asked for and kept; it is made again only
 * when the particulars it shows change, and then gets a new generation date. Until then the same
 * vessel answers the same bytes, also after a restart (the date is kept in the database). Requests
 * that arrive while a document is being made wait for the same making.
 */
export class VesselDocuments {
  readonly #vessels: VesselFactsReader;
  readonly #stamps: VesselDocumentsRepository;
  readonly #clock: ServiceClock;
  readonly #made = new LruCache<number, { hash: string; document: Promise<VesselDocument> }>(CACHED_DOCUMENTS);

  constructor(db: Kysely<Database>, vessels: VesselFactsReader, clock: ServiceClock) {
    this.#vessels = vessels;
    this.#stamps = new VesselDocumentsRepository(db);
    this.#clock = clock;
  }

  async document(vesselIdEncrypted: string): Promise<DocumentLookup> {
    const facts = await this.#vessels.facts(vesselIdEncrypted);
    if (!facts) return 'no-vessel';
    const { vessel, exNames } = facts;
    if (!vessel.has_document) return 'no-document';
    const hash = particularsHash(facts);
    const kept = this.#made.get(vessel.id);
    if (kept?.hash === hash) return kept.document;

    const document = (async () => {
      const generatedAt = await this.#stamps.generatedAt(vessel.id, hash, this.#clock());
      const pdf = await vesselDocumentPdf({
        vesselName: vessel.name,
        imo: vessel.imo,
        sections: questionnaireSections(vessel, exNames),
        generatedAt,
      });
      return { pdf, tag: `"${createHash('sha1').update(pdf).digest('hex').slice(0, 24)}"` };
    })();
    this.#made.set(vessel.id, { hash, document });
    // A making that failed is not kept: the next request tries again.
    document.catch(() => {
      if (this.#made.get(vessel.id)?.document === document) this.#made.delete(vessel.id);
    });
    return document;
  }
}
