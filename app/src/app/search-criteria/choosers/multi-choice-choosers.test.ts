/*
 * Drives both multi-choice choosers through their rendered form, with a mock in place of
 * `ModalController`, so what a chooser would return is read from the arguments of `dismiss`. Each
 * test calls `setUp` before `open`, because the component injects the mock when it is created.
 * Taps go to the real check boxes and buttons, which exercises the path from the form's events
 * through the option state to the closing result.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { setUpWithStoredValues } from '../../core/reference-data/reference-data.testing';
import { HULL_TYPE_OPTIONS, HullTypeChooserModal } from './hull-type-chooser.modal';
import { IMO_CLASS_OPTIONS, ImoClassChooserModal } from './imo-class-chooser.modal';

/**
 * The mock resolves to true but removes nothing, so a chooser stays rendered after it has closed
 * and can still be clicked.
 */
async function setUp() {
  const dismiss = vi.fn().mockResolvedValue(true);
  await setUpWithStoredValues({}, [{ provide: ModalController, useValue: { dismiss } }]);
  return { dismiss };
}

/**
 * Sets `value` before the first change detection, so the first rendering already shows the ticks
 * that come from it.
 */
function open(chooser: Type<unknown>, value: string[]) {
  const fixture = TestBed.createComponent(chooser);
  fixture.componentRef.setInput('value', value);
  fixture.detectChanges();
  // Renders pending changes before looking, so a query after a tap sees the new state.
  const find = (testId: string): HTMLElement => {
    fixture.detectChanges();
    return fixture.nativeElement.querySelector(`[data-testid="${testId}"]`);
  };
  const boxes = (): HTMLIonCheckboxElement[] => {
    fixture.detectChanges();
    return [...fixture.nativeElement.querySelectorAll('[data-testid="multi-choice-row"] ion-checkbox')];
  };
  /** The rows as shown: the text, with " [x]" when ticked. */
  const shown = () => boxes().map((box) => `${box.textContent!.trim()}${box.checked ? ' [x]' : ''}`);
  /** A tap on the check box of the row with this text. */
  const tap = async (text: string) => {
    // The text must match a row exactly; an unknown text leaves `box` undefined and the click
    // below throws.
    const box = boxes().find((b) => b.textContent!.trim() === text)!;
    await customElements.whenDefined('ion-checkbox');
    // Yields one timer turn, so that work already queued runs before the click.
    await new Promise((resolve) => setTimeout(resolve));
    box.click();
  };
  return { find, shown, tap };
}

const HULL = 'hull';
const IMO = 'IMO class';
/**
 * Every name other than `HULL` opens the IMO class chooser.
 */
const chooserOf = (name: string) => (name === HULL ? HullTypeChooserModal : ImoClassChooserModal);

describe('HullTypeChooserModal and ImoClassChooserModal', () => {
  it.each([
    [HULL, 'Hull', ['Double Hull', 'Double Side', 'Double Bottom', 'Single Hull']],
    [IMO, 'IMO Class', ['1', '2', '3', 'N/A']],
  ])('the %s chooser has the title %j, SAVE, a floating save button and these rows', async (name, title, rows) => {
    await setUp();
    const { find, shown } = open(chooserOf(name), []);
    expect(find('multi-choice-title').textContent!.trim()).toBe(title);
    expect(find('multi-choice-save').textContent!.trim()).toBe('SAVE');
    expect(find('multi-choice-save-fab')).not.toBeNull();
    expect(shown()).toEqual(rows);
  });

  // Results follow the option list, not the input or the taps: `value` SH, DH plus a tap on Double
  // Bottom returns DH, DB, SH. For XX, DB, DB the unknown id matches no option and the duplicate
  // collapses in a set, leaving DB. Ids match by exact case, so "n/a" does not tick N/A.
  it.each<[string, string, string[], string[], string[], string[]]>([
    // chooser, how it closes, value, taps, rows shown after the taps, result
    [
      HULL,
      'back',
      ['SH', 'DH'],
      [],
      ['Double Hull [x]', 'Double Side', 'Double Bottom', 'Single Hull [x]'],
      ['DH', 'SH'],
    ],
    [
      HULL,
      'SAVE',
      ['SH', 'DH'],
      ['Double Bottom'],
      ['Double Hull [x]', 'Double Side', 'Double Bottom [x]', 'Single Hull [x]'],
      ['DH', 'DB', 'SH'],
    ],
    [
      HULL,
      'the floating button',
      ['DS'],
      ['Single Hull', 'Double Hull'],
      ['Double Hull [x]', 'Double Side [x]', 'Double Bottom', 'Single Hull [x]'],
      ['DH', 'DS', 'SH'],
    ],
    [
      HULL,
      'SAVE',
      ['SH', 'DH'],
      ['Double Hull', 'Single Hull'],
      ['Double Hull', 'Double Side', 'Double Bottom', 'Single Hull'],
      [],
    ],
    [HULL, 'back', ['XX', 'DB', 'DB'], [], ['Double Hull', 'Double Side', 'Double Bottom [x]', 'Single Hull'], ['DB']],
    [IMO, 'SAVE', [], ['N/A', '1'], ['1 [x]', '2', '3', 'N/A [x]'], ['1', 'N/A']],
    [IMO, 'back', ['3', 'n/a', '4'], [], ['1', '2', '3 [x]', 'N/A'], ['3']],
    [IMO, 'the floating button', ['N/A'], ['N/A'], ['1', '2', '3', 'N/A'], []],
  ])(
    'the %s chooser closed by %s, opened on %j, after tapping %j: %j, returns %j',
    async (name, closedBy, value, taps, rows, result) => {
      const { dismiss } = await setUp();
      const { find, shown, tap } = open(chooserOf(name), value);
      // One tap at a time, since each must be applied before the next is looked up.
      for (const text of taps) await tap(text);
      expect(shown()).toEqual(rows);
      const button = {
        back: 'multi-choice-back',
        SAVE: 'multi-choice-save',
        'the floating button': 'multi-choice-save-fab',
      };
      find(button[closedBy as keyof typeof button]).click();
      // SAVE and the floating button share the role "save"; back has its own role but returns the
      // current ticks too.
      expect(dismiss).toHaveBeenCalledExactlyOnceWith(result, closedBy === 'back' ? 'back' : 'save');
    },
  );

  it('closes once: SAVE and back while it closes do nothing', async () => {
    const { dismiss } = await setUp();
    const { find } = open(ImoClassChooserModal, ['2']);
    // The first click sets the chooser's `closing` flag; the two later ones reach `close` and
    // return before calling `dismiss`.
    find('multi-choice-save').click();
    find('multi-choice-back').click();
    find('multi-choice-save-fab').click();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(['2'], 'save');
  });

  it('each opening starts from the value it is given, not from the ticks of an earlier opening', async () => {
    const { dismiss } = await setUp();
    const first = open(HullTypeChooserModal, ['DH']);
    await first.tap('Single Hull');
    first.find('multi-choice-save').click();
    expect(dismiss).toHaveBeenLastCalledWith(['DH', 'SH'], 'save');

    // A new component with the same input: Single Hull, ticked in the first one, must be unticked
    // again because the ticks belong to each instance.
    const second = open(HullTypeChooserModal, ['DH']);
    expect(second.shown()).toEqual(['Double Hull [x]', 'Double Side', 'Double Bottom', 'Single Hull']);
    // The shared option lists themselves are never ticked.
    expect([...HULL_TYPE_OPTIONS, ...IMO_CLASS_OPTIONS].some((option) => option.chosen)).toBe(false);
  });
});
