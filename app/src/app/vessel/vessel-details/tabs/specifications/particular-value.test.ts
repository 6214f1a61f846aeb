import type { SpecificationField } from '@orvane/contract';
import { particularDisplayValue } from './particular-value';

const field = (overrides: Partial<SpecificationField>): SpecificationField => ({
  displayName: 'x',
  masterValue: null,
  clientDataType: 'text',
  dataFormat: null,
  unitType: null,
  ...overrides,
});

describe('particular values', () => {
  it.each([
    [
      'a "#,##0.000" number with its unit',
      field({ clientDataType: 'numeric', dataFormat: '#,##0.000', masterValue: 1234.5, unitType: 'mt' }),
      '1,234.5 mt',
    ],
    [
      'rounded half up to three decimals',
      field({ clientDataType: 'numeric', dataFormat: '#,##0.000', masterValue: 12345.6789 }),
      '12,345.679',
    ],
    ['trailing zeros dropped', field({ clientDataType: 'numeric', dataFormat: '#,##0.000', masterValue: 7.5 }), '7.5'],
    [
      'a numeric text',
      field({ clientDataType: 'numeric', dataFormat: '#,##0.000', masterValue: '11.2500', unitType: 'm' }),
      '11.25 m',
    ],
    [
      'a number of any other format as it is',
      field({ clientDataType: 'numeric', dataFormat: '#,##0', masterValue: 45678.9, unitType: 'cbm' }),
      '45678.9 cbm',
    ],
    [
      'a date in its own pattern',
      field({ clientDataType: 'date', dataFormat: 'MMM yyyy', masterValue: '2011-06-15T00:00:00' }),
      'Jun 2011',
    ],
    [
      'another date pattern',
      field({ clientDataType: 'date', dataFormat: 'dd/MM/yyyy', masterValue: '2011-06-05T00:00:00' }),
      '05/06/2011',
    ],
    [
      'an unreadable date as it came',
      field({ clientDataType: 'date', dataFormat: 'MMM yyyy', masterValue: 'unknown' }),
      'unknown',
    ],
    ['a text with no unit has no trailing blank', field({ masterValue: 'Epoxy' }), 'Epoxy'],
    ['a text with its unit', field({ masterValue: 3, unitType: 'pumps' }), '3 pumps'],
    [
      'no value: no unit behind nothing',
      field({ clientDataType: 'numeric', dataFormat: '#,##0.000', unitType: 'm' }),
      '',
    ],
  ])('%s', (_case, given, shown) => {
    expect(particularDisplayValue(given)).toBe(shown);
  });
});
