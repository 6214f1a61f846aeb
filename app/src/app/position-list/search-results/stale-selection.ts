/**
 * Drops a text selection that another screen left behind. A text field that held the caret (the
 * login's, a search field) and was then removed leaves the selection collapsed in the app's
 * unselectable tree, and Chromium then searches for a selectable place for it, through every row
 * of the list, on each frame whose layout changed: with 2,000 rows a scrolled frame took about
 * 80 ms at 4x CPU instead of 17. Nothing in the list is selectable, so nothing is lost.
 */
export function dropStaleSelection(): void {
  if (typeof document === 'undefined') return;
  document.getSelection()?.removeAllRanges();
}
