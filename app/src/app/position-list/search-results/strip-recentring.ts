/**
 * Where the rows' sideways strips stand. At rest a strip is where the layout puts it: only its
 * content shows, with Hide clipped off to the left and Delete to the right. A swipe moves it
 * sideways (its CSS `translate`) to reveal one of them. The list's swipe gesture reports each
 * strip that it moves; the re-centre signal puts only those back, so a list of thousands costs
 * nothing at rest and a new row is at rest by construction.
 */
export class StripRecentring {
  private readonly moved = new Set<HTMLElement>();

  /** Notes a strip that a swipe has moved off rest. */
  noteMoved(strip: HTMLElement): void {
    this.moved.add(strip);
  }

  /** The re-centre signal: every strip that has moved returns to rest. */
  recentreAll(): void {
    for (const strip of this.moved) StripRecentring.toRest(strip);
    this.moved.clear();
  }

  /** How far the strip stands off rest, in pixels: positive shows Hide, negative shows Delete. */
  static offsetOf(strip: HTMLElement): number {
    return Number.parseFloat(strip.style.translate) || 0;
  }

  /** Moves the strip to `offset`; `glide` lets it travel there (a released swipe), otherwise it follows at once. */
  static moveTo(strip: HTMLElement, offset: number, glide: boolean): void {
    strip.classList.toggle('settling', glide);
    strip.style.translate = offset === 0 ? '' : `${offset}px`;
  }

  static toRest(strip: HTMLElement): void {
    StripRecentring.moveTo(strip, 0, false);
  }
}
