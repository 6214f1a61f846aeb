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

  /** Strips that are not yet at rest, such as new rows where the browser does not place them. */
  placeNew(list: HTMLElement): void {
    for (const strip of list.querySelectorAll<HTMLElement>('.strip')) StripRecentring.toRest(strip);
  }

  static toRest(strip: HTMLElement): void {
    const hideAction = strip.firstElementChild as HTMLElement | null;
    if (hideAction) strip.scrollLeft = hideAction.offsetWidth;
  }
}
