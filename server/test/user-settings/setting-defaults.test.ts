/*
 * Compares what the settings list says about a setting without a stored row with what a search
 * does in that state. The test deletes the broker's rows, reads the listed default and counts the
 * predicted positions a search returns. It then stores False and True through the API and counts
 * again after each.
 */
import { ApiEndpoints, SearchSettingNames, type SearchByCriteriaResult } from '@orvane/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fresh } from '../searches/fresh-criteria.ts';
import { startTestService, type TestService } from '../support/test-service.ts';

/** A user without stored setting rows: the settings answer and the searches read the same defaults. */
let service: TestService;
let broker: Record<string, string>;

beforeAll(async () => {
  service = await startTestService();
  broker = await service.loginAs('broker');
});
afterAll(() => service.close());

/**
 * Works on the table directly, so that no row is left and only the default can decide.
 */
async function forgetStoredSettings() {
  const user = await service.database.db
    .selectFrom('users')
    .select('id')
    .where('user_name', '=', 'broker')
    .executeTakeFirstOrThrow();
  await service.database.db.deleteFrom('user_settings').where('user_id', '=', user.id).execute();
}

/**
 * The criteria are the same on each call, which makes the counts comparable. The body is passed
 * along with the status check so that a failure prints the service's answer.
 */
async function predictedRowsOfASearch(): Promise<number> {
  const response = await service.inject({
    method: 'POST',
    url: ApiEndpoints.SEARCH_BY_CRITERIA.path,
    headers: { ...broker, 'content-type': 'application/json' },
    payload: JSON.stringify(fresh),
  });
  expect(response.statusCode, response.body).toBe(200);
  return (response.json() as SearchByCriteriaResult).positions.filter((row) => row.IsPredicted).length;
}

const setShowPredicted = (value: 'True' | 'False') =>
  service.inject({
    method: 'POST',
    url: `${ApiEndpoints.MODIFY_USER_SETTING.path}?userSettingType=${encodeURIComponent(SearchSettingNames.SHOW_PREDICTED_VESSELS)}&userSettingValue=${value}`,
    headers: broker,
  });

describe('user settings never stored', () => {
  it('show predicted vessels in searches, as the settings answer says', async () => {
    await forgetStoredSettings();
    const listed = (await service.inject({ url: ApiEndpoints.GET_USER_SETTINGS.path, headers: broker })).json();
    expect(listed).toContainEqual({ name: SearchSettingNames.SHOW_PREDICTED_VESSELS, value: 'True' });
    const byDefault = await predictedRowsOfASearch();
    // With a count of zero the comparisons below would hold even if the setting had no effect.
    expect(byDefault).toBeGreaterThan(0);

    expect((await setShowPredicted('False')).statusCode).toBe(200);
    expect(await predictedRowsOfASearch()).toBe(0);
    expect((await setShowPredicted('True')).statusCode).toBe(200);
    expect(await predictedRowsOfASearch()).toBe(byDefault);
  });
});
