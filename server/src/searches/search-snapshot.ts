/**
 * What a search remembers of its results at the last refresh, enough to tell each row's state:
 * per vessel, the open position it showed and a short hash of that position's fingerprint. The
 * whole snapshot is stored as one text record per search ("vessel:position:hash" entries, numbers
 * in base 36), about 15 bytes a vessel.
 */
export interface SnapshotEntry {
  positionId: number | null;
  /** Hash of the shown position's fingerprint; empty without a position. */
  hash: string;
}

export type Snapshot = Map<number, SnapshotEntry>;

/** FNV-1a over the text, 32 bits in base 36: a changed position is missed once in four billion. */
export function fingerprintHash(fingerprint: string | null): string {
  if (fingerprint === null) return '';
  let h = 0x811c9dc5;
  for (let i = 0; i < fingerprint.length; i++) {
    h ^= fingerprint.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(36);
}

export function encodeSnapshot(snapshot: Snapshot): string {
  const parts: string[] = [];
  for (const [vesselId, { positionId, hash }] of snapshot) {
    parts.push(`${vesselId.toString(36)}:${positionId === null ? '' : positionId.toString(36)}:${hash}`);
  }
  return parts.join(' ');
}

export function decodeSnapshot(text: string): Snapshot {
  const snapshot: Snapshot = new Map();
  if (text === '') return snapshot;
  for (const part of text.split(' ')) {
    const [vessel, position, hash] = part.split(':');
    snapshot.set(parseInt(vessel, 36), { positionId: position === '' ? null : parseInt(position, 36), hash });
  }
  return snapshot;
}
