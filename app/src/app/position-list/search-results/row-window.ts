/** The rows of a list that are in the page: from `first` up to, not including, `end`. */
export interface RowRange {
  first: number;
  end: number;
}

/** Where the list stands in its scroller, in pixels. */
export interface ListView {
  /** How far the scroller's viewport has scrolled past the list's top (negative while the list starts lower). */
  offset: number;
  viewportHeight: number;
}

/**
 * The rows that a list of fixed-height rows keeps in the page: those on screen, and `overscan`
 * pixels of rows above and below them, so that a fast scroll or a Tab to the next row finds it drawn.
 * Away from the list's ends the window holds the same number of rows wherever it stands (the most
 * that the screen and the overscan can touch), so that each row coming in has one going out to
 * take the element of.
 */
export function rowRange(view: ListView, rowCount: number, rowHeight: number, overscan: number): RowRange {
  const first = Math.floor((view.offset - overscan) / rowHeight);
  const end = first + Math.ceil((view.viewportHeight + 2 * overscan) / rowHeight) + 1;
  const clamp = (index: number) => Math.min(rowCount, Math.max(0, index));
  return { first: clamp(first), end: clamp(end) };
}

/** Height of a results row in pixels, as `app-vessel-item` lays it out. */
export const ROW_HEIGHT = 69;
/**
 * Rows drawn beyond each edge of the screen: a few, so that the next row is drawn as it scrolls
 * in and a Tab finds it. Every row in the page costs each scrolled frame some paint (at 4x CPU,
 * a screen of rows more each way doubled the frames that missed their time).
 */
const OVERSCAN_PX = 280;
/** The view assumed until the scroller has been measured: a tall phone's screen at the top. */
const FIRST_VIEW: ListView = { offset: 0, viewportHeight: 1000 };

/**
 * The window of the results list: only the rows on screen and `OVERSCAN_PX` of rows above and
 * below are in the page, in a list as high as all of them (so the scroll bar has its full length
 * and every row can be scrolled to). Thousands of rows in the page cost every scrolled frame
 * tens of milliseconds of paint on a mid-range phone, whether or not they are laid out; a window
 * of some twenty rows costs a few. The scroller's scroll and size changes move the window.
 */
export class RowWindow {
  private view: ListView = FIRST_VIEW;
  private scroller: HTMLElement | null = null;
  private list: HTMLElement | null = null;
  private listTopCache: number | null = null;
  // Absent in DOM emulators: there the window stays at its first view.
  private readonly resizes =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver(() => {
          this.listTopCache = null;
          this.measure();
        });
  private readonly onScroll = () => this.measure();

  /** `moved` is called when the rows to draw have changed with a scroll or a new size. */
  constructor(private readonly moved: () => void) {}

  /** The rows to draw out of `rowCount`. */
  range(rowCount: number): RowRange {
    return rowRange(this.view, rowCount, ROW_HEIGHT, OVERSCAN_PX);
  }

  /** Follows the scroller that holds the list. */
  follow(scroller: HTMLElement): void {
    this.scroller = scroller;
    scroller.addEventListener('scroll', this.onScroll, { passive: true });
    this.resizes?.observe(scroller);
  }

  /** The list of rows, or none while it is not in the page; a new list, or a new height of it, is measured. */
  watchList(list: HTMLElement | undefined): void {
    if (this.list) this.resizes?.unobserve(this.list);
    this.listTopCache = null;
    this.list = list ?? null;
    if (this.list) this.resizes?.observe(this.list);
  }

  destroy(): void {
    this.resizes?.disconnect();
    this.scroller?.removeEventListener('scroll', this.onScroll);
  }

  private measure(): void {
    const { scroller, list } = this;
    if (!scroller || !list) return;
    const next = {
      offset: scroller.scrollTop - this.listTop(scroller, list),
      viewportHeight: scroller.clientHeight,
    };
    // A move within the same rows redraws nothing.
    const rows = (view: ListView) => rowRange(view, Number.MAX_SAFE_INTEGER, ROW_HEIGHT, OVERSCAN_PX);
    const [was, now] = [rows(this.view), rows(next)];
    if (was.first === now.first && was.end === now.end) return;
    this.view = next;
    this.moved();
  }

  /**
   * Where the list starts in the scroller's content. Measured again only for a new list or a new
   * size of it or of the scroller (a scroll does not move it): a scroll reads the scroll position alone.
   */
  private listTop(scroller: HTMLElement, list: HTMLElement): number {
    this.listTopCache ??= list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    return this.listTopCache;
  }
}
