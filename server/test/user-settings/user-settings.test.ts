/*
 * Tests two kinds of per-user preference over HTTP: the named search settings and the single
 * notification switch. One started service and its database serve the whole file, so a value saved
 * by one test is still there for the next. Tests that expect defaults therefore depend on the
 * order, or on an earlier test putting the value back. Both groups also check refused values, a
 * missing session and a user without access.
 */
import { ApiEndpoints } from '@orvane/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../support/test-service.ts';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

const settingsOf = async (headers: Record<string, string>) =>
  (await service.inject({ method: 'GET', url: ApiEndpoints.GET_USER_SETTINGS.path, headers })).json();

/**
 * The query is passed as raw text, already encoded, so that the refusal cases can leave a
 * parameter out. The setting travels in the query alone, and the body is an empty object.
 */
const modify = (headers: Record<string, string>, query: string) =>
  service.inject({
    method: 'POST',
    url: `${ApiEndpoints.MODIFY_USER_SETTING.path}?${query}`,
    headers: { ...headers, 'content-type': 'application/json' },
    payload: '{}',
  });

describe('user settings', () => {
  it('lists both search settings with their defaults', async () => {
    // toEqual on an array also fixes the order, which the test below uses when it picks an entry
    // by index. This must run before anything changes the broker's settings.
    expect(await settingsOf(await service.loginAs('broker'))).toEqual([
      { name: 'Show Predicted Vessels', value: 'True' },
      { name: 'Show Owner Vessels', value: 'False' },
    ]);
  });

  it('changes one setting, answers the whole list and keeps it for the user only', async () => {
    const owner = await service.loginAs('owner');
    const response = await modify(owner, 'userSettingType=Show%20Owner%20Vessels&userSettingValue=True');
    expect(response.statusCode).toBe(200);
    const expected = [
      { name: 'Show Predicted Vessels', value: 'True' },
      { name: 'Show Owner Vessels', value: 'True' },
    ];
    expect(response.json()).toEqual(expected);
    // Read again in a separate request, which shows that the change was stored and not merely
    // echoed in the answer.
    expect(await settingsOf(await service.loginAs('owner'))).toEqual(expected);
    // Index 1 is Show Owner Vessels. The broker still has the default, so the owner's change did
    // not spread.
    expect((await settingsOf(await service.loginAs('broker')))[1].value).toBe('False');
    // Two settings are changed one after the other, and the second answer must contain both, so a
    // write may not reset the other setting. The owner is left with predicted vessels off, which
    // differs from the default.
    await modify(owner, 'userSettingType=Show%20Predicted%20Vessels&userSettingValue=False');
    expect((await modify(owner, 'userSettingType=Show%20Owner%20Vessels&userSettingValue=False')).json()).toEqual([
      { name: 'Show Predicted Vessels', value: 'False' },
      { name: 'Show Owner Vessels', value: 'False' },
    ]);
  });

  // Values are case-sensitive: "True" is accepted above, while "true" is refused here.
  it.each([
    ['an unknown setting', 'userSettingType=Show%20Everything&userSettingValue=True'],
    ['a value other than True or False', 'userSettingType=Show%20Owner%20Vessels&userSettingValue=true'],
    ['a missing value', 'userSettingType=Show%20Owner%20Vessels'],
    ['a missing setting name', 'userSettingValue=True'],
  ])('refuses %s with 400', async (_case, query) => {
    const response = await modify(await service.loginAs('broker'), query);
    expect(response.statusCode).toBe(400);
    // The keys are sorted because their order does not matter, but there may be no others besides
    // these two.
    expect(Object.keys(response.json()).sort()).toEqual(['error', 'message']);
  });

  it('needs a session and the position list module', async () => {
    // A request without a session gets 401, while a user who is logged in but lacks the module
    // gets 403. Reading and changing are checked separately.
    expect((await service.inject({ method: 'GET', url: ApiEndpoints.GET_USER_SETTINGS.path })).statusCode).toBe(401);
    expect((await modify({}, 'userSettingType=Show%20Owner%20Vessels&userSettingValue=True')).statusCode).toBe(401);
    const noaccess = await service.loginAs('noaccess');
    expect(
      (await service.inject({ method: 'GET', url: ApiEndpoints.GET_USER_SETTINGS.path, headers: noaccess })).statusCode,
    ).toBe(403);
    expect((await modify(noaccess, 'userSettingType=Show%20Owner%20Vessels&userSettingValue=True')).statusCode).toBe(
      403,
    );
  });
});

describe('notification preference', () => {
  const getSettings = (headers: Record<string, string>) =>
    service.inject({ method: 'GET', url: ApiEndpoints.GET_SETTINGS.path, headers });
  // Saving is a GET request too, with the new value in the query.
  const saveSettings = (headers: Record<string, string>, value: string) =>
    service.inject({ method: 'GET', url: `${ApiEndpoints.SAVE_SETTINGS.path}?receiveNotifications=${value}`, headers });

  it('is on for a new account, and keeps what the user saves', async () => {
    const broker = await service.loginAs('broker');
    expect((await getSettings(broker)).json()).toEqual({ receiveNotifications: true });
    const saved = await saveSettings(broker, 'false');
    expect(saved.statusCode).toBe(200);
    expect(saved.json()).toEqual({ receiveNotifications: false });
    expect((await getSettings(await service.loginAs('broker'))).json()).toEqual({ receiveNotifications: false });
    // The owner has saved nothing in this group, so the default must still hold after the broker's
    // change.
    expect((await getSettings(await service.loginAs('owner'))).json()).toEqual({ receiveNotifications: true });
    // Switches the broker back on, so that the account ends as it began.
    expect((await saveSettings(broker, 'true')).json()).toEqual({ receiveNotifications: true });
  });

  // Only lower-case spellings are accepted for this switch, the reverse of the search settings:
  // "true" works above and "True" is refused here.
  it.each(['yes', 'True', '1', ''])('refuses receiveNotifications=%s with 400', async (value) => {
    expect((await saveSettings(await service.loginAs('broker'), value)).statusCode).toBe(400);
  });

  it('needs a session and the position list module', async () => {
    expect((await getSettings({})).statusCode).toBe(401);
    expect((await saveSettings({}, 'true')).statusCode).toBe(401);
    const noaccess = await service.loginAs('noaccess');
    expect((await getSettings(noaccess)).statusCode).toBe(403);
    expect((await saveSettings(noaccess, 'true')).statusCode).toBe(403);
  });
});
