import { MAX_FLEET_MATCHES, MIN_FLEET_SEARCH_LENGTH, type FleetModel } from '@orvane/contract';
import { foldText } from './fold-text.ts';
import type { FleetEntry } from './fleets.repository.ts';

interface IndexedFleet {
  record: FleetModel;
  foldedName: string;
  foldedCompany: string;
}

/** How well a fleet matches, best first: its name starts with the text, its name holds it, only its company's name does. */
const MatchRank = { NAME_STARTS: 0, NAME_HOLDS: 1, COMPANY_HOLDS: 2 } as const;
type MatchRank = (typeof MatchRank)[keyof typeof MatchRank];

/**
 * The fleets, folded once, searched by part of a fleet's or its company's name. A few hundred fleets
 * are scanned in well under a millisecond, so there is no index beyond the folded texts.
 */
export class FleetIndex {
  readonly #fleets: IndexedFleet[];

  constructor(fleets: readonly FleetEntry[]) {
    this.#fleets = fleets
      .map((f) => ({
        record: {
          fleetDictionaryIdEncrypted: f.idEncrypted,
          fleetName: f.name,
          companyNameWithFleet: f.companyNameWithFleet,
        },
        foldedName: foldText(f.name),
        foldedCompany: foldText(f.companyName),
      }))
      // Alphabetical once here, so that a stable sort by rank keeps that order within a rank.
      .sort((a, b) => compareText(a.foldedName, b.foldedName) || compareText(a.record.fleetName, b.record.fleetName));
  }

  /**
   * The fleets whose name or company's name contains the text, ignoring case and accents: names that
   * start with it first, then names that contain it, then fleets found by their company's name; each
   * group alphabetical by fleet name. At most MAX_FLEET_MATCHES; none for a text shorter than
   * MIN_FLEET_SEARCH_LENGTH.
   */
  search(text: string): FleetModel[] {
    const wanted = foldText(text);
    if ([...wanted].length < MIN_FLEET_SEARCH_LENGTH) return [];
    const ranked: { rank: MatchRank; record: FleetModel }[] = [];
    for (const fleet of this.#fleets) {
      const rank = rankOf(fleet, wanted);
      if (rank !== undefined) ranked.push({ rank, record: fleet.record });
    }
    return ranked
      .sort((a, b) => a.rank - b.rank)
      .slice(0, MAX_FLEET_MATCHES)
      .map((r) => ({ ...r.record }));
  }
}

function rankOf(fleet: IndexedFleet, wanted: string): MatchRank | undefined {
  if (fleet.foldedName.startsWith(wanted)) return MatchRank.NAME_STARTS;
  if (fleet.foldedName.includes(wanted)) return MatchRank.NAME_HOLDS;
  if (fleet.foldedCompany.includes(wanted)) return MatchRank.COMPANY_HOLDS;
  return undefined;
}

/** Code-point order: the same on every machine, whatever its locale. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
