import type { LoadingEtaPropertyName, VesselPositionRow } from '@orvane/contract';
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

/** A drawn row's element and the parts of it that its texts go in. */
interface DrawnRow {
  element: HTMLElement;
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

const setText = (element: HTMLElement | Text, text: string) => {
  if (element.textContent !== text) element.textContent = text;
};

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

  /**
   * Draws `shown` (in list order) into `list` and takes out the rows drawn before that are not
   * among them; `setSize` is the number of rows in the whole list.
   */
  draw(list: HTMLElement | null, shown: readonly ShownRow[], setSize: number, mode: RowMode): void {
    if (list !== this.list) {
      this.list = list;
      this.drawn = new Map();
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
