/*
 * Checks the fleet requests and the list of recently chosen fleets, with stored values in place
 * before the service is first used. A search test starts the call, answers the request and only
 * then awaits the promise, which cannot settle earlier. Saved fleets are checked in the service's
 * own list and in the persisted JSON, since the two have to agree.
 */
import { TestBed } from '@angular/core/testing';
import type { FleetModel } from '@orvane/contract';
import { setUpWithStoredValues } from '../../core/reference-data/reference-data.testing';
import { StorageKeys } from '../../core/storage/storage-keys';
import { FleetsService } from './fleets.service';
import { answerFleets, fleet, fleetsUrl } from './fleets.testing';

const ids = (fleets: readonly FleetModel[]) => fleets.map((f) => f.fleetDictionaryIdEncrypted);

/**
 * Without an argument the key is not stored at all, which is a different start from a stored empty
 * list.
 */
async function fleetsWith(recent?: FleetModel[]) {
  const stored: Record<string, string> = recent ? { [StorageKeys.LAST_SEARCHED_FLEETS]: JSON.stringify(recent) } : {};
  const testBed = await setUpWithStoredValues(stored);
  return { ...testBed, fleets: TestBed.inject(FleetsService) };
}

describe('FleetsService searching', () => {
  // An unencoded "&" would end the parameter early and "#" would start the URL's fragment; "ö"
  // becomes its two UTF-8 bytes, C3 B6.
  it.each([
    ['mar', 'mar'],
    ['Blue & Co #1', 'Blue%20%26%20Co%20%231'],
    ['Höegh/Nord', 'H%C3%B6egh%2FNord'],
  ])('getFleets(%j) asks GET_FLEETS with the text percent-encoded', async (text, encoded) => {
    const { http, fleets } = await fleetsWith();
    const answer = fleets.getFleets(text);
    const request = http.expectOne(fleetsUrl(text));
    expect(request.request.urlWithParams).toContain(`?searchString=${encoded}`);
    expect(request.request.method).toBe('GET');
    answerFleets(request, [fleet('b'), fleet('a')]);
    // The server's order and every field of the records come back unchanged.
    expect(await answer).toEqual([fleet('b'), fleet('a')]);
    http.verify();
  });

  it('an answer of null is an empty list', async () => {
    const { http, fleets } = await fleetsWith();
    const answer = fleets.getFleets('ma');
    http.expectOne(fleetsUrl('ma')).flush(null);
    expect(await answer).toEqual([]);
  });

  it('a failed search reaches the caller', async () => {
    const { http, fleets } = await fleetsWith();
    const answer = fleets.getFleets('ma');
    http.expectOne(fleetsUrl('ma')).error(new ProgressEvent('error'), { status: 0 });
    // The error has to get through: the chooser relies on it to offer a retry for a failed look-up
    // and to keep its list after a failed search.
    await expect(answer).rejects.toMatchObject({ status: 0 });
  });

  // The last value is the id of the expected record, or undefined when none should be found. The
  // two records with the same id differ in `companyNameWithFleet`, so picking the later one would
  // fail.
  it.each<[string, FleetModel[], string | undefined]>([
    ['the record with the id, though others share the name', [fleet('x', 'Nord'), fleet('n', 'Nord')], 'n'],
    [
      'the first of two records with the id',
      [fleet('n', 'Nord'), { ...fleet('n', 'Nord'), companyNameWithFleet: 'second' }],
      'n',
    ],
    ['nothing when no record has the id', [fleet('x', 'Nord')], undefined],
    ['nothing for an empty answer', [], undefined],
  ])('getFleet looks the fleet up by its name and picks %s', async (_case, answer, expected) => {
    const { http, fleets } = await fleetsWith();
    const found = fleets.getFleet('Nord', 'n');
    answerFleets(http.expectOne(fleetsUrl('Nord')), answer);
    expect(await found).toEqual(expected && answer.find((f) => f.fleetDictionaryIdEncrypted === expected));
    http.verify();
  });
});

describe('FleetsService last searched fleets', () => {
  // The last two differ in kind: "{oops" cannot be parsed, while the object parses well but is not
  // an array.
  it.each<[string, string | undefined]>([
    ['nothing stored', undefined],
    ['JSON null', 'null'],
    ['not JSON', '{oops'],
    ['not a list', '{"a":1}'],
  ])('start as an empty list with %s', async (_case, stored) => {
    await setUpWithStoredValues(stored === undefined ? {} : { [StorageKeys.LAST_SEARCHED_FLEETS]: stored });
    expect(TestBed.inject(FleetsService).lastSearchedFleets).toEqual([]);
  });

  // The lists are the stored ids, the ids saved in turn and the expected result. Five stored and
  // three new make eight; the limit of six drops 4 and 5. In the last case saving 3 changes
  // nothing, then "a" goes in front.
  it.each<[string, string[], string[], string[]]>([
    ['into an empty list, the last saved first', [], ['a', 'b', 'c'], ['c', 'b', 'a']],
    [
      'three new ones before five others, the oldest two dropped',
      ['1', '2', '3', '4', '5'],
      ['a', 'b', 'c'],
      ['c', 'b', 'a', '1', '2', '3'],
    ],
    ['a seventh drops the oldest', ['1', '2', '3', '4', '5', '6'], ['a'], ['a', '1', '2', '3', '4', '5']],
    ['one already there keeps its place', ['1', '2', '3'], ['3', 'a'], ['a', '1', '2', '3']],
  ])('saving %s', async (_case, recent, saved, expected) => {
    const { fleets, persisted } = await fleetsWith(recent.map((id) => fleet(id)));
    for (const id of saved) fleets.saveInLastSearched(fleet(id));
    expect(ids(fleets.lastSearchedFleets)).toEqual(expected);
    expect(ids(JSON.parse(persisted.get(StorageKeys.LAST_SEARCHED_FLEETS)!))).toEqual(expected);
  });

  it('a fleet already there is neither moved nor replaced, and nothing is written', async () => {
    const { fleets, persisted } = await fleetsWith([fleet('1'), fleet('2')]);
    // Only the id decides whether a fleet is already there, so a new name or flag does not update
    // the stored record.
    fleets.saveInLastSearched({ ...fleet('2'), fleetName: 'renamed', chosen: true });
    fleets.saveInLastSearched(null);
    fleets.saveInLastSearched(undefined);
    expect(fleets.lastSearchedFleets).toEqual([fleet('1'), fleet('2')]);
    // `persisted` shows what was written during the test, not the preloaded list, so a missing key
    // means that nothing was saved.
    expect(persisted.has(StorageKeys.LAST_SEARCHED_FLEETS)).toBe(false);
  });

  it('are stored whole, with the chosen flag, and read back after a restart', async () => {
    const { fleets, persisted } = await fleetsWith();
    const saved = { ...fleet('a'), chosen: true };
    fleets.saveInLastSearched(saved);
    // The next save writes the list again, so the changed name would reach storage if the service
    // had kept the caller's object instead of a copy.
    saved.fleetName = 'changed after saving';
    fleets.saveInLastSearched(fleet('b'));

    // Discards the service instance, so the fleets checked below can only come from the stored
    // JSON.
    TestBed.resetTestingModule();
    const restarted = await fleetsWith(JSON.parse(persisted.get(StorageKeys.LAST_SEARCHED_FLEETS)!));
    expect(restarted.fleets.lastSearchedFleets).toEqual([fleet('b'), { ...fleet('a'), chosen: true }]);
  });
});
