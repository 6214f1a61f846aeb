/*
 * Checks what a criteria record looks like once it is turned into JSON, and how a calendar day
 * becomes a date field. Most cases parse the text again and compare the result, since that is the
 * form in which the record is sent.
 */
import type { SearchCriteria } from '@orvane/contract';
import {
  createSearchCriteria,
  criteriaDateOf,
  searchCriteriaBody,
  searchCriteriaToJson,
} from './search-criteria-record';

describe('search criteria record', () => {
  it('a fresh record is sent as exactly its five fields', () => {
    expect(JSON.parse(searchCriteriaToJson(createSearchCriteria()))).toStrictEqual({
      loadingAreas: [],
      loadingAreaDisplayIndex: 0,
      hullType: [],
      imoClass: [],
      speed: 12,
    });
  });

  it('fresh records share no lists', () => {
    const first = createSearchCriteria();
    // Changes the first record in place; a list shared between records would then show 'DH' in the
    // second one.
    first.hullType.push('DH');
    expect(createSearchCriteria().hullType).toEqual([]);
  });

  it('sends null as null and leaves unset fields out', () => {
    const criteria: SearchCriteria = {
      ...createSearchCriteria(),
      ballastAreaId: null,
      fleetId: 'f1',
      dwtMin: undefined,
    };
    // Covers the second way to unset a field: dwtMin stays as a key holding undefined, while this
    // key is removed.
    delete criteria.fleetId;
    const sent = JSON.parse(searchCriteriaToJson(criteria)) as Record<string, unknown>;
    expect(sent['ballastAreaId']).toBeNull();
    expect(Object.keys(sent)).not.toContain('dwtMin');
    expect(Object.keys(sent)).not.toContain('fleetId');
  });

  it('sends a loaded record back with the fields the app does not know, lists in order', () => {
    const loaded = JSON.parse(
      '{"searchName":"Med","loadingAreas":[{"portId":7,"portName":"Genoa, IT","name":"Genoa","country":"IT"},' +
        '{"portId":3,"portName":"Augusta, IT"}],"loadingAreaDisplayIndex":1,"hullType":["DS","DH"],"imoClass":[],' +
        '"speed":13.5,"ownerGroupId":"x9","extra":{"nested":[1,null]},"manifoldLadenMin":2,"manifoldLadenMax":null,' +
        '"manifoldHeightLadenMin":5,"manifoldHeightLadenMax":40}',
    ) as SearchCriteria;
    const body = searchCriteriaBody(loaded) as SearchCriteria & Record<string, unknown>;
    expect(body).toStrictEqual(loaded);
    // Equal content but a separate object, so changing the body leaves the loaded record alone.
    expect(body).not.toBe(loaded);
    expect(body['ownerGroupId']).toBe('x9');
    expect(body.loadingAreas.map((port) => port.portId)).toEqual([7, 3]);
    // The ballast manifold range and the laden one travel under their own names.
    expect([body.manifoldLadenMin, body.manifoldLadenMax]).toEqual([2, null]);
    expect([body.manifoldHeightLadenMin, body.manifoldHeightLadenMax]).toEqual([5, 40]);
  });

  it('a criteria date is the local midnight of the chosen day, in UTC with milliseconds', () => {
    // Month 4 is May, as months count from zero. The text depends on the time zone: at UTC+2 it is
    // 2026-04-30T22:00:00.000Z. That is why only its shape and its instant are checked.
    const chosen = new Date(2026, 4, 1, 15, 30, 12, 250);
    const text = criteriaDateOf(chosen);
    expect(text).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(new Date(text).getTime()).toBe(new Date(2026, 4, 1).getTime());
  });
});
