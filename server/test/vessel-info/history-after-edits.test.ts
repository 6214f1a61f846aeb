/*
 * Follows one vessel through two saved edits and checks what each adds to her history. A save
 * pushes the current position into the history, so each step reads the position first, saves a
 * changed copy and then reads the history as broker and as owner. The steps build on each other
 * and cannot be reordered.
 */
import { ApiEndpoints, type VesselHistoryRecordModel } from '@orvane/contract';
import { afterAll, describe, expect, it } from 'vitest';
import { TEST_NOW } from '../support/test-service.ts';
import { suiteService } from '../support/suite-service.ts';
import { companyOf, getPositions, savePosition, vesselsWhere } from '../vessels/position-fixtures.ts';

const {
  service,
  sessions: [broker, owner],
} = suiteService(['broker', 'owner']);
afterAll(() => {
  // Looks at what the service has gathered over all requests of the file, so it can only run at
  // the end.
  expect(service.answerMismatches).toEqual([]);
});

const save = (record: unknown) => savePosition(service, record, broker);

async function historyOf(vesselId: string, headers: Record<string, string>): Promise<VesselHistoryRecordModel[]> {
  const response = await service.inject({
    url: `${ApiEndpoints.GET_VESSEL_HISTORY.path}?vesselId=${encodeURIComponent(vesselId)}`,
    headers,
  });
  expect(response.statusCode, response.body).toBe(200);
  return response.json();
}

describe('GET_VESSEL_HISTORY after edits through UPDATE_VESSEL_POSITION', () => {
  it('shows each replaced position at once, newest first, and a private one only to its company', async () => {
    const ownerCompany = await companyOf(service, 'owner');
    // A position of the owner's company that everyone sees.
    const [vessel] = await vesselsWhere(
      service,
      (p) => p.distribution !== 'Private' && p.companyId === ownerCompany,
      false,
    );
    const before = await historyOf(vessel.idEncrypted, broker);
    // Private rows are shown only within their company, so the two users may start with histories
    // of different length. Each is measured against its own baseline.
    const ownerBefore = await historyOf(vessel.idEncrypted, owner);
    const first = await getPositions(service, broker, vessel.idEncrypted, false);

    // The broker's save replaces the owner's position, which goes to the history.
    expect((await save({ ...first, note: 'broker, private', distributionType: 'Private' })).statusCode).toBe(200);
    const afterOne = await historyOf(vessel.idEncrypted, broker);
    expect(afterOne).toHaveLength(before.length + 1);
    // The new row holds the values from before the save. A position without a note has to appear
    // with null, hence the fallback.
    expect(afterOne[0]).toMatchObject({ openPortName: first.openPortName, note: first.note ?? null });
    // The row names the company behind the replaced position, not the broker whose save replaced
    // it.
    expect(afterOne[0].createdBy?.companyName).toBe(first.createdByNameCompanyName);

    // A second save replaces the broker's private one: the broker's company sees it, the owner's does not.
    const second = await getPositions(service, broker, vessel.idEncrypted, false);
    expect((await save({ ...second, note: 'broker, shared', distributionType: 'Shared' })).statusCode).toBe(200);
    const seenByBroker = await historyOf(vessel.idEncrypted, broker);
    // Two saves replaced two positions, and the broker may see both.
    expect(seenByBroker).toHaveLength(before.length + 2);
    expect(seenByBroker[0]).toMatchObject({
      note: 'broker, private',
      distributionType: 'Private',
      recordDate: TEST_NOW.toISOString(),
      createdBy: { email: 'broker@orvane.example', companyName: 'Brooks & Partners Shipbroking Ltd' },
    });
    const seenByOwner = await historyOf(vessel.idEncrypted, owner);
    expect(seenByOwner.map((r) => r.note)).not.toContain('broker, private');
    // One row more, not two: the owner sees the replaced position of the own company but not the
    // broker's private one.
    expect(seenByOwner).toHaveLength(ownerBefore.length + 1);
    const dates = seenByBroker.map((r) => Date.parse(r.recordDate!));
    // The copy matters because sort works in place; without it the list would be compared with
    // itself.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
  });
});
