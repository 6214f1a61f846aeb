import { describe, expect, it } from 'vitest';
import { ECA_AREAS } from '../../src/distances/eca/eca-areas.ts';
import { createEcaMeter } from '../../src/distances/eca/eca-split.ts';

const meter = createEcaMeter(ECA_AREAS);
const inside = (lat: number, lon: number): boolean => meter.insideFraction(lat, lon, lat + 0.001, lon + 0.001) > 0.5;

describe('emission control areas', () => {
  it.each([
    ['Baltic proper', 55.5, 16.0, true],
    ['Kattegat', 57.0, 11.6, true],
    ['Skagerrak', 58.0, 9.5, true],
    ['northern North Sea below 62°N', 61.5, 2.0, true],
    ['Norwegian Sea above 62°N', 62.5, 2.0, false],
    ['west of 4°W off Cape Wrath', 59.0, -5.0, false],
    ['English Channel', 50.2, -2.0, true],
    ['Celtic Sea west of 5°W', 49.8, -6.0, false],
    ['Bay of Biscay', 46.0, -4.0, false],
    ['Alboran Sea east of 5°36′W', 36.0, -5.3, true],
    ['Atlantic west of Gibraltar', 36.0, -6.2, false],
    ['Levantine Sea', 33.5, 33.0, true],
    ['Sea of Marmara', 40.8, 28.5, true],
    ['Black Sea', 42.5, 31.0, false],
    ['Gulf of Suez', 29.5, 32.7, false],
    ['off New Jersey', 39.0, -72.0, true],
    ['Sargasso Sea', 32.0, -65.0, false],
    ['US Gulf of Mexico', 27.5, -91.0, true],
    ['Mexican Gulf of Mexico', 21.0, -95.0, false],
    ['off California', 33.0, -121.0, true],
    ['mid North Pacific', 42.0, -140.0, false],
    ['off Hawaii', 21.0, -158.5, true],
    ['off Puerto Rico', 18.8, -66.5, true],
    ['Eastern Caribbean south of the US area', 14.0, -62.0, false],
    ['Persian Gulf', 27.0, 51.0, false],
  ] as const)('%s (%f, %f) inside: %s', (_name, lat, lon, expected) => {
    expect(inside(lat, lon)).toBe(expected);
  });

  it('measures the part of a stretch inside an area', () => {
    // Along 36°N from 6.6°W to 4.6°W: the western half is Atlantic, the eastern half Mediterranean.
    expect(meter.insideFraction(36.0, -6.6, 36.0, -4.6)).toBeCloseTo(0.5, 2);
  });
});
