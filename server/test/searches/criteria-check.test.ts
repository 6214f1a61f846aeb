import { describe, expect, it } from 'vitest';
import { HttpError } from '../../src/http/errors.ts';
import { checkCriteria } from '../../src/searches/criteria.ts';

const port = (portId: number) => ({ portId, portName: `Port ${portId}` });

describe('checkCriteria', () => {
  it.each([
    ['a number as text', { dwtMin: '1000' }, 'dwtMin'],
    ['a list of numbers as hull types', { hullType: [1, 2] }, 'hullType'],
    ['a toggle as text', { coiled: 'yes' }, 'coiled'],
    ['a loading area without a port id', { loadingAreas: [{ portName: 'Rotterdam' }] }, 'loadingAreas'],
    ['an AIS port that is not a record', { aisLocationAreaPort: 'NLRTM' }, 'aisLocationAreaPort'],
    ['a date that is no date', { laycanDate: 'next tuesday' }, 'laycanDate'],
    ['six loading areas', { loadingAreas: [1, 2, 3, 4, 5, 6].map(port) }, 'at most 5'],
    ['a list as the record', [], 'JSON object'],
  ])('refuses %s', (_name, body, mention) => {
    try {
      checkCriteria(body);
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(HttpError);
      expect((error as HttpError).statusCode).toBe(400);
      expect((error as HttpError).message).toContain(mention);
    }
  });

  it('accepts what the app may legitimately send', () => {
    const body = {
      loadingAreas: [],
      loadingAreaDisplayIndex: 0,
      hullType: [],
      imoClass: [],
      speed: 12,
      dwtMin: 90000,
      dwtMax: 20000,
      ktmMax: 75,
      ballastAreaId: null,
      someFieldOfANewerApp: { nested: true },
    };
    expect(checkCriteria(body)).toBe(body);
  });
});
