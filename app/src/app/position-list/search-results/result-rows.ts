import type { LoadingEtaPropertyName, VesselPositionRow } from '@orvane/contract';
import { orderChildren } from './order-children';
import { RowTextCache } from './row-text-cache';
import { StripRecentring } from './strip-recentring';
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

/** A drawn row's element and the parts of it that its texts go in. */
interface DrawnRow {
  element: HTMLElement;
  strip: HTMLElement;
  content: HTMLElement;
  vessel: HTMLElement;
  headline: HTMLElement;
  etaLabel: HTMLElement;
  etaDate: Text;
  predicted: HTMLElement;
  note: HTMLElement;
  fleet: HTMLElement;
  particulars: HTMLElement;
  trailing: HTMLElement;
  position: number;
  setSize: number;
  /** The mode its texts were drawn in. */
  modeKey: string;
}

const basicsCache = new RowTextCache<VesselRowBasics>();
const modeTextsCache = new RowTextCache<VesselRowModeTexts>();
const etaCache = new RowTextCache<VesselRowEta>();

/** Sets an element's text, in its text node where it has one (a new node is a new layout object). */
const setText = (element: HTMLElement | Text, text: string) => {
  if (element.textContent === text) return;
  const only = element.firstChild;
  if (text && only instanceof Text && !only.nextSibling) only.data = text;
  else element.textContent = text;
};

/**
 * How long the list stays still before rows that took other rows' elements are put back in list
 * order: long enough to fall between the swipes of a fling, short enough that a screen reader or
 * a Tab finds the rows in order.
 */
export const ORDER_AT_REST_MS = 200;

/**
 * The rows of the results list that are in the page, drawn as plain elements: a scrolled frame
 * brings in a row or two and takes others out, and on a mid-range phone making each row as a
 * component (its view, injector, inputs and listeners) took a fifth of such a frame. A row's
 * element is made from one prepared row and its texts set; a row's texts are kept per row record
 * and mode, so a row scrolled back in, or a mode switched back to, is drawn from texts worked out
 * before. Each element stands at its own top.
 *
 * A row coming in takes the element of a row that went out, where it stands in the page: an
 * element taken out and one put in cost the browser new boxes, styles and texts for the whole
 * row, and their garbage brought full collections of 25 to 50 ms at 4x CPU, one or two in a long
 * scroll, each a missed frame. The page's order of the elements then differs from the list's
 * while the list scrolls; once it has been still for `ORDER_AT_REST_MS` they are put back in list
 * order (Tab and screen readers follow it), and while the keyboard's focus is in the list they
 * are kept in order at every draw. An element that holds the focus is never lent to another row.
 */
export class ResultRows {
  private list: HTMLElement | null = null;
  private drawn = new Map<VesselPositionRow, DrawnRow>();
  private prepared: HTMLElement | null = null;
  /** The elements of the rows last drawn, in list order. */
  private inListOrder: HTMLElement[] = [];
  private orderTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * Draws `shown` (in list order) into `list` and takes out the rows drawn before that are not
   * among them; `setSize` is the number of rows in the whole list. `scrolling`: the window moved
   * (a scroll or a new size), and the elements go back in list order once the list is still.
   */
  draw(list: HTMLElement | null, shown: readonly ShownRow[], setSize: number, mode: RowMode, scrolling = false): void {
    if (list !== this.list) {
      this.list = list;
      this.drawn = new Map();
      this.inListOrder = [];
    }
    if (!list) return this.stopOrdering();
    const modeKey = [
      mode.showAISData,
      mode.loadingEtaPropertyName || 'ETA',
      mode.daysMonths,
      mode.loadingPortName,
    ].join('\n');
    const staying = new Set(shown.map(({ row }) => row));
    const focused = list.ownerDocument.activeElement;
    const gone: DrawnRow[] = [];
    for (const [row, drawn] of this.drawn)
      if (!staying.has(row)) {
        // A row hidden from the keyboard takes its focus away with it.
        if (drawn.element.contains(focused)) drawn.element.remove();
        else gone.push(drawn);
        this.drawn.delete(row);
      }
    for (const { row, position } of shown) {
      let drawn = this.drawn.get(row);
      if (!drawn) {
        drawn = gone.pop() ?? this.made(list.ownerDocument);
        this.fresh(drawn);
        this.drawn.set(row, drawn);
      }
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
    }
    for (const { element } of gone) element.remove();
    const rows = (this.inListOrder = shown.map(({ row }) => this.drawn.get(row)!.element));
    // A new element goes in before the next row's (the rows after it are in the page by then).
    for (let index = rows.length - 1; index >= 0; index--)
      if (!rows[index].parentNode) list.insertBefore(rows[index], rows[index + 1] ?? null);
    if (scrolling && !list.contains(focused)) {
      if (!this.inOrder()) this.orderAtRest();
    } else this.putInOrder();
  }

  /** Stops the ordering that waits for the list to be still (the list is leaving the page). */
  stopOrdering(): void {
    if (this.orderTimer !== null) clearTimeout(this.orderTimer);
    this.orderTimer = null;
  }

  private inOrder(): boolean {
    const children = this.list!.children;
    return (
      children.length === this.inListOrder.length &&
      this.inListOrder.every((element, index) => children[index] === element)
    );
  }

  private orderAtRest(): void {
    this.stopOrdering();
    this.orderTimer = setTimeout(() => {
      this.orderTimer = null;
      this.putInOrder();
    }, ORDER_AT_REST_MS);
  }

  private putInOrder(): void {
    this.stopOrdering();
    if (!this.list) return;
    // The row with the keyboard's focus stays where it is: an element moved loses the focus.
    const focused = this.list.ownerDocument.activeElement;
    const holder = this.inListOrder.find((element) => element.contains(focused));
    orderChildren(this.list, this.inListOrder, holder);
  }

  /** A row's element as a new row's: its strip at rest and its texts to be drawn. */
  private fresh(drawn: DrawnRow): void {
    drawn.modeKey = '';
    if (drawn.strip.style.translate || drawn.strip.classList.contains('settling')) StripRecentring.toRest(drawn.strip);
  }

  private made(document: Document): DrawnRow {
    if (!this.prepared || this.prepared.ownerDocument !== document) {
      const template = document.createElement('template');
      template.innerHTML = ROW_HTML;
      // Made in the page's document: a copy of it then needs no adopting.
      this.prepared = document.importNode(template.content.firstElementChild!, true) as HTMLElement;
    }
    const element = this.prepared.cloneNode(true) as HTMLElement;
    const strip = element.firstElementChild as HTMLElement;
    const content = strip.children[1] as HTMLElement;
    const [vessel, headline, eta, , note, fleet, particulars, trailing] = content.children as unknown as HTMLElement[];
    const etaDate = document.createTextNode('');
    eta.insertBefore(etaDate, eta.lastChild);
    return {
      element,
      strip,
      content,
      vessel,
      headline,
      etaLabel: eta.firstElementChild as HTMLElement,
      etaDate,
      predicted: eta.lastElementChild as HTMLElement,
      note,
      fleet,
      particulars,
      trailing,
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
    setText(drawn.vessel, basics.vessel);
    setText(drawn.headline, texts.headline);
    setText(drawn.etaLabel, eta.etaLabel);
    setText(drawn.etaDate, eta.etaDate);
    setText(drawn.predicted, basics.isPredicted ? '◎' : '');
    setText(drawn.note, basics.note);
    setText(drawn.fleet, basics.fleet);
    setText(drawn.particulars, texts.particulars);
    setText(drawn.trailing, texts.trailing);
  }
}
