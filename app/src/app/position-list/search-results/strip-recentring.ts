/**
 * Puts the rows' sideways strips back at rest: scrolled by exactly the Hide action's width, so
 * that only the content shows. The list reports each strip that scrolls (a swipe); a signal then
 * moves only those strips, so a list of thousands costs nothing at rest.
 */
export class StripRecentring {
  private readonly moved = new Set<HTMLElement>();

  /** Where the browser does not place new strips itself (CSS `scroll-initial-target`), new strips are placed by script. */
  static readonly browserPlacesNewStrips =
    typeof CSS !== 'undefined' && CSS.supports?.('scroll-initial-target', 'nearest') === true;

  /** Notes a strip that has scrolled; `target` is the scrolled element, any element of the list. */
  noteScrolled(target: EventTarget | null): void {
    if (target instanceof HTMLElement && target.classList.contains('strip')) this.moved.add(target);
  }

  /** The re-centre signal: every strip that has scrolled returns to rest. */
  recentreAll(): void {
    for (const strip of this.moved) StripRecentring.toRest(strip);
    this.moved.clear();
  }

  /**
   * Browsers that do not place new strips themselves: the blocks of rows being drawn, as the
   * browser reports them (`contentvisibilityautostatechange`), so that only their strips are
   * placed, never those of the thousands of rows off screen.
   */
  private readonly shownBlocks = new Set<Element>();
  private readonly placed = new WeakSet<HTMLElement>();
  private static readonly browserSkipsBlocks =
    typeof CSS !== 'undefined' && CSS.supports?.('content-visibility', 'auto') === true;

  /** The browser's report that a block of rows starts or stops being drawn. */
  noteBlockVisibility(event: Event): void {
    const block = event.target;
    if (!(block instanceof Element)) return;
    if ((event as Event & { skipped?: boolean }).skipped) {
      this.shownBlocks.delete(block);
    } else {
      this.shownBlocks.add(block);
      this.placeNewIn(block);
    }
  }

  /** Places the strips of new rows in the blocks being drawn (in every block where blocks are never skipped). */
  placeNew(list: HTMLElement): void {
    const blocks = StripRecentring.browserSkipsBlocks ? [...this.shownBlocks] : [list];
    for (const block of blocks) {
      if (block.isConnected) this.placeNewIn(block);
      else this.shownBlocks.delete(block);
    }
  }

  private placeNewIn(block: Element): void {
    for (const strip of block.querySelectorAll<HTMLElement>('.strip')) {
      if (this.placed.has(strip)) continue;
      StripRecentring.toRest(strip);
      this.placed.add(strip);
    }
  }

  static toRest(strip: HTMLElement): void {
    const hideAction = strip.firstElementChild as HTMLElement | null;
    if (hideAction) strip.scrollLeft = hideAction.offsetWidth;
  }
}
