import type { FleetListElement, FleetModel, SearchCriteria } from '@orvane/contract';

export function mapToListElement(fleets: readonly FleetModel[]): FleetListElement[] {
  return fleets.map((fleet) => ({ fleetId: fleet.fleetDictionaryIdEncrypted, fleetName: fleet.fleetName }));
}

export function mapToFleetIdsString(fleets: readonly FleetModel[]): string {
  return fleets.map((fleet) => fleet.fleetDictionaryIdEncrypted).join(', ');
}

/** The fleet chosen by the editor's Fleet row when it opens the chooser: the list, the single fleet, or none. */
export function fleetsToPass(criteria: SearchCriteria): FleetListElement[] {
  if (criteria.fleetList && criteria.fleetList.length > 0) return criteria.fleetList;
  if (criteria.fleetId && criteria.fleet) return [{ fleetId: criteria.fleetId, fleetName: criteria.fleet }];
  return [];
}

/** Writes what the fleet chooser returned (chosen order): one fleet, several, or none at all. */
export function writeFleetResult(criteria: SearchCriteria, fleets: readonly FleetModel[] | null | undefined): void {
  if (!fleets || fleets.length === 0) {
    delete criteria.fleet;
    delete criteria.fleetId;
    delete criteria.fleetList;
    delete criteria.fleetListIds;
    delete criteria.includeFleet;
    delete criteria.includeHeadOwner;
    return;
  }
  criteria.fleet = fleets[0].fleetName;
  criteria.fleetId = fleets[0].fleetDictionaryIdEncrypted;
  if (fleets.length > 1) criteria.fleetList = mapToListElement(fleets);
  else delete criteria.fleetList;
  criteria.fleetListIds = mapToFleetIdsString(fleets);
  criteria.includeFleet = true;
  criteria.includeHeadOwner = false;
}
