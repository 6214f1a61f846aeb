/*
 * Drives the port chooser through its public methods and checks the rendered rows, the value
 * passed to dismiss and the recent ports. Each test calls openChooser, which seeds the stored port
 * lists, replaces the modal controller and the alert service with mocks, and returns helpers for
 * ticking and reading. The tests turn on the difference between the working choice, which changes
 * at each tick, and its copy, which is renewed only on opening, on a change of the search text and
 * on saving.
 */
import { TestBed } from '@angular/core/testing';
import type { PortModel } from '@orvane/contract';
import { ModalController } from '@ionic/angular/modal-controller';
import { AlertService } from '../core/messages/alert.service';
import { PortsService } from '../core/reference-data/ports.service';
import { StorageKeys } from '../core/storage/storage-keys';
import { setUpMapTestBed } from '../shared/map/map-test-bed.testing';
import { PortChooserModal, type PreChosenPort } from './port-chooser.modal';

/**
 * The name is what the search compares, while portName is the text expected in the rows. The cast
 * allows a record with just the fields these tests need.
 */
const port = (portId: number, name: string): PortModel =>
  ({ portId, name, portName: `${name}, XX`, countryCode: 'XX' }) as PortModel;
const ROTTERDAM = port(1, 'Rotterdam');
const ROSTOCK = port(2, 'Rostock');
/**
 * In lower case, so that a match on "ro" or "RO" shows that case is ignored on both sides.
 */
const ROUEN = port(3, 'rouen');
const PORTO = port(4, 'Porto');
/**
 * Has "ro" in the middle, so it would turn up in the results if the search matched more than the
 * beginning of a name.
 */
const AROMA = port(5, 'Aroma');
const ANTWERP = port(6, 'Antwerp');
const HAMBURG = port(7, 'Hamburg');
const BREMEN = port(8, 'Bremen');
const ALL_PORTS = [ROTTERDAM, ROSTOCK, ROUEN, PORTO, AROMA, ANTWERP, HAMBURG, BREMEN];

async function openChooser(
  options: { portList?: PreChosenPort[]; multiple?: boolean; lastSearched?: PortModel[]; allPorts?: PortModel[] } = {},
) {
  const dismiss = vi.fn().mockResolvedValue(true);
  const presentMaximumLoadingPortsAllowedAlert = vi.fn().mockResolvedValue(undefined);
  const { persisted } = await setUpMapTestBed(
    {
      [StorageKeys.ALL_EXISTING_PORTS]: JSON.stringify(options.allPorts ?? ALL_PORTS),
      [StorageKeys.LAST_SEARCHED_PORTS]: JSON.stringify(options.lastSearched ?? []),
    },
    [
      { provide: ModalController, useValue: { dismiss } },
      { provide: AlertService, useValue: { presentMaximumLoadingPortsAllowedAlert } },
    ],
  );
  // Created only after the storage is seeded, and given its inputs before the first detectChanges,
  // because ngOnInit reads both the pre-chosen ports and the cached lists.
  const fixture = TestBed.createComponent(PortChooserModal);
  fixture.componentRef.setInput('portList', options.portList ?? []);
  if (options.multiple) fixture.componentRef.setInput('multiplePortsChoosing', true);
  fixture.detectChanges();
  await fixture.whenStable();
  const chooser = fixture.componentInstance;
  const ids = (ports: readonly PortModel[]) => ports.map((p) => p.portId);
  // Renders first, then reads each row as its label plus " [x]" when ticked, so one array
  // comparison covers order, text and ticks.
  const shown = () => {
    fixture.detectChanges();
    return [...fixture.nativeElement.querySelectorAll('[data-testid="port-row"] ion-checkbox')].map(
      (box: HTMLIonCheckboxElement) => `${box.textContent!.trim()}${box.checked ? ' [x]' : ''}`,
    );
  };
  // Reads the first argument of the latest dismiss call, so it can be used only after the sheet
  // has been closed.
  const result = () => ids(dismiss.mock.calls.at(-1)![0]);
  const lastSearched = () => ids(TestBed.inject(PortsService).lastSearchedPorts);
  // Calls the handler directly instead of clicking. The last argument plays the check box, which
  // the handler may untick.
  const tick = (p: PortModel, checked = true) => chooser.onPortChosen(p, checked, { checked });
  return {
    fixture,
    chooser,
    dismiss,
    alert: presentMaximumLoadingPortsAllowedAlert,
    shown,
    result,
    lastSearched,
    tick,
    persisted,
  };
}

describe('PortChooserModal searching', () => {
  // The rows with a space before or after "ro" find nothing because the text is not trimmed before
  // the comparison.
  it.each([
    ['ro', [1, 2, 3]],
    ['RO', [1, 2, 3]],
    ['Rot', [1]],
    [' ro', []],
    ['ro ', []],
    ['or', []],
    ['zz', []],
  ])('the text %j matches ports whose name begins with it, ignoring case: %j', async (text, expected) => {
    const { chooser } = await openChooser();
    chooser.onSearchTextChanged(text);
    expect(chooser.subtitleVisible()).toBe(false);
    expect(chooser.filteredPorts().map((p) => p.portId)).toEqual(expected);
  });

  it('one character keeps the idle list, two show the matches, back to one shows the idle list with the working choice on top', async () => {
    const { chooser, shown, tick } = await openChooser({ multiple: true, lastSearched: [HAMBURG, BREMEN] });
    expect(shown()).toEqual(['Hamburg, XX', 'Bremen, XX']);
    // One character is below the minimum of two, so the list stays as it was on opening.
    chooser.onSearchTextChanged('r');
    expect(chooser.subtitleVisible()).toBe(true);
    expect(shown()).toEqual(['Hamburg, XX', 'Bremen, XX']);

    chooser.onSearchTextChanged('ro');
    expect(shown()).toEqual(['Rotterdam, XX', 'Rostock, XX', 'rouen, XX']);
    // The tick shows at once, because a row's state comes from the working choice and not from the
    // copy.
    await tick(ROSTOCK);
    expect(shown()).toEqual(['Rotterdam, XX', 'Rostock, XX [x]', 'rouen, XX']);

    // This change of text renews the copy, so Rostock moves to the top of the idle list. It was
    // not saved, so it is there as a chosen port and not as a recent one.
    chooser.onSearchTextChanged('r');
    expect(shown()).toEqual(['Rostock, XX [x]', 'Hamburg, XX', 'Bremen, XX']);
  });

  it('the hint shows while fewer than two characters are typed', async () => {
    const { fixture, chooser } = await openChooser();
    const hint = () => fixture.nativeElement.querySelector('[data-testid="port-chooser-hint"]')?.textContent?.trim();
    expect(hint()).toBe('Type at least 2 characters to start searching.');
    chooser.onSearchTextChanged('ha');
    fixture.detectChanges();
    expect(hint()).toBeUndefined();
  });

  it('with an empty ports cache every search is empty and the idle list still offers the last searched ports', async () => {
    const { chooser, shown } = await openChooser({ lastSearched: [HAMBURG], allPorts: [] });
    chooser.onSearchTextChanged('ha');
    expect(chooser.filteredPorts()).toEqual([]);
    chooser.onSearchTextChanged('');
    expect(shown()).toEqual(['Hamburg, XX']);
  });

  it('puts the focus in the search field 500 ms after opening', async () => {
    // Fake timers must be on before the component is created, since its constructor starts the
    // focus timer.
    vi.useFakeTimers();
    try {
      const { fixture } = await openChooser();
      const searchbar = fixture.nativeElement.querySelector('ion-searchbar') as HTMLIonSearchbarElement;
      const setFocus = vi.fn().mockResolvedValue(undefined);
      searchbar.setFocus = setFocus;
      vi.advanceTimersByTime(499);
      expect(setFocus).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(setFocus).toHaveBeenCalledOnce();
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('PortChooserModal single choice', () => {
  it('with nothing pre-chosen and no recent ports the idle list is empty and back returns no port', async () => {
    const { chooser, shown, result, dismiss } = await openChooser();
    expect(shown()).toEqual([]);
    await chooser.cancelChoice();
    expect(result()).toEqual([]);
    expect(dismiss.mock.calls[0][1]).toBe('back');
  });

  it('a pre-chosen port is listed first and ticked, before the other recent ports; back returns it unchanged', async () => {
    const { chooser, shown, result, lastSearched } = await openChooser({
      portList: [{ portId: 7, portName: 'Hamburg, XX' }],
      lastSearched: [BREMEN, HAMBURG],
    });
    // Hamburg is both pre-chosen and recent but is listed once: chosen ports are filtered out of
    // the recent ones.
    expect(shown()).toEqual(['Hamburg, XX [x]', 'Bremen, XX']);
    await chooser.cancelChoice();
    expect(result()).toEqual([7]);
    // Going back saves nothing, so the recent ports keep their stored order although Hamburg was
    // shown first.
    expect(lastSearched()).toEqual([8, 7]);
  });

  it('returns the cached record of a pre-chosen port, with all its fields', async () => {
    // The outdated name shows that the lookup goes by portId alone and that the cached record
    // replaces the caller's.
    const { chooser, dismiss } = await openChooser({ portList: [{ portId: 7, portName: 'old name' }] });
    await chooser.cancelChoice();
    expect(dismiss.mock.calls[0][0]).toEqual([HAMBURG]);
  });

  it('keeps a pre-chosen port that the cache does not hold in the caller form', async () => {
    const { chooser, dismiss } = await openChooser({ portList: [{ portId: 99, portName: 'Gone, XX' }] });
    await chooser.cancelChoice();
    expect(dismiss.mock.calls[0][0]).toEqual([expect.objectContaining({ portId: 99, portName: 'Gone, XX' })]);
  });

  it.each([
    ['a new port goes to the front of the recent ports', ROTTERDAM, [1, 8, 7]],
    ['a port already recent keeps its place', HAMBURG, [8, 7]],
  ])('a tap closes at once with that port; %s', async (_label, tapped, recent) => {
    const { chooser, result, lastSearched, dismiss } = await openChooser({
      portList: [{ portId: 8, portName: 'Bremen, XX' }],
      lastSearched: [BREMEN, HAMBURG],
    });
    // The first three letters, "Rot" or "Ham", are enough to start a search that finds the tapped
    // port.
    chooser.onSearchTextChanged(tapped.name.slice(0, 3));
    await chooser.onSinglePortChosen(tapped);
    // The tapped port replaces the pre-chosen Bremen and is not added to it.
    expect(result()).toEqual([tapped.portId]);
    expect(dismiss.mock.calls[0][1]).toBe('save');
    expect(lastSearched()).toEqual(recent);
  });
});

describe('PortChooserModal multiple choice', () => {
  // Exactly the allowed maximum, in the caller's short form, which the chooser turns into cached
  // records on opening.
  const five = [ROTTERDAM, ROSTOCK, ROUEN, PORTO, AROMA].map(({ portId, portName }) => ({ portId, portName }));

  it('refuses a sixth port with the alert and unticks its row; after unticking one of five the sixth is taken', async () => {
    const { chooser, alert, tick, result } = await openChooser({ multiple: true, portList: five });
    // Kept in a variable so that the test can see the chooser untick it after the refusal.
    const sixthBox = { checked: true };
    await chooser.onPortChosen(ANTWERP, true, sixthBox);
    expect(alert).toHaveBeenCalledOnce();
    expect(sixthBox.checked).toBe(false);
    expect(chooser.isChosen(ANTWERP)).toBe(false);

    // Unticking brings the choice down to four, so the next port fits. It is appended at the end,
    // which gives 1, 2, 4, 5, 6.
    await tick(ROUEN, false);
    await tick(ANTWERP);
    expect(alert).toHaveBeenCalledOnce();
    await chooser.approveChoice();
    expect(result()).toEqual([1, 2, 4, 5, 6]);
  });

  it('an unticked port stays in the idle list, unticked, until the search text changes', async () => {
    const { chooser, shown, tick } = await openChooser({ multiple: true, portList: five.slice(0, 2) });
    await tick(ROTTERDAM, false);
    // The row remains because the idle list is drawn from the copy, while its tick follows the
    // working choice, which no longer holds Rotterdam.
    expect(shown()).toEqual(['Rotterdam, XX', 'Rostock, XX [x]']);
    // A single character still shows the idle list, but any change of text renews the copy, and
    // the unticked row goes.
    chooser.onSearchTextChanged('x');
    expect(shown()).toEqual(['Rostock, XX [x]']);
  });

  it('a port chosen for another purpose shows unticked in the results unless it is in this choice', async () => {
    const { chooser, shown } = await openChooser({ multiple: true, portList: [five[1]], lastSearched: [ROTTERDAM] });
    chooser.onSearchTextChanged('ro');
    expect(shown()).toEqual(['Rotterdam, XX', 'Rostock, XX [x]', 'rouen, XX']);
  });

  it('back without a change of the search text returns the pre-chosen ports and records nothing', async () => {
    const { chooser, tick, result, lastSearched } = await openChooser({
      multiple: true,
      portList: [five[0]],
      lastSearched: [BREMEN],
    });
    chooser.onSearchTextChanged('ha');
    chooser.onSearchTextChanged('han'); // the working choice is copied at each change, before any tick
    // Both ticks come after the last change of text, so they reach the working choice but not the
    // copy that going back returns.
    await tick(HAMBURG);
    await tick(ANTWERP);
    await chooser.cancelChoice();
    expect(result()).toEqual([1]);
    expect(lastSearched()).toEqual([8]);
  });

  it('saving three new ports puts them at the front of the recent ports, the last of them first, and stores the list', async () => {
    const { chooser, tick, result, lastSearched, persisted } = await openChooser({
      multiple: true,
      lastSearched: [BREMEN],
    });
    await tick(HAMBURG);
    await tick(ANTWERP);
    await tick(PORTO);
    await chooser.approveChoice();
    expect(result()).toEqual([7, 6, 4]);
    // The ports are saved one by one, each going to the front: 7 gives 7, 8, then 6 gives 6, 7, 8,
    // and 4 gives 4, 6, 7, 8. The returned choice above keeps the order of ticking.
    expect(lastSearched()).toEqual([4, 6, 7, 8]);
    // Reads the stored text itself, so a list changed only in memory would fail here.
    expect(JSON.parse(persisted.get(StorageKeys.LAST_SEARCHED_PORTS)!).map((p: PortModel) => p.portId)).toEqual([
      4, 6, 7, 8,
    ]);
  });

  it('shows the save button only in multiple choice', async () => {
    const single = await openChooser();
    expect(single.fixture.nativeElement.querySelector('[data-testid="port-chooser-save"]')).toBeNull();
    // A test bed that has already created a component cannot be configured again, so it is reset
    // before the second chooser is opened.
    TestBed.resetTestingModule();
    const multiple = await openChooser({ multiple: true });
    expect(multiple.fixture.nativeElement.querySelector('[data-testid="port-chooser-save"]')).not.toBeNull();
  });
});
