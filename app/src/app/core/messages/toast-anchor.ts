/**
 * The bar at the bottom of the screen in front (a footer with its buttons, the login screen's
 * terms link, a tab bar) above which a toast at the bottom sits, so that it hides none of its
 * controls. When several show (a tab's footer over its frame's tab bar), the highest one. Pages
 * kept under the top one on the navigation stack are hidden and do not count; bars in the upper
 * half of the screen (a tab bar at the top) neither. None when the screen has no bar at the bottom.
 */
export function bottomBarOfScreenInFront(document: Document): HTMLElement | undefined {
  const viewHeight = document.defaultView?.innerHeight ?? 0;
  let highest: { bar: HTMLElement; top: number } | undefined;
  for (const bar of document.querySelectorAll<HTMLElement>('ion-footer, ion-tab-bar')) {
    // Not "aria-hidden": an open modal or side menu hides the page beneath from screen readers only.
    if (bar.closest('.ion-page-hidden, .overlay-hidden')) continue;
    const box = bar.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.top < viewHeight / 2) continue;
    if (!highest || box.top < highest.top) highest = { bar, top: box.top };
  }
  return highest?.bar;
}

/**
 * Resolves once the screen in front is drawn and in its place: a notice often follows a request
 * that the screen sent as it opened, before its footer was drawn or while it still slides in, and
 * the notice's place is measured once, when it shows.
 */
export async function screenSettled(document: Document): Promise<void> {
  const view = document.defaultView;
  const nextFrame = () =>
    new Promise<void>((resolve) =>
      view?.requestAnimationFrame ? view.requestAnimationFrame(() => resolve()) : setTimeout(resolve),
    );
  // The first frame draws what the screen's creation scheduled; the second starts its transition.
  await nextFrame();
  await nextFrame();
  const pageTransitions = (document.getAnimations?.() ?? []).filter((animation) => {
    const target = (animation.effect as KeyframeEffect | null)?.target;
    const timing = animation.effect?.getComputedTiming();
    return target instanceof Element && target.matches('.ion-page') && timing?.iterations !== Infinity;
  });
  await Promise.all(pageTransitions.map((animation) => animation.finished.catch(() => undefined)));
}
