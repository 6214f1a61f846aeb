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
    if (bar.closest('.ion-page-hidden, .overlay-hidden, [aria-hidden="true"]')) continue;
    const box = bar.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.top < viewHeight / 2) continue;
    if (!highest || box.top < highest.top) highest = { bar, top: box.top };
  }
  return highest?.bar;
}
