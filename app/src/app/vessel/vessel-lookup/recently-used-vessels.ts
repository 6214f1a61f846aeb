import type { VesselLookupModel } from '@orvane/contract';

export const MAX_RECENTLY_USED_VESSELS_NUMBER = 5;

/**
 * The recently used vessels after `vessel` was opened: appended when new (a vessel already
 * there keeps its place), then the oldest dropped beyond the limit. The records stay as received.
 */
export function withRecentlyUsedVessel(
  recent: readonly VesselLookupModel[],
  vessel: VesselLookupModel,
): VesselLookupModel[] {
  if (recent.some((entry) => entry.vesselIDEncrypted === vessel.vesselIDEncrypted)) return [...recent];
  return [...recent, vessel].slice(-MAX_RECENTLY_USED_VESSELS_NUMBER);
}

/** A stored list as read back: anything but a list of records with an id counts as empty. */
export function parseRecentlyUsedVessels(stored: unknown): VesselLookupModel[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter(
    (entry): entry is VesselLookupModel =>
      typeof entry === 'object' && entry !== null && typeof (entry as VesselLookupModel).vesselIDEncrypted === 'string',
  );
}
