import { ApiEndpoints, type VesselPositionsModel } from '@orvane/contract';
import { expect } from 'vitest';
import type { TestService } from '../support/test-service.ts';

/** Saves an open position as the app does (UPDATE_VESSEL_POSITION), with the given session's headers. */
export const savePosition = (service: TestService, record: unknown, headers: Record<string, string>) =>
  service.inject({
    method: 'POST',
    url: ApiEndpoints.UPDATE_VESSEL_POSITION.path,
    headers: { ...headers, 'content-type': 'application/json' },
    payload: JSON.stringify(record),
  });

/** The database keys and opaque ids of the small world's vessels, picked by what their open positions are. */
export interface PickedVessel {
  id: number;
  idEncrypted: string;
}

export async function companyOf(service: TestService, userName: string): Promise<number> {
  const user = await service.database.db
    .selectFrom('users')
    .select('company_id')
    .where('user_name', '=', userName)
    .executeTakeFirstOrThrow();
  return Number(user.company_id);
}

/**
 * Vessels whose open positions fit: `entered` says what the entered one must be (absent, or a
 * test of its distribution and company), `predicted` whether there is a predicted one too.
 */
export async function vesselsWhere(
  service: TestService,
  entered: 'none' | ((p: { distribution: string; companyId: number | null }) => boolean),
  predicted: boolean,
): Promise<PickedVessel[]> {
  const db = service.database.db;
  const [vessels, positions] = await Promise.all([
    db.selectFrom('vessels').select(['id', 'id_encrypted']).orderBy('id').execute(),
    db
      .selectFrom('open_positions')
      .select(['vessel_id', 'is_predicted', 'distribution_type', 'entered_by_company_id'])
      .execute(),
  ]);
  return vessels
    .filter((v) => {
      const own = positions.filter((p) => Number(p.vessel_id) === Number(v.id));
      const enteredOne = own.find((p) => !p.is_predicted);
      const enteredFits =
        entered === 'none'
          ? !enteredOne
          : !!enteredOne &&
            entered({
              distribution: enteredOne.distribution_type,
              companyId: enteredOne.entered_by_company_id === null ? null : Number(enteredOne.entered_by_company_id),
            });
      return enteredFits && own.some((p) => !!p.is_predicted) === predicted;
    })
    .map((v) => ({ id: Number(v.id), idEncrypted: v.id_encrypted }));
}

export async function getPositions(
  service: TestService,
  headers: Record<string, string>,
  vesselId: string,
  isPredicted: boolean,
): Promise<VesselPositionsModel> {
  const response = await service.inject({
    url: `${ApiEndpoints.VESSEL_POSITIONS.path}?vesselId=${encodeURIComponent(vesselId)}&isPredicted=${isPredicted}`,
    headers,
  });
  expect(response.statusCode, response.body).toBe(200);
  return response.json();
}
