/*
 * Checks the functions that write a chooser's result into a search record, mostly as tables of
 * result and expected fields. Each case builds its own record, often with old values filled in,
 * calls one writer and compares only the fields concerned. Removing a field and keeping it are
 * thus told apart, which is the main difference between the writers.
 */
import type { SearchCriteria } from '@orvane/contract';
import { createSearchCriteria } from '../criteria/search-criteria-record';
import {
  AIS_ETA_FIELDS,
  LAYCAN_FIELDS,
  writeBallastArea,
  writeCargoType,
  writeCode,
  writeCodeList,
  writeDateWindow,
  writeDisplayIndex,
  writeRange,
  writeTankCoating,
  writeVesselAge,
} from './chooser-results';

const fresh = (fields: Partial<SearchCriteria> = {}): SearchCriteria => ({ ...createSearchCriteria(), ...fields });
/**
 * Leaves out keys the record does not have, so an expected {} means that the fields were deleted.
 * A field present with the value null still shows up, as the "Any" cases need.
 */
const pick = (record: SearchCriteria, ...keys: string[]) =>
  Object.fromEntries(keys.filter((key) => key in record).map((key) => [key, record[key as keyof SearchCriteria]]));

describe('what the editor writes from a chooser', () => {
  it.each<[string, (c: SearchCriteria) => void, Record<string, unknown>]>([
    [
      'ballast area',
      (c) => writeBallastArea(c, { ballastAreaName: 'Med', ballastAreaIdEncrypted: 'b1' }),
      { ballastArea: 'Med', ballastAreaId: 'b1' },
    ],
    [
      'ballast "Any"',
      (c) => writeBallastArea(c, { ballastAreaName: 'Any', ballastAreaIdEncrypted: null }),
      { ballastArea: 'Any', ballastAreaId: null },
    ],
    ['no ballast area', (c) => writeBallastArea(c, undefined), {}],
    [
      'cargo type',
      (c) => writeCargoType(c, { cargoType: 'Naphtha', cargoTypeDictionaryId: 7 }),
      { cargoType: 'Naphtha', cargoTypeDictionaryId: 7 },
    ],
    ['no cargo type', (c) => writeCargoType(c, null), {}],
    [
      'vessel age',
      (c) =>
        writeVesselAge(c, { vesselAge: '< 15 years', vesselAgeForCriteria: 15, vesselAgeDictionaryIdEncrypted: 'v1' }),
      { vesselAge: '15', vesselAgeDictionaryId: 'v1' },
    ],
    [
      'vessel age Any',
      (c) => writeVesselAge(c, { vesselAge: 'Any', vesselAgeForCriteria: 0, vesselAgeDictionaryIdEncrypted: null }),
      { vesselAge: '0', vesselAgeDictionaryId: null },
    ],
    [
      'tank coating',
      (c) => writeTankCoating(c, { tankCoating: 'Epoxy', tankCoatingDictionaryIdEncrypted: 't1' }),
      { tankCoating: 'Epoxy', tankCoatingDictionaryId: 't1' },
    ],
    ['no tank coating', (c) => writeTankCoating(c, undefined), {}],
    ['bow stoppers', (c) => writeCode(c, 'bowStoppers', '2'), { bowStoppers: '2' }],
    ['scrubber no', (c) => writeCode(c, 'scrubber', '0'), { scrubber: '0' }],
    ['no BWTS', (c) => writeCode(c, 'bwts', undefined), {}],
  ])('%s', (_case, write, expected) => {
    // Every field under test starts with an old value; on an empty record a writer that forgot to
    // delete would pass unnoticed.
    const record = fresh({
      ballastArea: 'Old',
      ballastAreaId: 'o',
      cargoType: 'Old',
      cargoTypeDictionaryId: 1,
      vesselAge: '5',
      vesselAgeDictionaryId: 'o',
      tankCoating: 'Old',
      tankCoatingDictionaryId: 'o',
      bowStoppers: '1',
      scrubber: '1',
      bwts: '1',
    });
    const touched = Object.keys(expected).length ? Object.keys(expected) : [];
    write(record);
    // Maps a word of the case title to the fields to compare. Cases that expect {} depend on it,
    // since their expectation names no fields.
    const fieldsOfCase: Record<string, string[]> = {
      ballast: ['ballastArea', 'ballastAreaId'],
      cargo: ['cargoType', 'cargoTypeDictionaryId'],
      vessel: ['vesselAge', 'vesselAgeDictionaryId'],
      tank: ['tankCoating', 'tankCoatingDictionaryId'],
      bow: ['bowStoppers'],
      scrubber: ['scrubber'],
      BWTS: ['bwts'],
    };
    // The first word found in the title wins, and case matters: "no BWTS" finds BWTS. A new case
    // expecting {} needs a matching word, or no keys are compared and it passes whatever the
    // writer does.
    const keys = Object.entries(fieldsOfCase).find(([word]) => _case.includes(word))?.[1] ?? touched;
    expect(pick(record, ...keys)).toEqual(expected);
  });

  it.each([
    ['a returned list', ['DH', 'SH'], ['DH', 'SH']],
    ['no result', undefined, []],
  ] as const)('hull types and IMO classes: %s', (_case, codes, expected) => {
    const record = fresh({ hullType: ['DB'], imoClass: ['1'] });
    writeCodeList(record, 'hullType', codes as SearchCriteria['hullType'] | undefined);
    // Passes no result in both cases, so the IMO classes always go from ['1'] to an empty list,
    // whatever the hull types get.
    writeCodeList(record, 'imoClass', undefined);
    expect([record.hullType, record.imoClass]).toEqual([expected, []]);
  });

  it.each([
    [0, 0],
    [3, 3],
    [undefined, 2],
  ])('display index %s gives %s', (index, expected) => {
    // Starting at 2 separates the outcomes: 0 must overwrite it, although it is falsy, and
    // undefined must leave it.
    const record = fresh({ loadingAreaDisplayIndex: 2 });
    writeDisplayIndex(record, index);
    expect(record.loadingAreaDisplayIndex).toBe(expected);
  });

  // Months count from 0, so 4 is May. The date is local midnight, and the expected text comes from
  // the same object, which keeps the cases independent of the time zone.
  const may1 = new Date(2026, 4, 1);
  it.each<[string, Parameters<typeof writeDateWindow>[2], Record<string, unknown>]>([
    ['dates', { dateFrom: may1, layCanPlusDays: 3 }, { laycanDate: may1.toISOString(), laycanPlusDays: 3 }],
    ['one day: days unset', { dateFrom: may1, layCanPlusDays: 0 }, { laycanDate: may1.toISOString() }],
    ['the slider: date unset', { layCanPlusDays: 7 }, { laycanPlusDays: 7 }],
    ['slider at 0: nothing', { layCanPlusDays: 0 }, {}],
    ['no result keeps the window', undefined, { laycanDate: 'old', laycanPlusDays: 9 }],
  ])('laycan result: %s', (_case, result, expected) => {
    // The old date and the 9 days show which half is removed: a date with 0 days drops the 9, and
    // 7 days without a date drop "old".
    const record = fresh({ laycanDate: 'old', laycanPlusDays: 9 });
    writeDateWindow(record, LAYCAN_FIELDS, result);
    expect(pick(record, 'laycanDate', 'laycanPlusDays')).toEqual(expected);
  });

  it('the AIS ETA result goes to its own fields', () => {
    const record = fresh();
    // Passes the date as ISO text, where the laycan cases use a Date; both forms are accepted.
    // laycanDate is among the compared keys to prove that it stays unset.
    writeDateWindow(record, AIS_ETA_FIELDS, { dateFrom: may1.toISOString(), layCanPlusDays: 2 });
    expect(pick(record, 'aisETADate', 'aisETAPlusDays', 'laycanDate')).toEqual({
      aisETADate: may1.toISOString(),
      aisETAPlusDays: 2,
    });
  });

  it.each<[string, { min: number | null; max: number | null } | undefined, Record<string, unknown>]>([
    ['Confirm writes both', { min: 0, max: 500000 }, { dwtMin: 0, dwtMax: 500000 }],
    ['a "100+" maximum unsets it', { min: 5, max: null }, { dwtMin: 5 }],
    ['Cancel changes nothing', undefined, { dwtMin: 1, dwtMax: 2 }],
  ])('range: %s', (_case, result, expected) => {
    // With 1 and 2 in place, a minimum of 0 must be stored and not taken for unset, a null maximum
    // must remove the 2, and Cancel must leave both.
    const record = fresh({ dwtMin: 1, dwtMax: 2 });
    writeRange(record, ['dwtMin', 'dwtMax'], result);
    expect(pick(record, 'dwtMin', 'dwtMax')).toEqual(expected);
  });
});
