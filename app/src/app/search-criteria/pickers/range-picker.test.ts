/*
 * Checks the criteria pickers from their fixed entry lists, through the wheels built from them, to
 * the values the two services hand back. The services run against a fake `WheelPickerService` that
 * records the request and closes at once: `confirmAt` plays a Confirm, a function giving undefined
 * plays a Cancel. Since `confirmAt` reads its answer from the requested columns, a wrong starting
 * index shows up in the result too.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import type { WheelPickerColumn, WheelPickerRequest, WheelPickerResult } from '../../core/picker/wheel-picker';
import { WheelPickerService } from '../../core/picker/wheel-picker.service';
import { RangePickerValues } from './range-picker-values';
import { RangePickerService, rangePickerColumns, type RangePickerKind } from './range-picker.service';
import { UpdatedDaysPickerService } from './updated-days-picker';

const texts = (options: readonly { text: string }[]) => options.map((option) => option.text);

describe('RangePickerValues', () => {
  // Counts include both ends: deadweight has 500,000 / 10,000 + 1 = 51 entries. The highest
  // manifold list has 102: the 101 numbers and the closing "100+", which has no value.
  it.each([
    ['getUpdatedDaysValues', 31, ['0', 0], ['30', 30], ['7', 7]],
    ['getAISUpdatedDaysValues', 31, ['0', 0], ['30', 30], ['15', 15]],
    ['getDwtColumnValues', 51, ['0k', 0], ['500k', 500_000], ['20k', 20_000]],
    ['getBeamColumnValues', 401, ['0', 0], ['400', 400], ['32', 32]],
    ['getAISDraftColumnValues', 101, ['0%', 0], ['100%', 100], ['55%', 55]],
    ['getCargoCubicValues', 31, ['0k', 0], ['300k', 300_000], ['150k', 150_000]],
    ['getKTMValues', 61, ['0', 0], ['60', 60], ['45', 45]],
    ['getLOAValues', 401, ['0', 0], ['400', 400], ['183', 183]],
    ['getCraneOutreachValues', 31, ['0', 0], ['30', 30], ['12', 12]],
    ['getManifoldMinValues', 101, ['0', 0], ['100', 100], ['17', 17]],
    ['getManifoldMaxValues', 102, ['0', 0], ['100+', undefined], ['100', 100]],
  ] as const)('%s: %i entries from %j to %j, with %j', (name, count, first, last, inside) => {
    const options = RangePickerValues[name]();
    const pair = (option: { text: string; value?: number }) => [option.text, option.value];
    expect(options).toHaveLength(count);
    expect(pair(options[0])).toEqual(first);
    expect(pair(options[options.length - 1])).toEqual(last);
    expect(options.map(pair)).toContainEqual(inside);
    // Rising, one step apart throughout.
    const values = options.map((option) => option.value).filter((value) => value !== undefined);
    // The step comes from the first two entries and each value is compared with its place in the
    // list, so a gap or a repeat fails. "100+" is filtered out beforehand because it has no number
    // to compare.
    const step = values[1] - values[0];
    expect(values.every((value, i) => value === values[0] + i * step)).toBe(true);
  });

  // `rangePickerColumns` reverses the maximum list in place, and for kinds such as deadweight both
  // wheels come from the same function. With one shared array the minimum wheel would be turned
  // round as well.
  it('builds a new list on every call, so reversing one leaves the next as it was', () => {
    RangePickerValues.getDwtColumnValues().reverse();
    expect(RangePickerValues.getDwtColumnValues()[0]).toEqual({ text: '0k', value: 0 });
  });
});

describe('range picker wheels', () => {
  const names = (columns: WheelPickerColumn[]) => columns.map((column) => column.name);
  const turnedTo = (columns: WheelPickerColumn[]) =>
    columns.map((column) => column.options[column.selectedIndex ?? 0].text);

  // A bound that is unset or equals no entry puts its wheel on the first entry: the lowest for the
  // minimum, the highest for the reversed maximum. So 25,000, between two deadweight steps, opens
  // on "0k" instead of being rounded, an outreach of 31 opens on "30" and a laden maximum of 140
  // on "100+".
  it.each([
    ['dwt', ['minimumDwt', 'to', 'maximumDwt'], undefined, undefined, ['0k', 'to', '500k']],
    ['dwt', ['minimumDwt', 'to', 'maximumDwt'], 20_000, 120_000, ['20k', 'to', '120k']],
    ['dwt', ['minimumDwt', 'to', 'maximumDwt'], 25_000, null, ['0k', 'to', '500k']],
    ['beam', ['minimumBeam', 'to', 'maximumBeam'], 400.5, 32, ['0', 'to', '32']],
    ['aisDraft', ['minimumAISDraft', 'to', 'maximumAISDraft'], 40, 90, ['40%', 'to', '90%']],
    ['cargoCubic', ['cargoCubicMin', 'to', 'cargoCubicMax'], null, 300_000, ['0k', 'to', '300k']],
    ['ktm', ['ktmMin', 'to', 'ktmMax'], 60, 0, ['60', 'to', '0']],
    ['loa', ['loaMin', 'to', 'loaMax'], 300, 100, ['300', 'to', '100']],
    ['craneOutreach', ['craneOutreachMin', 'to', 'craneOutreachMax'], -1, 31, ['0', 'to', '30']],
    ['manifoldBallast', ['manifoldMin', 'to', 'manifoldMax'], undefined, undefined, ['0', 'to', '100+']],
    ['manifoldLaden', ['manifoldMin', 'to', 'manifoldMax'], 5, 100, ['5', 'to', '100']],
    ['manifoldLaden', ['manifoldMin', 'to', 'manifoldMax'], 5, 140, ['5', 'to', '100+']],
  ] as const)('%s: %j opened on %s and %s shows %j', (kind, columnNames, min, max, shown) => {
    const columns = rangePickerColumns(kind, min, max);
    expect(names(columns)).toEqual(columnNames);
    expect(turnedTo(columns)).toEqual(shown);
  });

  it.each<[RangePickerKind, string[]]>([
    ['dwt', ['500k', '490k', '480k']],
    ['aisDraft', ['100%', '99%', '98%']],
    ['manifoldBallast', ['100+', '100', '99']],
  ])('%s: the maximum wheel runs largest first (%j ...) down to 0, "to" in between', (kind, top) => {
    const [minimum, to, maximum] = rangePickerColumns(kind, undefined, undefined);
    expect(texts(maximum.options).slice(0, 3)).toEqual(top);
    expect(maximum.options.at(-1)!.value).toBe(0);
    // `filter` makes a new array, so `reverse` here leaves the column's own options in their
    // order.
    expect(texts(maximum.options.filter((option) => option.value !== undefined)).reverse()).toEqual(
      texts(minimum.options),
    );
    expect(to.options).toEqual([{ text: 'to' }]);
  });
});

/** A wheel sheet that records what it was asked to show and closes as `close` says. */
function fakeWheels(close: (request: WheelPickerRequest) => WheelPickerResult | undefined) {
  const requests: WheelPickerRequest[] = [];
  const open = vi.fn(async (request: WheelPickerRequest) => {
    requests.push(request);
    return close(request);
  });
  // Must run before the service under test is injected: `RangePickerService` takes its
  // `WheelPickerService` when it is created.
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: WheelPickerService, useValue: { open } }],
  });
  return { requests };
}

/** Confirm with each wheel turned to the given index, or left where it opened. */
const confirmAt =
  (turned: Record<string, number> = {}) =>
  (request: WheelPickerRequest): WheelPickerResult => {
    const result: WheelPickerResult = {};
    for (const column of request.columns) {
      // `??` keeps a turned index of 0 as a real choice, which the "100+" case needs. The index
      // counts in the column's own order, so on a reversed maximum wheel 0 is the largest entry.
      const index = turned[column.name] ?? column.selectedIndex ?? 0;
      const option = column.options[index];
      result[column.name] = { text: option.text, value: option.value, index };
    }
    return result;
  };

describe('RangePickerService', () => {
  // The turned positions are indexes, not values: `loaMax: 300` on the list running from 400 down
  // to 0 gives 400 - 300 = 100, whereas `loaMin: 300` gives 300. Untouched wheels are read as
  // well, so turning the deadweight minimum to index 2 gives 20,000 together with the 500,000 the
  // maximum opened on.
  it.each<[string, RangePickerKind, number | undefined, number | undefined, Record<string, number>, unknown]>([
    [
      'confirming deadweight at once stores both ends of the scale',
      'dwt',
      undefined,
      undefined,
      {},
      { min: 0, max: 500_000 },
    ],
    [
      'turning only the minimum still writes the maximum',
      'dwt',
      undefined,
      undefined,
      { minimumDwt: 2 },
      { min: 20_000, max: 500_000 },
    ],
    [
      'a minimum above the maximum is stored as picked',
      'loa',
      1,
      2,
      { loaMin: 300, loaMax: 300 },
      { min: 300, max: 100 },
    ],
    ['"100+" leaves the laden maximum unset', 'manifoldLaden', 5, 40, { manifoldMax: 0 }, { min: 5, max: undefined }],
    ['a laden maximum turned to 100', 'manifoldLaden', 5, undefined, { manifoldMax: 1 }, { min: 5, max: 100 }],
    ['a ballast maximum left on "100+"', 'manifoldBallast', undefined, undefined, {}, { min: 0, max: undefined }],
    ['the AIS draft in percent', 'aisDraft', 10, 90, {}, { min: 10, max: 90 }],
  ])('Confirm: %s', async (_case, kind, min, max, turned, result) => {
    fakeWheels(confirmAt(turned));
    await expect(TestBed.inject(RangePickerService).open(kind, min, max)).resolves.toEqual(result);
  });

  it('Cancel, whatever was turned, gives nothing', async () => {
    const { requests } = fakeWheels(() => undefined);
    await expect(TestBed.inject(RangePickerService).open('beam', 10, 20)).resolves.toBeUndefined();
    // The recorded request shows that the sheet was opened, so the undefined above comes from its
    // cancelling.
    expect(requests[0].columns.map((column) => column.name)).toEqual(['minimumBeam', 'to', 'maximumBeam']);
  });
});

describe('UpdatedDaysPickerService', () => {
  // The list rises from 0 in steps of 1, so index and value are the same number and `shown` can
  // check both. 45 lies beyond the last entry and falls back to 0.
  it.each([
    ['unset', 'position', undefined, 'updatedPlusDays', 0],
    ['null', 'ais', null, 'updatedAISPlusDays', 0],
    ['7 days', 'position', 7, 'updatedPlusDays', 7],
    ['30 days', 'ais', 30, 'updatedAISPlusDays', 30],
    ['off the scale', 'position', 45, 'updatedPlusDays', 0],
  ] as const)(
    'opens its one wheel on %s (%s) and Confirm gives what it shows',
    async (_case, kind, current, column, shown) => {
      const { requests } = fakeWheels(confirmAt());
      await expect(TestBed.inject(UpdatedDaysPickerService).open(current, kind)).resolves.toBe(shown);
      expect(requests[0].columns).toHaveLength(1);
      expect(requests[0].columns[0]).toMatchObject({ name: column, selectedIndex: shown });
      expect(requests[0].columns[0].options).toHaveLength(31);
    },
  );

  it('Confirm on a turned wheel gives its number; Cancel gives nothing', async () => {
    fakeWheels(confirmAt({ updatedPlusDays: 3 }));
    // Opened without a kind: 3 comes back because the wheel is named `updatedPlusDays`; under
    // another name `confirmAt` would leave it where it opened.
    await expect(TestBed.inject(UpdatedDaysPickerService).open(10)).resolves.toBe(3);
    // The first `inject` has already built the test module, so it has to be reset before
    // `fakeWheels` can configure another fake.
    TestBed.resetTestingModule();
    fakeWheels(() => undefined);
    await expect(TestBed.inject(UpdatedDaysPickerService).open(10)).resolves.toBeUndefined();
  });
});
