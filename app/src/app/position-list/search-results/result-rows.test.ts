import type { VesselPositionRow } from '@orvane/contract';
import { ResultRows, type RowMode } from './result-rows';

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

  it('keeps the rows in list order at their places, takes out the rows that left and redraws a new record of a row', () => {
    const { list, rows, drawnRows, text } = setUp();
    const records = ['a', 'b', 'c', 'd', 'e'].map((id) => ({ ...row, VesselId: id, Vessel: id.toUpperCase() }));
    const shown = (positions: number[]) => positions.map((position) => ({ row: records[position], position }));
    const places = () =>
      drawnRows().map(
        (element) =>
          `${element.querySelector('.vessel')!.textContent}@${element.style.top} ` +
          `${element.getAttribute('aria-posinset')}/${element.getAttribute('aria-setsize')}`,
      );
    rows.draw(list, shown([0, 1, 2]), 5, positions);
    const [, b, c] = drawnRows();
    // Scrolled down a row: A leaves, D comes in after C; B and C stay the same elements.
    rows.draw(list, shown([1, 2, 3]), 5, positions);
    expect(places()).toEqual(['B@69px 2/5', 'C@138px 3/5', 'D@207px 4/5']);
    expect(drawnRows().slice(0, 2)).toEqual([b, c]);
    // Back up, with the focused row E kept after the window: A comes in first.
    rows.draw(list, [...shown([0, 1, 2]), { row: records[4], position: 4 }], 5, positions);
    expect(places()).toEqual(['A@0px 1/5', 'B@69px 2/5', 'C@138px 3/5', 'E@276px 5/5']);
    // B hidden: the rows after it move up a place; B's record changed (a deleted position): a new element.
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
    expect(places()).toEqual(['A@0px 1/4', 'C@69px 2/4', 'D@138px 3/4']);
    expect(text('.note', 1)).toBe('deleted');
    expect(drawnRows()[1]).not.toBe(c);
  });

  it('starts afresh in a new list, and draws nothing without one', () => {
    const { list, rows } = setUp();
    rows.draw(list, [{ row, position: 0 }], 1, positions);
    rows.draw(null, [{ row, position: 0 }], 1, positions);
    const other = document.createElement('div');
    rows.draw(other, [{ row, position: 0 }], 1, positions);
    expect([list.children.length, other.children.length]).toEqual([1, 1]);
  });
});
