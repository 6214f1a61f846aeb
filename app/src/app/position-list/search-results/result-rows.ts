import type { LoadingEtaPropertyName, VesselPositionRow } from '@orvane/contract';
import { type CellFits, measuredCellFits, type RowCells, type RowCellTexts, TEXT_CELLS } from './cell-fits';
import { RowTextCache } from './row-text-cache';
import { ROW_HEIGHT } from './row-window';
import {
  type VesselRowBasics,
  type VesselRowEta,
  type VesselRowModeTexts,
  vesselRowBasics,
  vesselRowEta,
  vesselRowModeTexts,
} from './vessel-row-texts';

/** What the rows' texts depend on besides the row itself. */
export interface RowMode {
  showAISData: boolean;
  loadingPortName: string;
  /** The row field of the ETA shown; none means the first ETA. */
  loadingEtaPropertyName: LoadingEtaPropertyName | null | undefined;
  /** The day-and-month pattern of the user's date format. */
  daysMonths: string;
}

/** A row to draw and its place in the list (0 up). */
export interface ShownRow {
  row: VesselPositionRow;
  position: number;
}

/**
 * One result row: three lines of the vessel's open position or AIS data, on a strip that a swipe
 * moves sideways to reveal Hide (left) and Delete (right). The list's swipe gesture moves the
 * strips; the list hears the taps of every row and its actions.
 */
const ROW_HTML =
  '<app-vessel-item role="listitem"><div class="strip">' +
  '<button type="button" class="action hide">Hide</button>' +
  '<div class="content">' +
  '<span class="vessel"></span><span class="headline"></span>' +
  '<span class="eta"><span class="eta-label"></span><span class="predicted"></span></span>' +
  '<span class="icon"></span><span class="note"></span><span class="fleet"></span>' +
  '<span class="particulars"></span><span class="trailing"></span>' +
  '</div>' +
  '<button type="button" class="action delete">Delete</button>' +
  '</div></app-vessel-item>';

/** A drawn row's element, the parts of it that its texts go in, and the texts. */
interface DrawnRow {
  element: HTMLElement;
  content: HTMLElement;
  cells: RowCells;
  etaDate: Text;
  texts: RowCellTexts;
  position: number;
  setSize: number;
  /** The mode its texts were drawn in. */
  modeKey: string;
}

const basicsCache = new RowTextCache<VesselRowBasics>();
const modeTextsCache = new RowTextCache<VesselRowModeTexts>();
const etaCache = new RowTextCache<VesselRowEta>();

const setText = (element: HTMLElement | Text, text: string) => {
  if (element.textContent !== text) element.textContent = text;
};

const NO_TEXTS: RowCellTexts = {
  vessel: '',
  headline: '',
  etaLabel: '',
  etaDate: '',
  note: '',
  fleet: '',
  particulars: '',
  trailing: '',
  isOwnVessel: false,
};

/** Measures the cells of a row laid out in a list of the given width (see measuredCellFits). */
export type MeasureCells = (cells: RowCells, isOwnVessel: boolean, listWidth: number) => CellFits | null;

/**
 * The rows of the results list that are in the page, drawn as plain elements: a scrolled frame
 * brings in a row or two and takes others out, and on a mid-range phone making each row as a
 * component (its view, injector, inputs and listeners) took a fifth of such a frame. A row's
 * element is made from one prepared row and its texts set; a row's texts are kept per row record
 * and mode, so a row scrolled back in, or a mode switched back to, is drawn from texts worked out
 * before. The elements stay in list order (Tab and screen readers follow it), each at its own top.
 */
export class ResultRows {
  private list: HTMLElement | null = null;
  private drawn = new Map<VesselPositionRow, DrawnRow>();
  private prepared: HTMLElement | null = null;
  /** Which texts fit their cells in this list's width; none until a drawn row has been measured. */
  private fits: CellFits | null = null;
  // Absent in DOM emulators: there every cell keeps its clip.
  private readonly resizes =
    typeof ResizeObserver === 'undefined' ? null : new ResizeObserver((entries) => this.resized(entries));

  constructor(private readonly measure: MeasureCells = measuredCellFits) {}

  /**
   * Draws `shown` (in list order) into `list` and takes out the rows drawn before that are not
   * among them; `setSize` is the number of rows in the whole list.
   */
  draw(list: HTMLElement | null, shown: readonly ShownRow[], setSize: number, mode: RowMode): void {
    if (list !== this.list) {
      if (this.list) this.resizes?.unobserve(this.list);
      this.list = list;
      this.drawn = new Map();
      this.fits = null;
      if (list) this.resizes?.observe(list);
    }
    if (!list) return;
    const modeKey = [
      mode.showAISData,
      mode.loadingEtaPropertyName || 'ETA',
      mode.daysMonths,
      mode.loadingPortName,
    ].join('\n');
    const staying = new Set(shown.map(({ row }) => row));
    for (const [row, drawn] of this.drawn)
      if (!staying.has(row)) {
        drawn.element.remove();
        this.drawn.delete(row);
      }
    let previous: Element | null = null;
    for (const { row, position } of shown) {
      let drawn = this.drawn.get(row);
      if (!drawn) this.drawn.set(row, (drawn = this.made(list.ownerDocument)));
      if (drawn.position !== position) {
        drawn.position = position;
        drawn.element.style.top = `${position * ROW_HEIGHT}px`;
        drawn.element.setAttribute('aria-posinset', String(position + 1));
      }
      if (drawn.setSize !== setSize) {
        drawn.setSize = setSize;
        drawn.element.setAttribute('aria-setsize', String(setSize));
      }
      if (drawn.modeKey !== modeKey) {
        drawn.modeKey = modeKey;
        this.fill(drawn, row, mode, modeKey);
      }
      const next: Element | null = previous ? previous.nextElementSibling : list.firstElementChild;
      if (next !== drawn.element) list.insertBefore(drawn.element, next);
      previous = drawn.element;
    }
  }

  destroy(): void {
    this.resizes?.disconnect();
  }

  /**
   * The list's first layout, and each new size of it (a new width means other cells; a new height,
   * rows drawn where there were none): its cells are measured from a drawn row, while the layout is
   * current, and the drawn rows' clips set afresh.
   */
  private resized(entries: readonly ResizeObserverEntry[]): void {
    const entry = entries.find(({ target }) => target === this.list);
    const first = this.drawn.values().next().value;
    const width = entry?.contentRect.width;
    // No width: the screen is hidden (its rows are measured again when it shows).
    if (!width || !first || this.fits?.listWidth === width) return;
    this.fits = this.measure(first.cells, first.texts.isOwnVessel, width);
    for (const drawn of this.drawn.values()) this.fitCells(drawn);
  }

  /** Clips only the cells whose text would be cut (all of them while the cells are not measured). */
  private fitCells(drawn: DrawnRow): void {
    for (const cell of TEXT_CELLS)
      drawn.cells[cell].classList.toggle('fits', this.fits?.fits(cell, drawn.texts) ?? false);
  }

  private made(document: Document): DrawnRow {
    if (!this.prepared || this.prepared.ownerDocument !== document) {
      const template = document.createElement('template');
      template.innerHTML = ROW_HTML;
      // Made in the page's document: a copy of it then needs no adopting.
      this.prepared = document.importNode(template.content.firstElementChild!, true) as HTMLElement;
    }
    const element = this.prepared.cloneNode(true) as HTMLElement;
    const content = element.firstElementChild!.children[1] as HTMLElement;
    const [vessel, headline, eta, , note, fleet, particulars, trailing] = content.children as unknown as HTMLElement[];
    const etaDate = document.createTextNode('');
    eta.insertBefore(etaDate, eta.lastChild);
    return {
      element,
      content,
      cells: {
        vessel,
        headline,
        eta,
        etaLabel: eta.firstElementChild as HTMLElement,
        predicted: eta.lastElementChild as HTMLElement,
        note,
        fleet,
        particulars,
        trailing,
      },
      etaDate,
      texts: NO_TEXTS,
      position: -1,
      setSize: -1,
      modeKey: '',
    };
  }

  private fill(drawn: DrawnRow, row: VesselPositionRow, mode: RowMode, modeKey: string): void {
    const basics = basicsCache.get(row, '', () => vesselRowBasics(row));
    const texts = modeTextsCache.get(row, `${mode.showAISData}\n${mode.daysMonths}`, () =>
      vesselRowModeTexts(row, mode),
    );
    const eta = etaCache.get(row, modeKey, () =>
      vesselRowEta(row, { ...mode, loadingEtaPropertyName: mode.loadingEtaPropertyName || 'ETA' }),
    );
    if (basics.looks) drawn.content.setAttribute('data-looks', basics.looks);
    else drawn.content.removeAttribute('data-looks');
    drawn.texts = {
      vessel: basics.vessel,
      headline: texts.headline,
      etaLabel: eta.etaLabel,
      etaDate: eta.etaDate,
      note: basics.note,
      fleet: basics.fleet,
      particulars: texts.particulars,
      trailing: texts.trailing,
      isOwnVessel: basics.isOwnVessel,
    };
    const { cells } = drawn;
    for (const cell of TEXT_CELLS) setText(cells[cell], drawn.texts[cell]);
    setText(drawn.etaDate, eta.etaDate);
    setText(cells.predicted, basics.isPredicted ? '◎' : '');
    this.fitCells(drawn);
  }
}
