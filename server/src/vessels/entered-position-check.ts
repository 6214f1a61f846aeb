import type { VesselPositionsModel } from '@orvane/contract';
import type { AuthenticatedUser } from '../accounts/authenticated-user.ts';
import { httpError } from '../http/errors.ts';
import type { DistributionType } from '../world/world.tables.ts';
import { DISTRIBUTION_TYPES } from './position-distribution.ts';

/** The longest note a position keeps. */
export const MAX_NOTE_LENGTH = 2000;

/** What the check looks up: the lists a position refers to. */
export interface PositionReferences {
  fleet(idEncrypted: string): Promise<{ id: number; companyId: number } | undefined>;
  cargoTypeNamed(name: string): Promise<number | undefined>;
  port(id: number): Promise<{ id: number; marketAreaId: number } | undefined>;
}

/** The fields of a posted position that the user sets, checked. */
export interface CheckedPosition {
  fleetId: number;
  cargoTypeId: number | null;
  portId: number;
  marketAreaId: number;
  openDateStart: string;
  openDateEnd: string | null;
  note: string | null;
  distribution: DistributionType;
}

/** The cargo chooser's first entry: no particular cargo. */
const ANY_CARGO = 'any';
/** A day, or a date-time with its zone, of ISO 8601 with a four-digit year, as the app sends open dates. */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2}))?$/u;
/** Control characters other than tab and line breaks, which a multi-line note may hold. */
const isNoteControlCharacter = (c: string) => {
  const code = c.charCodeAt(0);
  return (code < 0x20 && c !== '\t' && c !== '\n' && c !== '\r') || code === 0x7f;
};

const invalid = (field: keyof VesselPositionsModel, why: string) => httpError(400, `Invalid body: ${field} ${why}.`);

/**
 * Checks the fields of a posted position that the edit screen sets, one by one, and answers them in
 * the form they are stored in; the first field that is wrong is refused with 400 naming it. Every
 * other field of the record (who entered it and when, the open area, the AIS fields) is the
 * service's own and is not read. Owner accounts always store "Private".
 */
export async function checkEnteredPosition(
  body: VesselPositionsModel,
  user: AuthenticatedUser,
  references: PositionReferences,
): Promise<CheckedPosition> {
  if (typeof body.fleetIDEncrypted !== 'string' || body.fleetIDEncrypted === '') {
    throw invalid('fleetIDEncrypted', 'is required');
  }
  const fleet = await references.fleet(body.fleetIDEncrypted);
  if (!fleet || (user.mode === 'owner' && fleet.companyId !== user.companyId)) {
    throw invalid('fleetIDEncrypted', 'names no fleet this account may list a position under');
  }

  let cargoTypeId: number | null = null;
  const cargo = body.positionCargoType?.trim() ?? '';
  if (cargo !== '' && cargo.toLowerCase() !== ANY_CARGO) {
    const found = await references.cargoTypeNamed(cargo);
    if (found === undefined) throw invalid('positionCargoType', 'is not a cargo type of the list');
    cargoTypeId = found;
  }

  const portId = typeof body.openPortID === 'string' ? Number(body.openPortID) : body.openPortID;
  const port =
    typeof portId === 'number' && Number.isSafeInteger(portId) && portId > 0
      ? await references.port(portId)
      : undefined;
  if (!port) throw invalid('openPortID', 'names no port of the list');

  const openDateStart = dateOf(body.openDateStart);
  if (openDateStart === undefined) throw invalid('openDateStart', 'is not a date');
  const openDateEnd = body.openDateEnd === null || body.openDateEnd === undefined ? null : dateOf(body.openDateEnd);
  if (openDateEnd === undefined) throw invalid('openDateEnd', 'is not a date');
  if (openDateEnd !== null && openDateEnd < openDateStart) throw invalid('openDateEnd', 'is before openDateStart');

  const note = body.note === null || body.note === undefined || body.note.trim() === '' ? null : body.note;
  if (note !== null && [...note].length > MAX_NOTE_LENGTH) {
    throw invalid('note', `is longer than ${MAX_NOTE_LENGTH} characters`);
  }
  if (note !== null && [...note].some(isNoteControlCharacter)) throw invalid('note', 'holds a control character');

  let distribution: DistributionType = 'Private';
  if (user.mode !== 'owner') {
    const wanted = DISTRIBUTION_TYPES.find((d) => d === body.distributionType);
    if (!wanted) throw invalid('distributionType', `is not one of ${DISTRIBUTION_TYPES.join(', ')}`);
    distribution = wanted;
  }

  return {
    fleetId: fleet.id,
    cargoTypeId,
    portId: port.id,
    marketAreaId: port.marketAreaId,
    openDateStart,
    openDateEnd,
    note,
    distribution,
  };
}

/** A date text as stored (ISO 8601 UTC), or undefined when it is none. */
function dateOf(value: string | null | undefined): string | undefined {
  if (typeof value !== 'string' || !ISO_DATE.test(value)) return undefined;
  const day = value.slice(0, 10);
  if (new Date(`${day}T00:00:00Z`).toISOString().slice(0, 10) !== day) return undefined; // 2024-02-30
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? undefined : new Date(ms).toISOString();
}
