import type { TestRequest } from '@angular/common/http/testing';
import { ApiEndpoints, type FleetModel } from '@orvane/contract';
import { TEST_API_ADDRESS } from '../../core/reference-data/reference-data.testing';

/** A fleet record as GET_FLEETS sends it, with a field the app does not read. */
export function fleet(id: string, fleetName = `Fleet ${id}`): FleetModel {
  const record: FleetModel & { fleetSize: number } = {
    fleetDictionaryIdEncrypted: id,
    fleetName,
    companyNameWithFleet: `${fleetName} (Owner ${id})`,
    fleetSize: 3,
  };
  return record;
}

/** The address of a GET_FLEETS request for the text, percent-encoded. */
export const fleetsUrl = (searchString: string) =>
  `${TEST_API_ADDRESS}${ApiEndpoints.GET_FLEETS.path}?searchString=${encodeURIComponent(searchString)}`;

/** Answers a request with fleet records as the server sends them: without the app's `chosen` flag. */
export function answerFleets(request: TestRequest, fleets: readonly FleetModel[]): void {
  request.flush(fleets.map(({ chosen: _chosen, ...record }) => record));
}
