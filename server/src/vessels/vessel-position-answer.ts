import type { VesselPositionsModel } from '@orvane/contract';
import type { PositionVessel, ShownPosition } from './vessel-positions.repository.ts';

/** A stored UTC time ("2026-12-01T08:00:00.000Z") as the positions answer writes it: "2026-12-01T08:00:00", UTC without a zone. */
export function utcWithoutZone(iso: string): string {
  return new Date(iso).toISOString().slice(0, 19);
}

/** An AIS ETA as the positions answer writes it, date and time separated by a blank: "2026-12-05 14:30". */
export function etaWithBlank(iso: string): string {
  return new Date(iso).toISOString().slice(0, 16).replace('T', ' ');
}

/**
 * The positions answer of a vessel: the position shown, or, when the user may see none, the
 * vessel's own fields with every position field empty (its fleet stands in for the position's, so
 * that a first position is entered under it unless the user picks another).
 */
export function positionsAnswer(vessel: PositionVessel, position: ShownPosition | undefined): VesselPositionsModel {
  const vesselFields = {
    vesselIDEncrypted: vessel.idEncrypted,
    vesselName: vessel.name,
    aisDestinationName: vessel.aisDestination,
    aisETA: vessel.aisEta === null ? null : etaWithBlank(vessel.aisEta),
  };
  if (!position) {
    return {
      ...vesselFields,
      fleetName: vessel.fleetName,
      fleetIDEncrypted: vessel.fleetIdEncrypted,
      positionCargoType: null,
      IsPredicted: false,
      openDateStart: null,
      openDateEnd: null,
      openPortID: null,
      openPortName: null,
      openAreaName: null,
      note: null,
      recordDateDb: null,
      createdByUserFullName: null,
      createdByNameCompanyName: null,
      distributionType: null,
    };
  }
  const author = [position.authorFirstName, position.authorLastName].filter((n) => n).join(' ');
  return {
    ...vesselFields,
    fleetName: position.fleetName,
    fleetIDEncrypted: position.fleetIdEncrypted,
    positionCargoType: position.cargoType,
    IsPredicted: position.isPredicted,
    openDateStart: position.openDateStart,
    openDateEnd: position.openDateEnd,
    openPortID: position.portId,
    openPortName: position.portName,
    openAreaName: position.areaName,
    note: position.note,
    recordDateDb: utcWithoutZone(position.recordDate),
    createdByUserFullName: author === '' ? null : author,
    createdByNameCompanyName: position.companyName,
    distributionType: position.distribution,
  };
}
