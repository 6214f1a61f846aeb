/*
 * Runs loadAppConfig against faked fetch functions, so no request leaves the test. Each fake
 * answers with a given body and status; the loader then goes through its status check, its JSON
 * parsing and the field check, and the failing cases stop it at one of these stages. The field
 * cases start from TEST_CONFIG and spoil one part of it.
 */
import { APP_CONFIG_PATH } from '@orvane/contract';
import { TEST_CONFIG } from '../../../testing/core-test-providers';
import { APP_CONFIG_URL, loadAppConfig } from './app-config';

/**
 * Makes a new Response for each call, because a response body can be read only once.
 */
const serving = (body: string, status = 200) => (async () => new Response(body, { status })) as unknown as typeof fetch;
const servingJson = (value: unknown) => serving(JSON.stringify(value));

describe('loadAppConfig', () => {
  it('reads the file at the path the service serves it, relative to the app', () => {
    expect('/' + APP_CONFIG_URL).toBe(APP_CONFIG_PATH);
  });

  it('reads the settings file and fails loudly when it is missing', async () => {
    expect(await loadAppConfig(servingJson(TEST_CONFIG))).toEqual(TEST_CONFIG);
    await expect(loadAppConfig(serving('', 404))).rejects.toThrow(/HTTP 404/);
  });

  it('names the file when it is not JSON or not an object', async () => {
    // The text breaks off after the colon, so parsing throws. The pattern stops before the
    // parser's own message, whose wording differs between engines.
    await expect(loadAppConfig(serving('{"clientId": '))).rejects.toThrow(/^assets\/app-config\.json is not JSON: /);
    await expect(loadAppConfig(servingJson([TEST_CONFIG]))).rejects.toThrow(
      'assets/app-config.json must hold a JSON object',
    );
  });

  it.each([
    ['a missing address', { apiAddress: undefined }, '"apiAddress" must be non-empty text'],
    ['a number as client id', { clientId: 42 }, '"clientId" must be non-empty text'],
    ['no map tiles', { mapTilesAddresses: undefined }, '"mapTilesAddresses.grey" must be non-empty text'],
    [
      'debug mode as text',
      { debug: { debugMode: 'false', environments: [] } },
      '"debug.debugMode" must be true or false',
    ],
    [
      'an environment without address',
      { debug: { debugMode: true, environments: [{ name: 'Dev' }] } },
      '"debug.environments" must be a list',
    ],
  ])('refuses a file with %s, naming the field', async (_case, change, message) => {
    // The spread is shallow: a changed `debug` replaces the whole object, so those rows give both
    // of its fields. JSON.stringify drops a field that is undefined, which makes it truly missing
    // from the served text.
    await expect(loadAppConfig(servingJson({ ...TEST_CONFIG, ...change }))).rejects.toThrow(message);
  });

  it('names every wrong field at once', async () => {
    await expect(loadAppConfig(servingJson({ clientId: 'x' }))).rejects.toThrow(
      /"clientSecret" must be text; "apiAddress" must be non-empty text; .*"debug\.environments"/,
    );
  });
});
