import { describe, expect, it } from 'vitest';
import { InvalidPositionError } from '../../src/distances/index.ts';
import { buildLandIndex } from '../../src/distances/land-index.ts';
import { PORTS } from './ports.ts';
import { testRouter } from './router.ts';

describe('the distance answer', () => {
  it.each([
    ['houston', 'rotterdam', null],
    ['primorsk', 'rotterdam', []],
    ['ceyhan', 'trieste', null],
    ['singapore', 'yokohama', null],
    ['rasTanura', 'rotterdam', ['cape']],
  ] as const)('splits %s to %s into whole ECA and non-ECA miles that add up', (a, b, passages) => {
    const answer = testRouter().calculateDistance(PORTS[a], PORTS[b], passages);
    for (const n of [answer.inSeca, answer.outSeca, answer.totalDistance]) expect(Number.isInteger(n)).toBe(true);
    expect(answer.inSeca + answer.outSeca).toBe(answer.totalDistance);
    expect(answer.inSeca).toBeGreaterThanOrEqual(0);
  });

  it('counts ECA miles where the areas are: none in the Gulf–Asia trade, all in the Baltic and Mediterranean', () => {
    const router = testRouter();
    expect(router.calculateDistance(PORTS.rasTanura, PORTS.singapore, null).inSeca).toBe(0);
    const baltic = router.calculateDistance(PORTS.primorsk, PORTS.rotterdam, []);
    expect(baltic.outSeca).toBe(0);
    const med = router.calculateDistance(PORTS.ceyhan, PORTS.trieste, null);
    expect(med.outSeca).toBe(0);
    // Houston–Rotterdam: US Gulf and Florida Strait, then the Channel and the North Sea
    const atlantic = router.calculateDistance(PORTS.houston, PORTS.rotterdam, null);
    expect(atlantic.inSeca).toBeGreaterThan(800);
    expect(atlantic.outSeca).toBeGreaterThan(2500);
  });

  it('answers the same port twice with zeros and no way points', () => {
    expect(testRouter().calculateDistance(PORTS.rotterdam, { ...PORTS.rotterdam }, null)).toEqual({
      wayPoint: [],
      inSeca: 0,
      outSeca: 0,
      totalDistance: 0,
    });
  });

  it('routes two nearby positions that join the network at the same vertex', () => {
    const router = testRouter();
    const { graph } = router.network;
    const v = 100;
    const a = { lat: graph.lat[v] + 0.05, lon: graph.lon[v] };
    const b = { lat: graph.lat[v] - 0.05, lon: graph.lon[v] };
    const answer = router.calculateDistance(a, b, null);
    expect(answer.totalDistance).toBeGreaterThanOrEqual(5);
    expect(answer.totalDistance).toBeLessThanOrEqual(7);
    expect(answer.wayPoint[0]).toEqual(a);
    expect(answer.wayPoint.at(-1)).toEqual(b);
  });

  it('answers a position on a network vertex and one a few metres off it (both join at that vertex)', () => {
    const { graph } = testRouter().network;
    const vertex = { lat: graph.lat[100], lon: graph.lon[100] };
    const answer = testRouter().calculateDistance(vertex, { lat: vertex.lat + 0.0001, lon: vertex.lon }, null);
    expect(answer).toMatchObject({ inSeca: 0, outSeca: 0, totalDistance: 0 });
  });

  it.each([[{ lat: 91, lon: 0 }], [{ lat: 10, lon: Number.NaN }], [{ lat: 10, lon: 181 }]])(
    'rejects %j as a position with a typed error',
    (bad) => {
      expect(() => testRouter().calculateDistance(bad, PORTS.rotterdam, null)).toThrow(InvalidPositionError);
    },
  );

  it('crosses the Pacific over the 180th meridian, far shorter than the way round', () => {
    const answer = testRouter().calculateDistance(PORTS.losAngeles, PORTS.yokohama, null);
    expect(answer.totalDistance).toBeLessThan(5100);
    const lons = answer.wayPoint.map((p) => p.lon);
    for (const lon of lons) expect(Math.abs(lon)).toBeLessThanOrEqual(180);
    const jumps = lons.slice(1).filter((lon, i) => Math.abs(lon - lons[i]) > 180);
    expect(jumps).toHaveLength(1);
  });

  it('draws the route with a few dozen points that start and end at the ports and keep off land', () => {
    const answer = testRouter().calculateDistance(PORTS.singapore, PORTS.rotterdam, ['cape']);
    expect(answer.wayPoint.length).toBeGreaterThan(10);
    expect(answer.wayPoint.length).toBeLessThan(300);
    expect(answer.wayPoint[0]).toEqual(PORTS.singapore);
    expect(answer.wayPoint.at(-1)).toEqual(PORTS.rotterdam);
    const full = testRouter().route(PORTS.singapore, PORTS.rotterdam, ['cape'])!;
    const land = buildLandIndex();
    const crossings = (points: { lat: number; lon: number }[]) =>
      points.slice(1).filter((p, i) => land.crossesLand(points[i].lat, points[i].lon, p.lat, p.lon)).length;
    const fullPoints = full.lats.map((lat, i) => ({ lat, lon: full.lons[i] }));
    expect(crossings(answer.wayPoint)).toBeLessThanOrEqual(crossings(fullPoints));
  });
});
