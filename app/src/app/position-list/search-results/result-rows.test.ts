/*
 * Draws result rows into a bare div and reads back their texts, places and element identity. The
 * first tests cover what a row says in each mode and which elements are used again when the window
 * moves. The nested group covers the order of the elements in the page: put right after a pause
 * while scrolling, at once otherwise, and without moving the row that has the focus. Rows are told
 * apart by their record object, so tests pass the same object for an unchanged row and a copy for
 * a changed one.
 */
import type { VesselPositionRow } from '@orvane/contract';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ORDER_AT_REST_MS, ResultRows, type RowMode } from './result-rows';
import { StripRecentring } from './strip-recentring';

/**
 * The times are at noon UTC, which is the same calendar day in nearly every time zone, so the
 * expected dates hardly depend on where the tests run.
 */
const row: VesselPositionRow = {
  VesselId: 'v1',
  Vessel: 'Nordic Star',
  IsOwnVessel: true,
  IsPredicted: true,
  State: 1048,
  Port: 'Houston',
  Open: '2027-03-05T12:00:00.000Z',
  ETA2: '2027-03-12T12:00:00.000Z',
  AisDestination: 'US HOU',
  AisNavStatus: 'Moored',
  Dwt: 49999,
  Yr: 2014,
  Fleet: 'Ocean Fleet',
  Cargo: 'CPP',
  PLDistribution: 'Externally',
};

const positions: RowMode = {
  showAISData: false,
  loadingPortName: 'Antwerp',
  loadingEtaPropertyName: 'ETA2',
  daysMonths: 'M/d',
};

function setUp() {
  const list = document.createElement('div');
  const rows = new ResultRows();
  // Read anew at each call and in page order, which differs from the list's order after a scroll;
  // index 0 is the first element in the page, not always the first row.
  const drawnRows = () => [...list.children] as HTMLElement[];
  const text = (selector: string, index = 0) => drawnRows()[index]?.querySelector(selector)?.textContent ?? null;
  return { list, rows, drawnRows, text };
}

describe('ResultRows', () => {
  it('draws the three lines, the state colour, the bold own vessel, the predicted mark and the distribution icon', () => {
    const { list, rows, drawnRows, text } = setUp();
    rows.draw(list, [{ row, position: 0 }], 1, positions);
    expect(text('.vessel')).toBe('Nordic Star');
    expect(text('.headline')).toBe('Houston\u00a03/5');
    // The text of the whole ETA span joins its three parts: the label, the date's own text node
    // and the predicted mark.
    expect(text('.eta')).toBe('Antwerp:\u00a03/12◎');
    expect(text('.eta-label')).toBe('Antwerp:\u00a0');
    expect(text('.particulars')).toBe('Dwt:\u00a049,999\u00a0\u00a0\u00a0Year:\u00a02014');
    expect([text('.fleet'), text('.trailing'), text('.note')]).toEqual(['Ocean Fleet', 'CPP', '']);
    const looks = drawnRows()[0].querySelector('.content')!.getAttribute('data-looks')!.split(' ');
    expect(looks.sort()).toEqual(['changed', 'own', 'shared']);
    expect(drawnRows()[0].querySelectorAll('button.action').length).toBe(2);
  });

  it('switches line 1 and line 3 to AIS data and back, in the same elements; an absent ETA field name means the first ETA', () => {
    const { list, rows, drawnRows, text } = setUp();
    const withEta = { ...row, ETA: '2027-03-09T12:00:00.000Z' };
    rows.draw(list, [{ row: withEta, position: 0 }], 1, { ...positions, loadingPortName: 'A' });
    expect(text('.eta')).toBe('A:\u00a03/12◎');
    const element = drawnRows()[0];
    // The same record with another mode key is filled again in place. AIS data leaves the ETA's
    // label and date empty, but the predicted mark comes from the row itself and stays.
    rows.draw(list, [{ row: withEta, position: 0 }], 1, {
      ...positions,
      loadingPortName: 'A',
      loadingEtaPropertyName: null,
      showAISData: true,
    });
    expect([text('.headline'), text('.eta'), text('.trailing'), text('.fleet')]).toEqual([
      'US HOU',
      '◎',
      'Moored',
      'Ocean Fleet',
    ]);
    // An undefined field name falls back to ETA, so the date is 3/9 from that field and not 3/12
    // from ETA2.
    rows.draw(list, [{ row: withEta, position: 0 }], 1, { ...positions, loadingEtaPropertyName: undefined });
    expect([text('.headline'), text('.eta'), text('.trailing')]).toEqual([
      'Houston\u00a03/5',
      'Antwerp:\u00a03/9◎',
      'CPP',
    ]);
    expect(drawnRows()[0]).toBe(element);
    // A new date format: new dates.
    rows.draw(list, [{ row: withEta, position: 0 }], 1, { ...positions, daysMonths: 'd/M' });
    expect([text('.headline'), text('.eta')]).toEqual(['Houston\u00a05/3', 'Antwerp:\u00a012/3◎']);
  });

  it('puts each row at its place, a row coming in taking the element of a row gone, and redraws a new record of a row', () => {
    const { list, rows, drawnRows } = setUp();
    const records = ['a', 'b', 'c', 'd', 'e'].map((id) => ({ ...row, VesselId: id, Vessel: id.toUpperCase() }));
    const shown = (positions: number[]) => positions.map((position) => ({ row: records[position], position }));
    // Gives each element as name@top place/size, in page order; the place counts from 1 while the
    // position it comes from counts from 0.
    const places = () =>
      drawnRows().map(
        (element) =>
          `${element.querySelector('.vessel')!.textContent}@${element.style.top} ` +
          `${element.getAttribute('aria-posinset')}/${element.getAttribute('aria-setsize')}`,
      );
    rows.draw(list, shown([0, 1, 2]), 5, positions);
    const [a, b, c] = drawnRows();
    // Scrolled down a row: D takes A's element, where it stands; B and C stay as they were.
    rows.draw(list, shown([1, 2, 3]), 5, positions, true);
    // D is at position 3, so its top is 3 × 69 = 207px and its place is 4, though its element is
    // still the first in the page.
    expect(places()).toEqual(['D@207px 4/5', 'B@69px 2/5', 'C@138px 3/5']);
    expect(drawnRows()).toEqual([a, b, c]);
    // Back up, with the focused row E kept after the window: a new element for the fourth row.
    rows.draw(list, [...shown([0, 1, 2]), { row: records[4], position: 4 }], 5, positions);
    // D's element goes back to A. No other row left, so E needs a new element; its top follows its
    // position, 4 × 69 = 276px, not its being the fourth child.
    expect(places()).toEqual(['A@0px 1/5', 'B@69px 2/5', 'C@138px 3/5', 'E@276px 5/5']);
    // B hidden: the rows after it move up a place; C's record changed (a deleted position): a
    // fresh drawing of it; the element left over is taken out.
    const deletedC = { ...records[2], Note: 'deleted' };
    rows.draw(
      list,
      [
        { row: records[0], position: 0 },
        { row: deletedC, position: 1 },
        { row: records[3], position: 2 },
      ],
      4,
      positions,
    );
    expect(places().sort()).toEqual(['A@0px 1/4', 'C@69px 2/4', 'D@138px 3/4']);
    expect(list.querySelector('[aria-posinset="2"] .note')!.textContent).toBe('deleted');
  });

  describe('the page order of the rows', () => {
    const records = Array.from({ length: 30 }, (_, index) => ({ ...row, VesselId: `v${index}`, Vessel: `V${index}` }));
    // Hides the global window inside this group: it gives `count` rows from `first`, each at its
    // own index as position.
    const window = (first: number, count = 10) =>
      Array.from({ length: count }, (_, index) => ({ row: records[first + index], position: first + index }));
    const order = (list: HTMLElement) =>
      [...list.children].map((element) => element.querySelector('.vessel')!.textContent);
    const inListOrder = (first: number, count = 10) => records.slice(first, first + count).map(({ Vessel }) => Vessel);

    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('is the list order again once the list has been still a moment, with no element made or taken out while it scrolls', () => {
      const { list, rows } = setUp();
      document.body.append(list);
      rows.draw(list, window(0), 30, positions);
      const elements = new Set(list.children);
      // Each draw restarts the wait, so nothing is reordered although 3 × 199 ms go by in all; one
      // more millisecond after the last draw completes the 200.
      for (const first of [2, 4, 7]) {
        rows.draw(list, window(first), 30, positions, true);
        vi.advanceTimersByTime(ORDER_AT_REST_MS - 1);
      }
      expect(new Set(list.children)).toEqual(elements);
      expect(order(list)).not.toEqual(inListOrder(7));
      vi.advanceTimersByTime(1);
      expect(order(list)).toEqual(inListOrder(7));
      expect(new Set(list.children)).toEqual(elements);
      list.remove();
    });

    it('is the list order at once after a draw that is not a scroll (new rows, a new sort)', () => {
      const { list, rows } = setUp();
      rows.draw(list, window(0), 30, positions);
      // The same records with new positions: each row keeps its element, and only the order of the
      // elements has to change.
      const sorted = window(0)
        .reverse()
        .map(({ row }, position) => ({ row, position }));
      rows.draw(list, sorted, 30, positions);
      expect(order(list)).toEqual(inListOrder(0).reverse());
    });

    it('is the list order at every draw while the keyboard is in the list, the focused row staying where it is', () => {
      const { list, rows } = setUp();
      // An element can take the focus only while it is in the document, so the list is attached
      // here.
      document.body.append(list);
      rows.draw(list, window(0), 30, positions);
      rows.draw(list, window(3), 30, positions, true);
      // Place 13 is V12, which took V0's element and so is the first child, though it is last in
      // the list order.
      const hide = list.querySelector<HTMLElement>('[aria-posinset="13"] .hide')!;
      hide.focus();
      const insert = vi.spyOn(list, 'insertBefore');
      rows.draw(list, window(4), 30, positions, true);
      expect(order(list)).toEqual(inListOrder(4));
      // V4 to V9 are the longest run in order and would normally stay, with V12 moved. Holding V12
      // still costs more moves, but moving it would lose the focus.
      expect(insert.mock.calls.some(([moved]) => moved === hide.closest('app-vessel-item'))).toBe(false);
      expect(document.activeElement).toBe(hide);
      list.remove();
    });

    it('takes out a row that leaves with the keyboard’s focus (hidden from the keyboard) rather than lend it to another row', () => {
      const { list, rows } = setUp();
      document.body.append(list);
      rows.draw(list, window(0, 3), 30, positions);
      const hide = list.querySelector<HTMLElement>('[aria-posinset="2"] .hide')!;
      hide.focus();
      // Leaves out V1, whose button has the focus, and brings in V3, which would otherwise take
      // V1's element.
      rows.draw(list, [...window(0, 1), ...window(2, 2)], 30, positions);
      expect(hide.isConnected).toBe(false);
      expect(order(list)).toEqual(['V0', 'V2', 'V3']);
      list.remove();
    });

    it('takes out the rows left over when the window holds fewer, and makes new ones when it holds more', () => {
      const { list, rows } = setUp();
      rows.draw(list, window(0, 10), 30, positions);
      rows.draw(list, window(2, 3), 30, positions);
      expect(order(list)).toEqual(inListOrder(2, 3));
      // V2, V3 and V4 are still drawn and none has left, so the other four rows get new elements.
      rows.draw(list, window(0, 7), 30, positions);
      expect(list.children.length).toBe(7);
      vi.advanceTimersByTime(ORDER_AT_REST_MS);
      expect(order(list)).toEqual(inListOrder(0, 7));
    });

    it('puts a row that takes a swiped row’s element at rest', () => {
      const { list, rows } = setUp();
      rows.draw(list, window(0, 3), 30, positions);
      const strip = list.querySelector<HTMLElement>('[aria-posinset="1"] .strip')!;
      StripRecentring.moveTo(strip, 40, true);
      rows.draw(list, window(1, 3), 30, positions);
      // V0 left and V3 took its element, so the strip held from before now belongs to place 4; it
      // must not show V3 half swiped open.
      expect(strip.closest('app-vessel-item')!.getAttribute('aria-posinset')).toBe('4');
      expect([strip.style.translate, strip.classList.contains('settling')]).toEqual(['', false]);
    });

    it('stops waiting to order when the list leaves the page', () => {
      const { list, rows } = setUp();
      rows.draw(list, window(0), 30, positions);
      rows.draw(list, window(5), 30, positions, true);
      // The scroll to V5 left the elements out of order with a timer waiting; without the cancel
      // it would reorder them 200 ms later.
      rows.stopOrdering();
      vi.advanceTimersByTime(ORDER_AT_REST_MS);
      expect(order(list)).not.toEqual(inListOrder(5));
    });
  });

  it('starts afresh in a new list, and draws nothing without one', () => {
    const { list, rows } = setUp();
    rows.draw(list, [{ row, position: 0 }], 1, positions);
    // Without a list the rows drawn so far are forgotten but not taken out of the old one, so it
    // still has its child at the end and the next list gets an element of its own.
    rows.draw(null, [{ row, position: 0 }], 1, positions);
    const other = document.createElement('div');
    rows.draw(other, [{ row, position: 0 }], 1, positions);
    expect([list.children.length, other.children.length]).toEqual([1, 1]);
  });
});
