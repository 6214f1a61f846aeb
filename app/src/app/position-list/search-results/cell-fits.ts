/** The cells of a result row that hold text (the ETA's label stands in the ETA cell, beside its date). */
export type TextCell = 'vessel' | 'headline' | 'etaLabel' | 'note' | 'fleet' | 'particulars' | 'trailing';

export const TEXT_CELLS: readonly TextCell[] = [
  'vessel',
  'headline',
  'etaLabel',
  'note',
  'fleet',
  'particulars',
  'trailing',
];

/** A drawn row's text cells, and the ETA cell and its predicted mark that share the label's line. */
export type RowCells = Record<TextCell, HTMLElement> & { eta: HTMLElement; predicted: HTMLElement };

/** What a row shows in its text cells; `etaDate` follows the label in the ETA cell. */
export type RowCellTexts = Record<TextCell | 'etaDate', string> & {
  /** An own vessel's name is bold. */
  isOwnVessel: boolean;
};

type MeasuredText = TextCell | 'etaDate' | 'boldVessel';

/** The width in pixels of a text in one cell's font, laid out as the cell lays it out. */
export type TextWidth = (text: string) => number;

/** A text is shown unclipped only with this much room to spare, for the rounding of its glyphs. */
const SPARE_PX = 1;

/**
 * Which texts fit their cells whole, so that the cell can do without its clip. Every clipped cell
 * is a clip of its own in each frame that rows come or go in, which a mid-range phone pays for on
 * every scrolled frame; most values fit, and only the cells that would cut theirs keep the clip
 * (and its ellipsis).
 */
export class CellFits {
  constructor(
    /** The width of the list the cells were measured in: another width means other cells. */
    readonly listWidth: number,
    private readonly widths: Record<MeasuredText, TextWidth>,
    /** Each cell's room; the label's is the ETA cell's less its predicted mark, shared with the date. */
    private readonly room: Record<TextCell, number>,
  ) {}

  /** Whether `cell` shows `texts` whole. */
  fits(cell: TextCell, texts: RowCellTexts): boolean {
    let width: number;
    if (cell === 'etaLabel') width = this.widths.etaLabel(texts.etaLabel) + this.widths.etaDate(texts.etaDate);
    else if (cell === 'vessel' && texts.isOwnVessel) width = this.widths.boldVessel(texts.vessel);
    else width = this.widths[cell](texts[cell]);
    return width + SPARE_PX <= this.room[cell];
  }
}

/** A page's laid-out width of a text and the canvas's may differ by a rounding, no more. */
const AGREEMENT_PX = 0.5;
/** Widths remembered per font before the memory starts afresh (a few thousand rows' values). */
const MAX_REMEMBERED_WIDTHS = 10_000;
const STRETCHES: Record<string, CanvasFontStretch> = {
  '50%': 'ultra-condensed',
  '62.5%': 'extra-condensed',
  '75%': 'condensed',
  '87.5%': 'semi-condensed',
  '100%': 'normal',
  '112.5%': 'semi-expanded',
  '125%': 'expanded',
  '150%': 'extra-expanded',
  '200%': 'ultra-expanded',
};

/** The width of texts in the font of `style` (with `weight` in place of its own), measured on a canvas and remembered. */
function canvasTextWidth(
  context: CanvasRenderingContext2D,
  style: CSSStyleDeclaration,
  weight: string,
): TextWidth | null {
  const stretch = STRETCHES[style.fontStretch] ?? (style.fontStretch as CanvasFontStretch);
  if (!Object.values(STRETCHES).includes(stretch)) return null;
  const font = `${style.fontStyle} ${weight} ${style.fontSize} ${style.fontFamily}`;
  const letterSpacing = style.letterSpacing === 'normal' ? '0px' : style.letterSpacing;
  const wordSpacing = style.wordSpacing === 'normal' ? '0px' : style.wordSpacing;
  const remembered = new Map<string, number>();
  return (text) => {
    // A cell keeps its text on one line and collapses runs of spaces (a no-break space stays).
    const shown = text.replace(/[ \t\n\r\f]+/g, ' ').replace(/^ | $/g, '');
    let width = remembered.get(shown);
    if (width === undefined) {
      context.font = font;
      context.fontStretch = stretch;
      context.letterSpacing = letterSpacing;
      context.wordSpacing = wordSpacing;
      width = context.measureText(shown).width;
      if (remembered.size >= MAX_REMEMBERED_WIDTHS) remembered.clear();
      remembered.set(shown, width);
    }
    return width;
  };
}

/** The laid-out width of a cell's text (a clipped text's too: the range spans all of it). */
function laidOutWidth(cell: HTMLElement): number {
  const range = cell.ownerDocument.createRange();
  range.selectNodeContents(cell);
  return range.getBoundingClientRect().width;
}

/**
 * Measures the cells of `cells`, a row laid out in a list `listWidth` wide: each cell's room and
 * font, with a canvas to measure texts in those fonts. Read while the page's layout is current (a
 * resize observer's callback), it costs no layout of its own. None where the page has no canvas,
 * or where the canvas's widths of the row's own texts differ from the page's (a font the canvas
 * does not draw as the page does): then every cell keeps its clip.
 */
export function measuredCellFits(cells: RowCells, isOwnVessel: boolean, listWidth: number): CellFits | null {
  const context = cells.vessel.ownerDocument.createElement('canvas').getContext?.('2d');
  if (!context || typeof context.measureText !== 'function') return null;
  const view = cells.vessel.ownerDocument.defaultView!;
  const widthOf = (cell: HTMLElement, weight?: string) => {
    const style = view.getComputedStyle(cell);
    return canvasTextWidth(context, style, weight ?? style.fontWeight);
  };
  // The measured row's vessel in its own weight; other rows' in normal or bold (an own vessel).
  const [vessel, boldVessel] = isOwnVessel
    ? [widthOf(cells.vessel, 'normal'), widthOf(cells.vessel)]
    : [widthOf(cells.vessel), widthOf(cells.vessel, 'bold')];
  const widths = {
    vessel,
    boldVessel,
    headline: widthOf(cells.headline),
    etaLabel: widthOf(cells.etaLabel),
    etaDate: widthOf(cells.eta),
    note: widthOf(cells.note),
    fleet: widthOf(cells.fleet),
    particulars: widthOf(cells.particulars),
    trailing: widthOf(cells.trailing),
  };
  if (Object.values(widths).some((width) => !width)) return null;
  const complete = widths as Record<MeasuredText, TextWidth>;
  // The row's own texts, measured both ways: the canvas must agree with the page on each.
  let compared = 0;
  for (const cell of TEXT_CELLS) {
    const text = cells[cell].textContent ?? '';
    if (!text) continue;
    const measure = cell === 'vessel' && isOwnVessel ? complete.boldVessel : complete[cell];
    if (Math.abs(measure(text) - laidOutWidth(cells[cell])) > AGREEMENT_PX) return null;
    compared++;
  }
  if (compared < 2) return null;
  const width = (cell: HTMLElement) => cell.getBoundingClientRect().width;
  const room = Object.fromEntries(TEXT_CELLS.map((cell) => [cell, width(cells[cell])])) as Record<TextCell, number>;
  room.etaLabel = width(cells.eta) - width(cells.predicted);
  return new CellFits(listWidth, complete, room);
}
