import type { SearchCriteria } from '@orvane/contract';
import { loadingEtaPropertyFor, loadingPortNameFor } from './loading-eta';

const criteria = (loadingAreaDisplayIndex: number) =>
  ({
    loadingAreaDisplayIndex,
    loadingAreas: [
      { portId: 1, portName: 'A' },
      { portId: 2, portName: 'B' },
      { portId: 3, portName: 'C' },
    ],
  }) as SearchCriteria;

describe('the ETA column of the displayed loading area', () => {
  it.each<[string, SearchCriteria | null, string, string]>([
    ['the first area', criteria(0), 'ETA', 'A'],
    ['areas A, B, C with index 1', criteria(1), 'ETA2', 'B'],
    ['the third area', criteria(2), 'ETA3', 'C'],
    ['an index past the chosen areas', criteria(4), 'ETA5', ''],
    ['an index past five', criteria(5), 'ETA', ''],
    ['a negative index', criteria(-1), 'ETA', ''],
    ['no criteria', null, 'ETA', ''],
  ])('%s', (_name, input, field, portName) => {
    expect(loadingEtaPropertyFor(input)).toBe(field);
    expect(loadingPortNameFor(input)).toBe(portName);
  });
});
