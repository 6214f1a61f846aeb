/*
 * Drives the fleet chooser through its rendered rows and buttons, with a stubbed modal controller,
 * hand-answered requests and recent fleets preloaded in storage. `openChooser` creates the
 * component and returns helpers for typing, tapping and reading the rows. When fleets are passed
 * in, their look-ups have to be answered through `answerLookUps` before there are rows to tap.
 * What the chooser hands back is read from the arguments of the stubbed `dismiss`: the fleets
 * first, then the role.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { FleetListElement, FleetModel } from '@orvane/contract';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { setUpWithStoredValues } from '../../core/reference-data/reference-data.testing';
import { StorageKeys } from '../../core/storage/storage-keys';
import { FleetChooserModal } from './fleet-chooser.modal';
import { FleetsService } from './fleets.service';
import { answerFleets, fleet, fleetsUrl } from './fleets.testing';

const NORD = fleet('n1', 'Nord');
const NORDIC = fleet('n2', 'Nordic');
const MARE = fleet('m1', 'Mare');
const OCEAN = fleet('o1', 'Ocean');
const SEA = fleet('s1', 'Sea');
/**
 * Keeps only the id and name, as the search criteria do; this is why the chooser has to look up
 * the full record again.
 */
const asListElement = (f: FleetModel): FleetListElement => ({
  fleetId: f.fleetDictionaryIdEncrypted,
  fleetName: f.fleetName,
});
/**
 * Comparing ids checks the choice and its order while ignoring the other fields, such as the
 * `chosen` flag.
 */
const ids = (fleets: readonly FleetModel[]) => fleets.map((f) => f.fleetDictionaryIdEncrypted);

/**
 * Options left out mean no fleets passed in, multiple choice and no recent fleets. The component
 * itself defaults to single choice, so a test of that has to pass `multiple: false`.
 */
interface Opening {
  fleetList?: FleetListElement[];
  multiple?: boolean;
  lastSearched?: FleetModel[];
}

/** Opens the chooser; the look-ups of the passed-in fleets are left to the test to answer. */
async function openChooser(options: Opening = {}) {
  // Resolves so that `approveChoice` and `cancelChoice`, which await it, can finish. It closes
  // nothing, so the component stays usable after a way out.
  const dismiss = vi.fn().mockResolvedValue(true);
  const { http, persisted } = await setUpWithStoredValues(
    { [StorageKeys.LAST_SEARCHED_FLEETS]: JSON.stringify(options.lastSearched ?? []) },
    [{ provide: ModalController, useValue: { dismiss } }],
  );
  const fixture = TestBed.createComponent(FleetChooserModal);
  // The inputs have to be set before the first `detectChanges`, because that runs `ngOnInit`,
  // which reads `fleetList` and starts the look-ups.
  fixture.componentRef.setInput('fleetList', options.fleetList ?? []);
  fixture.componentRef.setInput('multipleFleetsChoosing', options.multiple ?? true);
  fixture.detectChanges();
  const chooser = fixture.componentInstance;
  const byTestId = (testId: string): HTMLElement | null => {
    // Renders first, so that signal changes made since the last rendering are in the DOM that is
    // searched.
    fixture.detectChanges();
    return fixture.nativeElement.querySelector(`[data-testid="${testId}"]`);
  };
  /** The rows as shown: the label, with " [x]" when ticked. */
  const shown = () => {
    fixture.detectChanges();
    return [...fixture.nativeElement.querySelectorAll('[data-testid="fleet-row"] ion-checkbox')].map(
      (box: HTMLIonCheckboxElement) => `${box.textContent!.trim().split(' (')[0]}${box.checked ? ' [x]' : ''}`,
    );
  };
  /** A tap on a shown row's check box. */
  const tap = async (name: string) => {
    fixture.detectChanges();
    const boxes: HTMLIonCheckboxElement[] = [
      ...fixture.nativeElement.querySelectorAll('[data-testid="fleet-row"] ion-checkbox'),
    ];
    // The " (" after the name keeps "Nord" from matching the row of "Nordic".
    const box = boxes.find((b) => b.textContent!.trim().startsWith(`${name} (`));
    if (!box) throw new Error(`${name} is not shown among ${shown().join(', ')}`);
    // A row drawn just now reacts to taps once its check box has been set up.
    await customElements.whenDefined('ion-checkbox');
    await new Promise((resolve) => setTimeout(resolve));
    box.click();
  };
  // Pass `answer` only for texts that send a request. The request is answered before `done` is
  // awaited, because the search cannot settle until then and the test would hang.
  const type = async (text: string, answer?: FleetModel[]) => {
    const done = chooser.searchBarValueChanged(text);
    if (answer) answerFleets(http.expectOne(fleetsUrl(text)), answer);
    await done;
  };
  // Reads the latest `dismiss` call; this and `role` throw if the chooser has not been closed yet.
  const result = () => ids(dismiss.mock.calls.at(-1)![0]);
  const role = () => dismiss.mock.calls.at(-1)![1];
  const lastSearched = () => ids(TestBed.inject(FleetsService).lastSearchedFleets);
  return { fixture, chooser, http, dismiss, persisted, byTestId, shown, tap, type, result, role, lastSearched };
}

/** Answers the look-ups of the passed-in fleets one by one, checking that each waits for the one before. */
async function answerLookUps(http: HttpTestingController, answers: [FleetListElement, FleetModel[]][]) {
  for (const [entry, answer] of answers) {
    await Promise.resolve();
    const request = http.expectOne(fleetsUrl(entry.fleetName));
    // `expectOne` has taken the current request off the open ones, so anything still open here
    // would be a look-up that did not wait its turn.
    http.expectNone(() => true);
    answerFleets(request, answer);
    // A timer turn lets the promise chain run on until the next look-up is sent or the opening is
    // finished.
    await new Promise((resolve) => setTimeout(resolve));
  }
}

describe('FleetChooserModal opening', () => {
  it('looks the passed-in fleets up one after the other, ticks them and lists the other recent fleets after them', async () => {
    const fleetList = [asListElement(NORD), asListElement(MARE), asListElement(OCEAN)];
    const { chooser, http, shown, byTestId } = await openChooser({ fleetList, lastSearched: [SEA, MARE, NORDIC] });
    expect(chooser.isContentLoading()).toBe(true);
    expect(byTestId('fleet-chooser-search')).toBeNull();

    await answerLookUps(http, [
      [asListElement(NORD), [NORDIC, NORD]],
      // Mare is gone from the server: it is left out.
      [asListElement(MARE), [fleet('m9', 'Mare')]],
      [asListElement(OCEAN), [OCEAN]],
    ]);
    expect(chooser.isContentLoading()).toBe(false);
    // Nord is picked by its id although Nordic comes first in the answer. Mare's answer holds only
    // a namesake with the id m9, so Mare is not chosen and the recent list still offers it,
    // unticked and in its stored place between Sea and Nordic.
    expect(shown()).toEqual(['Nord [x]', 'Ocean [x]', 'Sea', 'Mare', 'Nordic']);
    expect(byTestId('fleet-chooser-hint')?.textContent?.trim()).toBe('Type at least 2 characters to start searching.');
    expect(byTestId('fleet-chooser-search')).not.toBeNull();
    http.verify();
  });

  it('with no fleets passed in it shows the recent fleets at once, unticked though stored ticked', async () => {
    // Saving stores the flag along with the record, so recent fleets can come back ticked. The
    // chooser lists copies with `chosen` set to false, or an old choice would look like a current
    // one.
    const { chooser, shown } = await openChooser({ lastSearched: [{ ...SEA, chosen: true }, MARE] });
    await Promise.resolve();
    expect(chooser.isContentLoading()).toBe(false);
    expect(shown()).toEqual(['Sea', 'Mare']);
  });

  it('a failed look-up stops the opening; back returns the fleets found so far, and a retry goes on from the failed one', async () => {
    const fleetList = [asListElement(NORD), asListElement(OCEAN)];
    const { chooser, http, byTestId, fixture, result } = await openChooser({ fleetList });
    await answerLookUps(http, [[asListElement(NORD), [NORD]]]);
    http.expectOne(fleetsUrl('Ocean')).error(new ProgressEvent('error'), { status: 0 });
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    expect(chooser.isContentLoading()).toBe(true);
    expect(byTestId('fleet-chooser-search')).toBeNull();
    expect(byTestId('fleet-chooser-look-up-failed')?.textContent).toContain('The chosen fleets could not be loaded.');

    // Back returns `chosenFleets`, to which each successful look-up is added at once, so Nord is
    // already there although the opening never finished.
    await chooser.cancelChoice();
    expect(result()).toEqual(['n1']);

    // The count of finished look-ups stayed at 1 when Ocean failed, so the retry requests only
    // Ocean and Nord is not added twice.
    byTestId('fleet-chooser-retry')!.click();
    await answerLookUps(http, [[asListElement(OCEAN), [OCEAN]]]);
    expect(chooser.isContentLoading()).toBe(false);
    expect(ids(chooser.chosenFleets())).toEqual(['n1', 'o1']);
    http.verify();
  });

  // The numbers are how long the look-up stays unanswered and how many focus calls are expected at
  // 500 ms. With 700 ms the timer fires while the field is still hidden, so the chooser only
  // remembers that the focus is due and sets it after the field is rendered.
  it.each([
    ['500 ms after opening', 0, 1],
    ['as soon as it shows when the look-ups take longer', 700, 0],
  ])('puts the focus in the search field %s', async (_case, lookUpMs, callsBeforeAnswer) => {
    // Has to come before `openChooser`, because the component's constructor already starts the
    // focus timer.
    vi.useFakeTimers();
    // Replaced on the prototype, since the search bar instance is created by the template and
    // cannot be reached beforehand.
    const setFocus = vi.spyOn(IonSearchbar.prototype, 'setFocus').mockResolvedValue(undefined);
    try {
      const { fixture, http } = await openChooser({ fleetList: lookUpMs ? [asListElement(NORD)] : [] });
      await vi.advanceTimersByTimeAsync(499);
      expect(setFocus).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(setFocus).toHaveBeenCalledTimes(callsBeforeAnswer);
      if (lookUpMs) {
        // 500 ms have already passed, so 700 - 500 = 200 more bring the clock to the moment of the
        // answer.
        await vi.advanceTimersByTimeAsync(lookUpMs - 500);
        answerFleets(http.expectOne(fleetsUrl('Nord')), [NORD]);
        // Advancing by zero lets the promises of the answered look-up settle, which ends the
        // loading state; the rendering after it can then create the search field.
        await vi.advanceTimersByTimeAsync(0);
        fixture.detectChanges();
        await vi.advanceTimersByTimeAsync(50);
      }
      expect(setFocus).toHaveBeenCalledOnce();
    } finally {
      // Undone in `finally`, so that a failed expectation does not leave later tests with a fake
      // clock or a stubbed focus method.
      setFocus.mockRestore();
      vi.useRealTimers();
    }
  });
});

describe('FleetChooserModal searching', () => {
  it('one character shows the hint and the idle list; the second sends the first request', async () => {
    const { chooser, http, shown, type, byTestId } = await openChooser({ lastSearched: [SEA] });
    await type('n');
    http.expectNone(() => true);
    expect(chooser.subtitleVisible()).toBe(true);
    expect(shown()).toEqual(['Sea']);

    await type('no', [NORD, NORDIC]);
    expect(chooser.subtitleVisible()).toBe(false);
    expect(byTestId('fleet-chooser-hint')).toBeNull();
    // From two characters on the rows are the server's matches alone, so the recent Sea is gone.
    expect(shown()).toEqual(['Nord', 'Nordic']);
    http.verify();
  });

  it('an already chosen fleet shows unticked among the matches; ticking it there adds nothing, unticking removes it', async () => {
    const { chooser, http, shown, tap, type } = await openChooser({ fleetList: [asListElement(NORD)] });
    await answerLookUps(http, [[asListElement(NORD), [NORD]]]);
    await type('no', [NORD, NORDIC]);
    // The matches are the records of the new answer, not the ticked copy made on opening, so
    // Nord's box starts unticked although Nord is in the working choice.
    expect(shown()).toEqual(['Nord', 'Nordic']);
    await tap('Nord');
    // The working choice is compared by id, so ticking a second record of the same fleet makes no
    // duplicate, and unticking that record removes the one looked up on opening.
    expect(ids(chooser.chosenFleetsBeforeRerender())).toEqual(['n1']);
    await tap('Nord');
    expect(ids(chooser.chosenFleetsBeforeRerender())).toEqual([]);
    await type('n');
    // Back below two characters the idle list shows again, and the change of text has just copied
    // the now empty working choice into it.
    expect(shown()).toEqual([]);
  });

  it('a change of text moves fleets ticked among the recent ones up into the chosen list, and drops unticked ones', async () => {
    const { http, shown, tap, type } = await openChooser({
      fleetList: [asListElement(NORD)],
      lastSearched: [SEA, MARE],
    });
    await answerLookUps(http, [[asListElement(NORD), [NORD]]]);
    await tap('Mare');
    await tap('Nord');
    // Until the text changes the rows stay where they are, showing their ticks.
    expect(shown()).toEqual(['Nord', 'Sea', 'Mare [x]']);
    // Nord, unticked, leaves the list altogether: it is not among the recent fleets.
    await type('');
    // The handler ran although the text was empty before as well. It copied the working choice,
    // now only Mare, into the chosen list and filtered the recent fleets against it, so Mare is
    // not listed twice.
    expect(shown()).toEqual(['Mare [x]', 'Sea']);
  });

  it('an answer that arrives after the answer to a later text is not shown; a failed search keeps the list', async () => {
    const { chooser, http, shown } = await openChooser();
    const first = chooser.searchBarValueChanged('no');
    const second = chooser.searchBarValueChanged('nor');
    // Answered in reverse order: the search for "no" has number 1 while the latest is 2, so its
    // late answer is dropped and Nordic never appears.
    answerFleets(http.expectOne(fleetsUrl('nor')), [NORD]);
    answerFleets(http.expectOne(fleetsUrl('no')), [NORD, NORDIC]);
    await Promise.all([first, second]);
    expect(shown()).toEqual(['Nord']);

    const failed = chooser.searchBarValueChanged('nord');
    http.expectOne(fleetsUrl('nord')).error(new ProgressEvent('error'), { status: 0 });
    // Resolves instead of rejecting, because the chooser catches the error and leaves the earlier
    // matches in place.
    await failed;
    expect(shown()).toEqual(['Nord']);
  });
});

describe('FleetChooserModal results', () => {
  it.each<[string, (t: Awaited<ReturnType<typeof openChooser>>) => Promise<unknown>, string[], string]>([
    [
      'save returns the working choice in the order ticked',
      (t) => t.chooser.approveChoice(),
      ['n1', 'm1', 's1'],
      'save',
    ],
    [
      'the floating button is the save button',
      async (t) => t.byTestId('fleet-chooser-save')!.click(),
      ['n1', 'm1', 's1'],
      'save',
    ],
    ['back returns the choice as of the last change of text', (t) => t.chooser.cancelChoice(), ['n1', 'm1'], 'back'],
  ])('%s', async (_case, close, expected, role) => {
    const opened = await openChooser({ fleetList: [asListElement(NORD)], lastSearched: [MARE, SEA] });
    await answerLookUps(opened.http, [[asListElement(NORD), [NORD]]]);
    // Nord and Mare are in the working choice when the text changes, so the idle list's choice
    // becomes n1, m1. Sea is ticked after that and reaches only the working choice: save returns
    // all three, back just the first two.
    await opened.tap('Mare');
    await opened.type('');
    await opened.tap('Sea');
    await close(opened);
    expect(opened.result()).toEqual(expected);
    expect(opened.role()).toBe(role);
  });

  it('ticking a recent fleet and going back without typing returns the chosen fleets without it, and saves nothing', async () => {
    const { chooser, http, tap, result, lastSearched } = await openChooser({
      fleetList: [asListElement(NORD)],
      lastSearched: [SEA],
    });
    await answerLookUps(http, [[asListElement(NORD), [NORD]]]);
    await tap('Sea');
    await chooser.cancelChoice();
    expect(result()).toEqual(['n1']);
    // Only saving adds to the recent fleets, so going back leaves them as they were stored.
    expect(lastSearched()).toEqual(['s1']);
  });

  it('save puts the chosen fleets among the recent ones, the last saved first, each stored ticked', async () => {
    const { chooser, tap, type, lastSearched, persisted } = await openChooser({
      lastSearched: [SEA, fleet('1'), fleet('2'), fleet('3'), fleet('4')],
    });
    await type('no', [NORD, NORDIC, MARE]);
    await tap('Nord');
    await tap('Mare');
    await tap('Nordic');
    await chooser.approveChoice();
    // Saving follows the order of ticking, n1, m1, n2, and puts each new fleet in front, which
    // gives n2, m1, n1. With the five older ones that makes eight; the list holds six, so 3 and 4
    // drop out.
    expect(lastSearched()).toEqual(['n2', 'm1', 'n1', 's1', '1', '2']);
    const stored = JSON.parse(persisted.get(StorageKeys.LAST_SEARCHED_FLEETS)!) as FleetModel[];
    // The flag was set on each record by its tick, before the record was saved.
    expect(stored.slice(0, 3).map((f) => f.chosen)).toEqual([true, true, true]);
  });

  it.each([
    ['save', 'save'],
    ['back', 'back'],
  ])('with nothing chosen, %s returns an empty list, and only once', async (first, role) => {
    const { byTestId, dismiss } = await openChooser();
    const buttons = ['fleet-chooser-save', 'fleet-chooser-back'];
    if (first === 'back') buttons.reverse();
    // Both buttons are clicked twice, starting with the one under test. The first click marks the
    // chooser as closing before it calls `dismiss`, so the other three return without effect and
    // the role is that of the first.
    for (const button of [...buttons, ...buttons]) byTestId(button)!.click();
    await Promise.resolve();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith([], role);
  });

  it.each([
    ['single choice: a tap closes at once with just that fleet', false, ['m1'], 1],
    ['multiple choice: a tap only ticks', true, [], 0],
  ])('%s', async (_case, multiple, expected, closes) => {
    // Nord is already chosen in both cases; in single choice the tapped Mare has to replace it,
    // giving m1 alone and not n1, m1.
    const { http, tap, type, dismiss, result } = await openChooser({
      fleetList: [asListElement(NORD)],
      multiple,
    });
    await answerLookUps(http, [[asListElement(NORD), [NORD]]]);
    await type('ma', [MARE]);
    await tap('Mare');
    await Promise.resolve();
    expect(dismiss).toHaveBeenCalledTimes(closes);
    // In multiple choice `dismiss` was not called, so there is no result to read.
    if (closes) expect(result()).toEqual(expected);
  });
});
