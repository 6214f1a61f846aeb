import { DEMO_PASSWORD, LoginScreen, expect, test } from '../support/fixtures.ts';
import { anyEndpointUrl } from '../support/endpoints.ts';

/** The lists that a login caches, each under its key of the local store. */
const CACHED_KEYS = [
  'ALL_EXISTING_PORTS',
  'BALLAST_AREAS_MODELS',
  'ROUTE_OPTIONS_MODELS',
  'CARGO_TYPES_MODELS',
  'VESSEL_AGES_MODELS',
  'TANK_COATING_MODELS',
  'USER_SETTINGS',
];

const readStore = (keys: string[]) =>
  Object.fromEntries(keys.map((key) => [key, window.localStorage.getItem(`CapacitorStorage.${key}`)]));

test.describe('reference lists', () => {
  test('a login caches every list, and a reload without the service still has them all', async ({ page }) => {
    const login = new LoginScreen(page);
    await login.open();
    await login.logIn('owner', DEMO_PASSWORD);
    await expect(page).toHaveURL(/\/main-page\//);

    const stored = await page.evaluate(readStore, [...CACHED_KEYS, 'MODE']);
    expect(stored.MODE).toBe('owner');
    for (const key of CACHED_KEYS) {
      const list = JSON.parse(stored[key] ?? 'null');
      expect(Array.isArray(list) && list.length > 0, key).toBe(true);
    }
    const ports = JSON.parse(stored.ALL_EXISTING_PORTS!);
    expect(ports.length).toBeGreaterThan(600);
    expect(ports[0]).toEqual(
      expect.objectContaining({ portId: expect.any(Number), name: expect.any(String), portName: expect.any(String) }),
    );
    const routes = JSON.parse(stored.ROUTE_OPTIONS_MODELS!);
    expect(routes.map((r: { routeName: string }) => r.routeName)).toEqual(
      expect.arrayContaining(['Suez Canal', 'Cape of Good Hope']),
    );
    expect(routes.every((r: { chosen: boolean }) => r.chosen === false)).toBe(true);

    // The service is gone: the app still starts, and the lists are all still there, unchanged.
    await page.route(anyEndpointUrl, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await expect(login.username()).toBeVisible();
    expect(await page.evaluate(readStore, [...CACHED_KEYS, 'MODE'])).toEqual(stored);
  });
});
