import { describe, expect, it } from 'vitest';
import { PORTS, PUBLISHED_DISTANCES, type PortName } from './ports.ts';
import { testRouter } from './router.ts';

const totalDistance = (a: PortName, b: PortName, passages: readonly string[] | null): number =>
  testRouter().calculateDistance(PORTS[a], PORTS[b], passages).totalDistance;

describe('sea distances against published port-to-port distances', () => {
  it.each([
    ['houston', 'rotterdam', null, 5058],
    ['rasTanura', 'rotterdam', ['suez'], 6467],
    ['rasTanura', 'rotterdam', ['cape'], 11170],
    ['rotterdam', 'newYork', null, 3391],
    ['newYork', 'yokohama', ['panama'], 9698],
  ] as const)('%s to %s via %j is within 3 percent of %i nm', (a, b, passages, published) => {
    expect(Math.abs(totalDistance(a, b, passages) / published - 1)).toBeLessThan(0.03);
  });

  it.each(PUBLISHED_DISTANCES)('%s to %s via %j is within 4 percent of %i nm', (a, b, passages, published) => {
    expect(Math.abs(totalDistance(a, b, passages) / published - 1)).toBeLessThan(0.04);
  });

  it('gives the same miles in both directions', () => {
    expect(totalDistance('rotterdam', 'houston', null)).toBeCloseTo(totalDistance('houston', 'rotterdam', null), -1);
  });
});
