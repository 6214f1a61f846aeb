import { describe, expect, it } from 'vitest';
import { PORTS } from './ports.ts';
import { testRouter } from './router.ts';

describe('one origin to many destinations', () => {
  const destinations = [PORTS.rotterdam, PORTS.singapore, PORTS.houston, PORTS.yokohama, PORTS.rasTanura];

  it.each([null, ['cape'], ['suez', 'panama']] as const)('agrees with point-to-point routing via %j', (passages) => {
    const router = testRouter();
    const many = router.distancesFrom(PORTS.rasTanura, destinations, passages);
    const single = destinations.map((to) => router.calculateDistance(PORTS.rasTanura, to, passages).totalDistance);
    many.forEach((nm, i) => expect(Math.abs(nm! - single[i])).toBeLessThanOrEqual(1));
  });

  it('keeps the search tree of an origin and answers the origin itself with zero', () => {
    const router = testRouter();
    const first = router.distancesFrom(PORTS.houston, [PORTS.houston, PORTS.rotterdam], null);
    expect(first[0]).toBe(0);
    expect(router.distancesFrom(PORTS.houston, [PORTS.rotterdam], null)).toEqual([first[1]]);
  });
});
