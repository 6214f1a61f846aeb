/*
 * Checks the helpers that copy, compare and adjust a criteria record, together with the date shift
 * and the fleet chooser's mapping. The comparison tests set a JSON copy against a freshly built
 * record that one callback has changed, so a row passes only if copying and comparing agree. The
 * adjusting and fleet-writing helpers work on the record they are given, so their tests assert on
 * that same record afterwards.
 */
import type { FleetModel, SearchCriteria } from '@orvane/contract';
import { createSearchCriteria } from '../criteria/search-criteria-record';
import { getDateWithDaysAdded } from './criteria-dates';
import {
  adjustLoadedCriteria,
  adjustSpeed,
  deepCopyCriteria,
  didOnlyDisplayLoadingIndexChanged,
  didSearchCriteriaChanged,
} from './criteria-changes';
import { fleetsToPass, mapToFleetIdsString, mapToListElement, writeFleetResult } from './fleet-result';

/** A loaded record, with a field of a newer app version that travels back unchanged. */
type LoadedRecord = SearchCriteria & { unknownServerField?: { kept: boolean } };
/**
 * Builds a new record per call, so the copy and the edited record in a test do not share the port
 * list. The explicit null gives the "null replaced by unset" row a key to delete: null is written
 * to the JSON text, a deleted key is not.
 */
const base = (): LoadedRecord => ({
  ...createSearchCriteria(),
  loadingAreas: [{ portId: 1, portName: 'Rotterdam, NL' }],
  ballastAreaId: null,
  unknownServerField: { kept: true },
});

// Both checks compare JSON text, so a key holding undefined equals a missing key, while 0 and null
// count as values.
describe('change detection', () => {
  // Columns are the case name, the edit, whether the records differ, and whether they are equal
  // once the display index is left out. The last is true for "nothing" as well, so on its own it
  // does not prove that the index changed.
  it.each<[string, (c: LoadedRecord) => void, boolean, boolean]>([
    ['nothing', () => undefined, false, true],
    ['only the display index', (c) => (c.loadingAreaDisplayIndex = 1), true, true],
    ['a field set to undefined where it was missing', (c) => (c.dwtMin = undefined), false, true],
    ['null replaced by unset', (c) => delete c.ballastAreaId, true, false],
    ['a new value', (c) => (c.dwtMin = 0), true, false],
    ['a port entry field', (c) => (c.loadingAreas[0].portName = 'Other'), true, false],
    ['the order of list entries', (c) => (c.hullType = ['DH', 'SH']), true, false],
    ['an unknown server field', (c) => (c.unknownServerField = { kept: false }), true, false],
    [
      'the display index and a filter',
      (c) => {
        // Two edits in one case: with the index left out the keywords still differ, so the second
        // check must be false.
        c.loadingAreaDisplayIndex = 2;
        c.keywords = 'coated';
      },
      true,
      false,
    ],
  ])('%s: changed %s, only the display index %s', (_case, change, changed, onlyIndex) => {
    // The initial side goes through the copy and the current side does not. The "nothing" row
    // therefore also fails if copying drops a field or alters the key order.
    const initial = deepCopyCriteria(base());
    const current = base();
    change(current);
    // The text taken before the checks shows that neither of them edits the initial record, for
    // instance by deleting the index from it in order to compare.
    const before = JSON.stringify(initial);
    expect(didSearchCriteriaChanged(current, initial)).toBe(changed);
    expect(didOnlyDisplayLoadingIndexChanged(current, initial)).toBe(onlyIndex);
    expect(JSON.stringify(initial)).toBe(before);
  });

  // The push goes into a nested array, which a shallow copy would share; the copy would then hold
  // two areas instead of one.
  it('the initial copy is detached from the record edited', () => {
    const record = base();
    const copy = deepCopyCriteria(record);
    record.loadingAreas.push({ portId: 2, portName: 'Houston, US' });
    expect(copy.loadingAreas).toHaveLength(1);
  });
});

describe('loaded record adjustments', () => {
  // Columns are the loaded fields, the index passed in and the fields expected. A passed 0 must
  // replace a stored 2, so the helper has to test for null and undefined rather than for a falsy
  // index.
  it.each<[string, Partial<SearchCriteria>, number | null | undefined, Partial<SearchCriteria>]>([
    ['the results screen index wins', { loadingAreaDisplayIndex: 2 }, 0, { loadingAreaDisplayIndex: 0 }],
    ['no index passed keeps the stored one', { loadingAreaDisplayIndex: 2 }, undefined, { loadingAreaDisplayIndex: 2 }],
    ['a null index passed keeps the stored one', { loadingAreaDisplayIndex: 3 }, null, { loadingAreaDisplayIndex: 3 }],
    [
      'a missing stored index becomes 0',
      { loadingAreaDisplayIndex: null as unknown as number },
      undefined,
      { loadingAreaDisplayIndex: 0 },
    ],
    [
      'a first fleet entry without a name empties the list, fleet and id stay',
      { fleet: 'Alpha', fleetId: 'f1', fleetList: [{ fleetId: 'f1', fleetName: '' }] },
      undefined,
      { fleet: 'Alpha', fleetId: 'f1', fleetList: [] },
    ],
    [
      'a whole fleet list stays',
      { fleetList: [{ fleetId: 'f1', fleetName: 'Alpha' }] },
      undefined,
      { fleetList: [{ fleetId: 'f1', fleetName: 'Alpha' }] },
    ],
  ])('%s', (_case, loaded, passed, expected) => {
    const record = { ...createSearchCriteria(), ...loaded } as SearchCriteria;
    adjustLoadedCriteria(record, passed);
    // Only the listed fields are compared, but an expected empty array still matches nothing
    // except an empty array.
    expect(record).toMatchObject(expected);
  });

  // 0 counts as no speed and becomes 8, while 9.5 stays as it is, without rounding to a whole
  // step.
  it.each([
    [undefined, 8],
    [0, 8],
    [12, 12],
    [9.5, 9.5],
  ])('a speed of %s becomes %s', (speed, expected) => {
    // The speed comes after the spread, so the undefined case really overrides whatever the new
    // record holds.
    const record = { ...createSearchCriteria(), speed: speed as number };
    adjustSpeed(record);
    expect(record.speed).toBe(expected);
  });
});

describe('getDateWithDaysAdded', () => {
  // Month numbers start at 0, so 2 is March. For 30 March plus 3 days the day is set to 33, which
  // rolls over the 31 days of March to 2 April.
  it.each([
    ['a plain week', new Date(2026, 4, 1, 0, 0), 7, new Date(2026, 4, 8, 0, 0)],
    ['across the end of a month', new Date(2026, 2, 30, 0, 0), 3, new Date(2026, 3, 2, 0, 0)],
    ['keeps the time of day', new Date(2026, 0, 31, 14, 30), 1, new Date(2026, 1, 1, 14, 30)],
    ['zero days', new Date(2026, 6, 4), 0, new Date(2026, 6, 4)],
  ])('%s', (_case, from, days, expected) => {
    expect(getDateWithDaysAdded(from, days)).toEqual(expected);
  });

  it('takes a date text and lands on the same local time also across a daylight-saving change', () => {
    // The local clocks of most zones with daylight saving change in late March or early April.
    const from = new Date(2026, 2, 27);
    // The text is a UTC instant that parses back to local midnight. Day 27 + 10 = 37 rolls over to
    // 6 April, still at hour 0; adding 10 times 24 hours would miss midnight by the clock change.
    const result = getDateWithDaysAdded(from.toISOString(), 10);
    expect([result.getFullYear(), result.getMonth(), result.getDate(), result.getHours()]).toEqual([2026, 3, 6, 0]);
  });
});

describe('fleet result', () => {
  const fleet = (id: string, name: string): FleetModel => ({
    fleetDictionaryIdEncrypted: id,
    fleetName: name,
    companyNameWithFleet: `${name} (Co)`,
  });

  it('maps the chosen fleets in order', () => {
    const fleets = [fleet('f1', 'Alpha'), fleet('f2', 'Beta')];
    expect(mapToListElement(fleets)).toEqual([
      { fleetId: 'f1', fleetName: 'Alpha' },
      { fleetId: 'f2', fleetName: 'Beta' },
    ]);
    // The separator stands only between ids, so a single id comes out bare.
    expect(mapToFleetIdsString(fleets)).toBe('f1, f2');
    expect(mapToFleetIdsString([fleet('f3', 'Gamma')])).toBe('f3');
  });

  // Narrows a record to the fields the fleet result touches. Called with an empty object it gives
  // undefined for each of them, which serves as the expected cleared state.
  const fleetFields = (c: SearchCriteria) => ({
    fleet: c.fleet,
    fleetId: c.fleetId,
    fleetList: c.fleetList,
    fleetListIds: c.fleetListIds,
    includeFleet: c.includeFleet,
    includeHeadOwner: c.includeHeadOwner,
  });

  // One fleet is stored only in the single fields and leaves the list undefined; with two, the
  // single fields hold the first and the list holds both.
  it.each<[string, FleetModel[] | undefined, ReturnType<typeof fleetFields>]>([
    [
      'one fleet',
      [fleet('f1', 'Alpha')],
      {
        fleet: 'Alpha',
        fleetId: 'f1',
        fleetList: undefined,
        fleetListIds: 'f1',
        includeFleet: true,
        includeHeadOwner: false,
      },
    ],
    [
      'two fleets',
      [fleet('f1', 'Alpha'), fleet('f2', 'Beta')],
      {
        fleet: 'Alpha',
        fleetId: 'f1',
        fleetList: [
          { fleetId: 'f1', fleetName: 'Alpha' },
          { fleetId: 'f2', fleetName: 'Beta' },
        ],
        fleetListIds: 'f1, f2',
        includeFleet: true,
        includeHeadOwner: false,
      },
    ],
    ['an empty list', [], fleetFields({} as SearchCriteria)],
    ['no result', undefined, fleetFields({} as SearchCriteria)],
  ])('%s', (_case, chosen, expected) => {
    // The record starts with an older two-fleet choice, so a stale name, id or list left behind
    // shows up in the comparison.
    const record: SearchCriteria = {
      ...createSearchCriteria(),
      fleet: 'Old',
      fleetId: 'o1',
      fleetList: [
        { fleetId: 'o1', fleetName: 'Old' },
        { fleetId: 'o2', fleetName: 'Older' },
      ],
      fleetListIds: 'o1, o2',
      includeFleet: true,
      includeHeadOwner: false,
    };
    writeFleetResult(record, chosen);
    expect(fleetFields(record)).toEqual(expected);
    // toEqual treats an undefined value and a missing key alike, so the removal of the key itself
    // needs its own check.
    if (!chosen?.length) expect(Object.keys(record)).not.toContain('includeFleet');
  });

  // The first row gives the list and the single fields different ids to show that the list wins.
  // An empty list falls back to the single fleet, which needs both id and name.
  it.each<[string, Partial<SearchCriteria>, unknown[]]>([
    [
      'the list when it has entries',
      { fleetList: [{ fleetId: 'f1', fleetName: 'A' }], fleetId: 'x', fleet: 'X' },
      [{ fleetId: 'f1', fleetName: 'A' }],
    ],
    ['the single fleet', { fleetId: 'f1', fleet: 'A', fleetList: [] }, [{ fleetId: 'f1', fleetName: 'A' }]],
    ['nothing without a name', { fleetId: 'f1' }, []],
  ])('the chooser is handed %s', (_case, fields, expected) => {
    expect(fleetsToPass({ ...createSearchCriteria(), ...fields } as SearchCriteria)).toEqual(expected);
  });
});
