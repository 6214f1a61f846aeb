import { ApiEndpoints, type CalculatedDistanceModel } from '@orvane/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../support/test-service.ts';

/** CALCULATE_DISTANCE over HTTP, between ports of the seeded ports list, with the route options of GET_ROUTES. */
let service: TestService;
let headers: Record<string, string>;
let portIds: Map<string, number>;
let routeIds: Map<string, string>;

beforeAll(async () => {
  service = await startTestService();
  headers = await service.loginAs('broker');
  const ports = (await service.inject({ url: ApiEndpoints.GET_PORTS_LIST.path, headers })).json();
  portIds = new Map(ports.map((p: { name: string; portId: number }) => [p.name, p.portId]));
  const routes = (await service.inject({ url: ApiEndpoints.GET_ROUTES.path, headers })).json();
  routeIds = new Map(
    routes.map((r: { routeName: string; routeDictionaryIdEncrypted: string }) => [
      r.routeName,
      r.routeDictionaryIdEncrypted,
    ]),
  );
});
afterAll(() => service.close());

const query = (from: string, to: string, routes: string[] | null) =>
  `${ApiEndpoints.CALCULATE_DISTANCE.path}?fromPortId=${portIds.get(from)}&toPortId=${portIds.get(to)}` +
  `&routes=${routes ? routes.map((name) => encodeURIComponent(routeIds.get(name)!)).join(',') : 'null'}`;

async function distance(from: string, to: string, routes: string[] | null = null): Promise<CalculatedDistanceModel> {
  const response = await service.inject({ url: query(from, to, routes), headers });
  expect(response.statusCode, response.body).toBe(200);
  return response.json();
}

describe('CALCULATE_DISTANCE', () => {
  it.each([
    ['Houston', 'Rotterdam', null, 5058],
    ['Ras Tanura', 'Rotterdam', ['Suez Canal'], 6467],
    ['Ras Tanura', 'Rotterdam', ['Cape of Good Hope'], 11170],
    ['Rotterdam', 'New York', null, 3391],
    ['New York', 'Yokohama', ['Panama Canal'], 9698],
  ] as const)(
    '%s to %s by %j is within 3 percent of %i nm, split exactly into ECA and non-ECA miles',
    async (from, to, routes, published) => {
      const answer = await distance(from, to, routes ? [...routes] : null);
      expect(Math.abs(answer.totalDistance - published) / published).toBeLessThan(0.03);
      expect(answer.inSeca + answer.outSeca).toBe(answer.totalDistance);
      expect(Number.isInteger(answer.inSeca) && Number.isInteger(answer.outSeca)).toBe(true);
      expect(answer.wayPoint.length).toBeGreaterThan(2);
      expect(answer.wayPoint.length).toBeLessThan(400);
    },
  );

  it('routes round Africa when only the Cape is allowed, and through Suez by default', async () => {
    const [byDefault, capeOnly] = [
      await distance('Ras Tanura', 'Rotterdam'),
      await distance('Ras Tanura', 'Rotterdam', ['Cape of Good Hope']),
    ];
    expect(capeOnly.totalDistance - byDefault.totalDistance).toBeGreaterThan(4000);
    expect(Math.min(...capeOnly.wayPoint.map((p) => p.lat))).toBeLessThan(-30);
  });

  it('counts a voyage inside the North Sea and Baltic as ECA miles only', async () => {
    const answer = await distance('Rotterdam', 'Primorsk');
    expect(answer.outSeca).toBe(0);
    expect(answer.inSeca).toBe(answer.totalDistance);
  });

  it('draws a trans-Pacific route across the 180th meridian, the short way', async () => {
    const answer = await distance('Yokohama', 'Vancouver');
    expect(answer.totalDistance).toBeLessThan(4500);
    const lons = answer.wayPoint.map((p) => p.lon);
    expect(Math.max(...lons)).toBeGreaterThan(170);
  });

  it('answers zeros and no way points for the same port twice', async () => {
    expect(await distance('Houston', 'Houston')).toEqual({ wayPoint: [], inSeca: 0, outSeca: 0, totalDistance: 0 });
  });

  it.each([
    [
      'an unknown port',
      () =>
        `${ApiEndpoints.CALCULATE_DISTANCE.path}?fromPortId=999999999&toPortId=${portIds.get('Houston')}&routes=null`,
      404,
    ],
    [
      'an unknown route option',
      () => `${query('Houston', 'Rotterdam', null).replace('routes=null', 'routes=not-a-route')}`,
      400,
    ],
    [
      'a port id that is no number',
      () => `${ApiEndpoints.CALCULATE_DISTANCE.path}?fromPortId=abc&toPortId=1&routes=null`,
      400,
    ],
    ['no routes', () => `${ApiEndpoints.CALCULATE_DISTANCE.path}?fromPortId=1&toPortId=2`, 400],
  ])('answers %s with %i', async (_name, url, status) => {
    const response = await service.inject({ url: url(), headers });
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toBeTruthy();
  });

  it('needs a session', async () => {
    expect((await service.inject({ url: query('Houston', 'Rotterdam', null) })).statusCode).toBe(401);
  });
});
