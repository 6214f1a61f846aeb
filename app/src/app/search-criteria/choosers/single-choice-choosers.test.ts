/*
 * Mounts seven chooser modals over a filled reference-data cache and a stubbed modal controller,
 * then checks the rows each one shows and the arguments it closes with. One helper stores the
 * cached lists, creates the component, sets its inputs and hands back functions that read the rows
 * or click like a user. Most cases are table rows: component class, inputs, expected rows, one
 * action, expected result. The stored lists have to be in place before the component is created,
 * because choosers such as the vessel age one read their entries in a field initialiser. The last
 * tests check that the leading Any entry stays out of the cached lists.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { BallastAreaModel, CargoTypeModel, TankCoatingModel, VesselAgeModel } from '@orvane/contract';
import { ModalController } from '@ionic/angular/modal-controller';
import { BallastAreaService } from '../../core/reference-data/ballast-area.service';
import { CargoTypesService } from '../../core/reference-data/cargo-types.service';
import { setUpWithStoredValues } from '../../core/reference-data/reference-data.testing';
import { TankCoatingsService } from '../../core/reference-data/tank-coatings.service';
import { VesselAgesService } from '../../core/reference-data/vessel-ages.service';
import { StorageKeys } from '../../core/storage/storage-keys';
import { BallastAreaChooserModal } from './ballast-area-chooser.modal';
import { BowStoppersChooserModal } from './bow-stoppers-chooser.modal';
import { CargoTypeChooserModal } from './cargo-type-chooser.modal';
import { DisplayLoadingAreaChooserModal } from './display-loading-area-chooser.modal';
import { TankCoatingChooserModal } from './tank-coating-chooser.modal';
import { VesselAgeChooserModal } from './vessel-age-chooser.modal';
import { YesNoChooserModal } from './yes-no-chooser.modal';

const NORTH_SEA: BallastAreaModel = { ballastAreaIdEncrypted: 'b1', ballastAreaName: 'North Sea' };
const MED: BallastAreaModel = { ballastAreaIdEncrypted: 'b2', ballastAreaName: 'Med' };
/**
 * Cargo types have numeric ids while the other cached lists use strings. The case that passes '2'
 * as text depends on this: it must not match the id 2.
 */
const CRUDE: CargoTypeModel = { cargoTypeDictionaryId: 1, cargoType: 'Crude' };
const CLEAN: CargoTypeModel = { cargoTypeDictionaryId: 2, cargoType: 'Clean' };
/**
 * The text, the limit in years and the id all differ, and the chooser matches its input on the id
 * alone: 'a10' marks this entry, while the number 10 is only carried along in the result.
 */
const UNDER_10: VesselAgeModel = {
  vesselAgeDictionaryIdEncrypted: 'a10',
  vesselAge: '< 10 years',
  vesselAgeForCriteria: 10,
};
const UNDER_20: VesselAgeModel = {
  vesselAgeDictionaryIdEncrypted: 'a20',
  vesselAge: '< 20 years',
  vesselAgeForCriteria: 20,
};
const EPOXY: TankCoatingModel = { tankCoatingDictionaryIdEncrypted: 't1', tankCoating: 'Epoxy' };
const ZINC: TankCoatingModel = { tankCoatingDictionaryIdEncrypted: 't2', tankCoating: 'Zinc' };
/**
 * The display loading area chooser works with positions in this array, not with port ids. The two
 * never coincide here: Hamburg is at index 2 but has portId 3, so returning the wrong one of them
 * fails a case.
 */
const LOADING_AREAS = [
  { portId: 1, portName: 'Rotterdam, NL' },
  { portId: 2, portName: 'Antwerp, BE' },
  { portId: 3, portName: 'Hamburg, DE' },
];

/**
 * Every list holds exactly two entries. The tests on the Any entry count on that: three rows on
 * screen, two entries still in the cache. The values are JSON text because the helper takes a map
 * of strings.
 */
const CACHES = {
  [StorageKeys.BALLAST_AREAS_MODELS]: JSON.stringify([NORTH_SEA, MED]),
  [StorageKeys.CARGO_TYPES_MODELS]: JSON.stringify([CRUDE, CLEAN]),
  [StorageKeys.VESSEL_AGES_MODELS]: JSON.stringify([UNDER_10, UNDER_20]),
  [StorageKeys.TANK_COATING_MODELS]: JSON.stringify([EPOXY, ZINC]),
};

/**
 * Opens a chooser and returns the handles a test needs. The order inside matters: stored values
 * and the stubbed controller come first, since they are injected while the component is
 * constructed; the inputs follow, before the first change detection, so that the first rendering
 * already uses them. An input left out keeps its default, which is how the tables tell an
 * undefined value from an explicit null.
 */
async function openChooser(
  chooser: Type<unknown>,
  inputs: Record<string, unknown>,
  stored: Record<string, string> = CACHES,
) {
  // The stub only records the call and resolves to true. Nothing removes the component afterwards,
  // so further clicks in the same test still reach it.
  const dismiss = vi.fn().mockResolvedValue(true);
  const { persisted } = await setUpWithStoredValues(stored, [{ provide: ModalController, useValue: { dismiss } }]);
  const fixture = TestBed.createComponent(chooser);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  // Renders before it looks, so the answer reflects the latest click. It returns null when the
  // element is absent, which the DONE check relies on.
  const find = (testId: string): HTMLElement | null => {
    fixture.detectChanges();
    return fixture.nativeElement.querySelector(`[data-testid="${testId}"]`);
  };
  /** The rows as shown: the text, with " [x]" on the row with the check mark. */
  const shown = () => {
    fixture.detectChanges();
    // Turning each row into one string lets a single array comparison cover the text, the order,
    // the number of rows and the place of the mark. A second mark or a missing row fails it too.
    return [...fixture.nativeElement.querySelectorAll('[data-testid="single-choice-row"]')].map(
      (row: HTMLElement) =>
        `${row.textContent!.trim()}${row.querySelector('[data-testid="single-choice-mark"]') ? ' [x]' : ''}`,
    );
  };
  // Clicks the real elements, so the bindings in the template are tested along with the class.
  // Asking for a button the chooser lacks throws instead of passing silently. The click handlers
  // run before this returns.
  const act = (action: Action) => {
    if (action === 'back') find('single-choice-back')!.click();
    else if (action === 'DONE') find('single-choice-done')!.click();
    else fixture.nativeElement.querySelectorAll('[data-testid="single-choice-row"]')[action.tap].click();
  };
  return { dismiss, persisted, find, shown, act };
}

/**
 * The tap number counts the displayed rows from zero and includes the Any row where there is one:
 * with the ballast areas, tap 0 is Any, tap 1 is North Sea and tap 2 is Med.
 */
type Action = 'back' | 'DONE' | { tap: number };
/**
 * Gives the role expected as the second argument of dismiss. Back and a tap can return the same
 * data, for example Med for the value 'b2', and then only the role tells 'back' from 'chosen'.
 */
const roleOf = (action: Action) => (action === 'back' ? 'back' : action === 'DONE' ? 'done' : 'chosen');
/**
 * The expected Any entries are spelled out here instead of being taken from the choosers, so a
 * change to an entry there makes these cases fail. Their null id is what an unset value is matched
 * with.
 */
const anyBallastArea = { ballastAreaIdEncrypted: null, ballastAreaName: 'Any' };
const anyCargoType = { cargoTypeDictionaryId: null, cargoType: 'Any' };
/**
 * The limit for Any is the number 0, not null, although its id is null like that of the other Any
 * entries.
 */
const anyVesselAge = { vesselAgeDictionaryIdEncrypted: null, vesselAge: 'Any', vesselAgeForCriteria: 0 };
const anyTankCoating = { tankCoatingDictionaryIdEncrypted: null, tankCoating: 'Any' };

describe('single-choice choosers: the form', () => {
  // The last column says whether the chooser has a DONE button; in this table only the ballast
  // area and cargo choosers do.
  it.each<[string, Type<unknown>, Record<string, unknown>, boolean]>([
    ['Ballast Area', BallastAreaChooserModal, {}, true],
    ['Cargo', CargoTypeChooserModal, {}, true],
    ['Vessel Age', VesselAgeChooserModal, {}, false],
    ['Bow Stoppers', BowStoppersChooserModal, {}, false],
    ['Tank Coating', TankCoatingChooserModal, {}, false],
    ['Scrubber', YesNoChooserModal, { headerText: 'Scrubber' }, false],
    ['BWTS', YesNoChooserModal, { headerText: 'BWTS' }, false],
    ['Loading Area To Display', DisplayLoadingAreaChooserModal, { loadingAreas: LOADING_AREAS }, false],
  ])('the title %j with a back arrow; DONE: %s', async (title, chooser, inputs, withDone) => {
    const { find } = await openChooser(chooser, inputs);
    // The trim is needed because a heading may carry surrounding spaces, as the one passed by the
    // tank coating chooser does.
    expect(find('single-choice-title')!.textContent!.trim()).toBe(title);
    expect(find('single-choice-back')).not.toBeNull();
    // The button has to be missing from the page altogether; one that is merely disabled would
    // still be found.
    expect(find('single-choice-done') !== null).toBe(withDone);
  });
});

describe('single-choice choosers: the row marked at opening and what each way of closing returns', () => {
  // The columns are the case name, the component, its inputs, the rows at opening, the action and
  // the data expected from dismiss. Choosers over records return whole entries, so back has
  // nothing to return when the value matches no entry: 'gone' gives undefined. Choosers over codes
  // or positions return the input itself on back, so an unlisted '4' comes back as '4'.
  it.each<[string, Type<unknown>, Record<string, unknown>, string[], Action, unknown]>([
    // Ballast area: Any and the cached areas; back and DONE return the entry matched at opening.
    [
      'ballast area unset: Any is marked, back returns the Any entry',
      BallastAreaChooserModal,
      { value: null },
      ['Any [x]', 'North Sea', 'Med'],
      'back',
      anyBallastArea,
    ],
    [
      'ballast area passed as undefined is unset too',
      BallastAreaChooserModal,
      {},
      ['Any [x]', 'North Sea', 'Med'],
      'DONE',
      anyBallastArea,
    ],
    [
      'ballast area set: DONE returns it',
      BallastAreaChooserModal,
      { value: 'b2' },
      ['Any', 'North Sea', 'Med [x]'],
      'DONE',
      MED,
    ],
    [
      'ballast area no longer cached: nothing marked, back returns nothing',
      BallastAreaChooserModal,
      { value: 'gone' },
      ['Any', 'North Sea', 'Med'],
      'back',
      undefined,
    ],
    [
      'ballast area no longer cached: DONE returns nothing',
      BallastAreaChooserModal,
      { value: 'gone' },
      ['Any', 'North Sea', 'Med'],
      'DONE',
      undefined,
    ],
    [
      'ballast area: a tap returns the tapped area',
      BallastAreaChooserModal,
      { value: 'b2' },
      ['Any', 'North Sea', 'Med [x]'],
      { tap: 1 },
      NORTH_SEA,
    ],
    [
      'ballast area: a tap on the marked row returns it again',
      BallastAreaChooserModal,
      { value: 'b2' },
      ['Any', 'North Sea', 'Med [x]'],
      { tap: 2 },
      MED,
    ],
    [
      'ballast area: a tap on Any returns the Any entry',
      BallastAreaChooserModal,
      { value: 'b1' },
      ['Any', 'North Sea [x]', 'Med'],
      { tap: 0 },
      anyBallastArea,
    ],
    // Cargo type: its id is a number.
    [
      'cargo type set: marked by its number id, back returns it',
      CargoTypeChooserModal,
      { value: 2 },
      ['Any', 'Crude', 'Clean [x]'],
      'back',
      CLEAN,
    ],
    [
      'cargo type: an id given as text matches nothing',
      CargoTypeChooserModal,
      { value: '2' },
      ['Any', 'Crude', 'Clean'],
      'DONE',
      undefined,
    ],
    [
      'cargo type: a tap on Any returns the Any entry',
      CargoTypeChooserModal,
      { value: 2 },
      ['Any', 'Crude', 'Clean [x]'],
      { tap: 0 },
      anyCargoType,
    ],
    [
      'cargo type unset: back returns the Any entry',
      CargoTypeChooserModal,
      { value: null },
      ['Any [x]', 'Crude', 'Clean'],
      'back',
      anyCargoType,
    ],
    // Vessel age.
    [
      'vessel age unset: a tap on Any returns 0 years',
      VesselAgeChooserModal,
      { value: null },
      ['Any [x]', '< 10 years', '< 20 years'],
      { tap: 0 },
      anyVesselAge,
    ],
    [
      'vessel age set: back returns it',
      VesselAgeChooserModal,
      { value: 'a20' },
      ['Any', '< 10 years', '< 20 years [x]'],
      'back',
      UNDER_20,
    ],
    [
      'vessel age: a tap returns the tapped limit',
      VesselAgeChooserModal,
      { value: 'a20' },
      ['Any', '< 10 years', '< 20 years [x]'],
      { tap: 1 },
      UNDER_10,
    ],
    [
      'vessel age no longer cached: back returns nothing',
      VesselAgeChooserModal,
      { value: 'a99' },
      ['Any', '< 10 years', '< 20 years'],
      'back',
      undefined,
    ],
    // Tank coating.
    [
      'tank coating unset: back returns the Any entry',
      TankCoatingChooserModal,
      { value: null },
      ['Any [x]', 'Epoxy', 'Zinc'],
      'back',
      anyTankCoating,
    ],
    [
      'tank coating: a tap returns the tapped coating',
      TankCoatingChooserModal,
      { value: null },
      ['Any [x]', 'Epoxy', 'Zinc'],
      { tap: 2 },
      ZINC,
    ],
    [
      'tank coating no longer cached: back returns nothing',
      TankCoatingChooserModal,
      { value: 't9' },
      ['Any', 'Epoxy', 'Zinc'],
      'back',
      undefined,
    ],
    // Bow stoppers: codes; back keeps the value, Any clears it.
    [
      'bow stoppers set: back keeps the value',
      BowStoppersChooserModal,
      { value: '2' },
      ['Any', '1', '2 [x]', '3'],
      'back',
      '2',
    ],
    [
      'bow stoppers: a tap on Any clears the value',
      BowStoppersChooserModal,
      { value: '2' },
      ['Any', '1', '2 [x]', '3'],
      { tap: 0 },
      undefined,
    ],
    [
      'bow stoppers: a tap returns the text',
      BowStoppersChooserModal,
      { value: null },
      ['Any [x]', '1', '2', '3'],
      { tap: 3 },
      '3',
    ],
    [
      'bow stoppers unset: back returns nothing',
      BowStoppersChooserModal,
      { value: null },
      ['Any [x]', '1', '2', '3'],
      'back',
      undefined,
    ],
    [
      'bow stoppers with a value not in the list: nothing marked, back keeps it',
      BowStoppersChooserModal,
      { value: '4' },
      ['Any', '1', '2', '3'],
      'back',
      '4',
    ],
    // Yes / no.
    [
      'yes/no set to No: back keeps "0"',
      YesNoChooserModal,
      { value: '0', headerText: 'Scrubber' },
      ['Any', 'Yes', 'No [x]'],
      'back',
      '0',
    ],
    [
      'yes/no: Yes returns "1"',
      YesNoChooserModal,
      { value: '0', headerText: 'BWTS' },
      ['Any', 'Yes', 'No [x]'],
      { tap: 1 },
      '1',
    ],
    [
      'yes/no: No returns "0"',
      YesNoChooserModal,
      { value: null, headerText: 'BWTS' },
      ['Any [x]', 'Yes', 'No'],
      { tap: 2 },
      '0',
    ],
    [
      'yes/no: Any clears the value',
      YesNoChooserModal,
      { value: '1', headerText: 'BWTS' },
      ['Any', 'Yes [x]', 'No'],
      { tap: 0 },
      undefined,
    ],
    // Display loading area: positions, no Any.
    [
      'display loading area 2 of 3: the third row is marked, a tap on the first returns 0',
      DisplayLoadingAreaChooserModal,
      { displayAreaIndex: 2, loadingAreas: LOADING_AREAS },
      ['Rotterdam, NL', 'Antwerp, BE', 'Hamburg, DE [x]'],
      { tap: 0 },
      0,
    ],
    [
      'display loading area: back returns the index unchanged',
      DisplayLoadingAreaChooserModal,
      { displayAreaIndex: 1, loadingAreas: LOADING_AREAS },
      ['Rotterdam, NL', 'Antwerp, BE [x]', 'Hamburg, DE'],
      'back',
      1,
    ],
    [
      'display loading area past the list: nothing marked, back returns it unchanged',
      DisplayLoadingAreaChooserModal,
      { displayAreaIndex: 4, loadingAreas: LOADING_AREAS },
      ['Rotterdam, NL', 'Antwerp, BE', 'Hamburg, DE'],
      'back',
      4,
    ],
    [
      'display loading area unset: the first row is marked',
      DisplayLoadingAreaChooserModal,
      { loadingAreas: LOADING_AREAS },
      ['Rotterdam, NL [x]', 'Antwerp, BE', 'Hamburg, DE'],
      { tap: 2 },
      2,
    ],
  ])('%s', async (_case, chooser, inputs, rows, action, result) => {
    const { shown, act, dismiss } = await openChooser(chooser, inputs);
    // Has to run before the action, because it checks the mark as it stands at opening.
    expect(shown()).toEqual(rows);
    act(action);
    // Checks both arguments and that there was just one call. Entries are compared by content,
    // which is necessary because the cached ones are parsed from JSON and are not the constants
    // above. There is no wait after the click, so the chooser must call dismiss synchronously.
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(result, roleOf(action));
  });
});

describe('single-choice choosers: closing', () => {
  it('closes once: a second tap or back while it closes does nothing', async () => {
    const { act, dismiss } = await openChooser(BowStoppersChooserModal, { value: null });
    // Row 0 is Any, so this tap chooses '1'. The two actions after it would report '2' and a back
    // if they were not ignored.
    act({ tap: 1 });
    act({ tap: 2 });
    act('back');
    expect(dismiss).toHaveBeenCalledExactlyOnceWith('1', 'chosen');
  });
});

describe('single-choice choosers: the "Any" entry', () => {
  // The last column is a function because the table is built while the tests are being collected.
  // Injecting a service at that point would start the test module before openChooser has
  // configured it.
  it.each<[string, Type<unknown>, string, () => unknown[]]>([
    [
      'ballast areas',
      BallastAreaChooserModal,
      StorageKeys.BALLAST_AREAS_MODELS,
      () => TestBed.inject(BallastAreaService).getAllBallastAreas(),
    ],
    [
      'cargo types',
      CargoTypeChooserModal,
      StorageKeys.CARGO_TYPES_MODELS,
      () => TestBed.inject(CargoTypesService).getCargoTypes(),
    ],
    [
      'vessel ages',
      VesselAgeChooserModal,
      StorageKeys.VESSEL_AGES_MODELS,
      () => TestBed.inject(VesselAgesService).getAllVesselAges(),
    ],
    [
      'tank coatings',
      TankCoatingChooserModal,
      StorageKeys.TANK_COATING_MODELS,
      () => TestBed.inject(TankCoatingsService).getAllTankCoatings(),
    ],
  ])(
    'the %s chooser puts it in front of a copy: the cache keeps its two entries',
    async (_list, chooser, key, cached) => {
      const { shown, act, persisted } = await openChooser(chooser, { value: null });
      // Any plus the two cached entries.
      expect(shown()).toHaveLength(3);
      act({ tap: 0 });
      // Asks the same service the chooser read from. If Any had been added to the service's own
      // list, this would count three.
      expect(cached()).toHaveLength(2);
      // The list must not have been written back under its key either, or a later start could load
      // an Any entry as if it were reference data.
      expect(persisted.has(key)).toBe(false);
    },
  );

  it.each<[string, Type<unknown>]>([
    ['ballast area', BallastAreaChooserModal],
    ['cargo type', CargoTypeChooserModal],
    ['vessel age', VesselAgeChooserModal],
    ['tank coating', TankCoatingChooserModal],
  ])('the %s chooser opened before its cache was filled shows only Any', async (_list, chooser) => {
    // The empty object replaces the default lists instead of adding to them, so no reference data
    // is stored at all. The null value still matches Any, which leaves the user one marked row to
    // tap.
    const { shown } = await openChooser(chooser, { value: null }, {});
    expect(shown()).toEqual(['Any [x]']);
  });
});
