/**
 * The footer of the screen in front, above which a toast at the bottom sits so that it hides none
 * of the footer's controls (SUBMIT-like buttons, the login screen's terms link). That is the last
 * footer on screen in document order: an open modal's, else the shown page's; pages kept under the
 * top one on the navigation stack are hidden and do not count. None when the screen has no footer.
 */
export function footerOfScreenInFront(document: Document): HTMLElement | undefined {
  const footers = [...document.querySelectorAll<HTMLElement>('ion-footer')];
  return footers.reverse().find(isShown);
}

function isShown(element: HTMLElement): boolean {
  if (element.closest('.ion-page-hidden, .overlay-hidden, [aria-hidden="true"]')) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
}
