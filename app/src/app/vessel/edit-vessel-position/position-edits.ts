import type { CargoTypeModel, FleetListElement, FleetModel, PortModel, VesselPositionsModel } from '@orvane/contract';
import { calendarDaysBetween } from '../../core/calendar/calendar-days';
import type { PreChosenPort } from '../../distance-calculator/port-chooser.modal';

/**
 * How the edit screen's choosers read and write an open position. Each writer changes the
 * record in place and leaves it untouched when the chooser closed without a result.
 */

export const DISTRIBUTION_TYPES = ['Private', 'Shared', 'Public'] as const;

/** The fleet chooser's input: the position's fleet when both its id and name are set. */
export function fleetToPass(record: VesselPositionsModel): FleetListElement[] {
  if (record.fleetIDEncrypted && record.fleetName) {
    return [{ fleetId: record.fleetIDEncrypted, fleetName: record.fleetName }];
  }
  return [];
}

export function writeFleet(record: VesselPositionsModel, fleets: readonly FleetModel[] | null | undefined): void {
  const first = fleets?.[0];
  if (!first) return;
  record.fleetName = first.fleetName;
  record.fleetIDEncrypted = first.fleetDictionaryIdEncrypted;
}

/** Any entry with a name counts, the chooser's "Any" included. */
export function writeCargoType(record: VesselPositionsModel, cargo: CargoTypeModel | null | undefined): void {
  if (cargo?.cargoType) record.positionCargoType = cargo.cargoType;
}

/** The chosen days as UTC date-time texts; a single day leaves no end. */
export function writeOpenDates(
  record: VesselPositionsModel,
  range: { start: Date; end: Date | undefined } | undefined,
): void {
  if (!range) return;
  record.openDateStart = range.start.toISOString();
  const end = range.end;
  record.openDateEnd = end && calendarDaysBetween(range.start, end) !== 0 ? end.toISOString() : null;
}

/** The port chooser's input: the position's open port when its id and name are set. */
export function portToPass(record: VesselPositionsModel): PreChosenPort[] {
  if (record.openPortID === null || record.openPortID === undefined || record.openPortID === '') return [];
  if (!record.openPortName) return [];
  const port = { portId: Number(record.openPortID), portName: record.openPortName, areaName: record.openAreaName };
  return [port];
}

/** The open area stays as it was: the service takes it from the port when it saves. */
export function writeOpenPort(record: VesselPositionsModel, ports: readonly PortModel[] | null | undefined): void {
  const first = ports?.[0];
  if (!first) return;
  record.openPortID = first.portId;
  record.openPortName = first.portName;
}
