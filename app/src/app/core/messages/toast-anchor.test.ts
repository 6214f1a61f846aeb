/*
 * Checks which bar is chosen as a toast's anchor, using small HTML snippets placed in the
 * document. Positions are faked: `bar` writes them into `data-top`, `screen` turns them into
 * rectangles, and each case compares the id of the bar found with the expected one.
 */
import { bottomBarOfScreenInFront } from './toast-anchor';

/** A bar element drawn at `top` (0 x 0 when `top` is null, as an element not laid out). */
function bar(tag: string, top: number | null, id: string): string {
  // A null top becomes an empty attribute, which `screen` reads back as null, while a top of 0
  // would stay '0'.
  return `<${tag} id="${id}" data-top="${top ?? ''}"></${tag}>`;
}

function screen(html: string): Document {
  document.body.innerHTML = html;
  for (const element of document.querySelectorAll<HTMLElement>('[data-top]')) {
    const top = element.dataset['top'] === '' ? null : Number(element.dataset['top']);
    // Replaces the method on this element alone. The sizes 400 and 56 only have to differ from 0,
    // since a bar with no width or height is skipped.
    element.getBoundingClientRect = () =>
      ({ top: top ?? 0, width: top === null ? 0 : 400, height: top === null ? 0 : 56 }) as DOMRect;
  }
  // Half of 800 is 400: the tab bar at 56 is ignored, while the bars at 600 to 744 count.
  Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
  return document;
}

describe('bottomBarOfScreenInFront', () => {
  it.each([
    { case: 'no bar', html: '<div class="ion-page"></div>', anchor: undefined },
    { case: 'the shown page’s footer', html: bar('ion-footer', 744, 'footer'), anchor: 'footer' },
    {
      case: 'not the footer of a page kept under the top one',
      html: `<div class="ion-page ion-page-hidden">${bar('ion-footer', 744, 'under')}</div>${bar('ion-footer', 700, 'top')}`,
      anchor: 'top',
    },
    {
      case: 'a tab’s footer above its frame’s tab bar',
      html: `${bar('ion-footer', 690, 'tab-footer')}${bar('ion-tab-bar', 744, 'tabs')}`,
      anchor: 'tab-footer',
    },
    {
      case: 'the footer of a page that an open side menu hides from screen readers',
      html: `<ion-router-outlet aria-hidden="true">${bar('ion-footer', 744, 'under-menu')}</ion-router-outlet>`,
      anchor: 'under-menu',
    },
    { case: 'not a tab bar at the top', html: bar('ion-tab-bar', 56, 'top-tabs'), anchor: undefined },
    { case: 'not a bar that is not laid out', html: bar('ion-footer', null, 'gone'), anchor: undefined },
    {
      case: 'an open modal’s footer',
      html: `<div class="ion-page">${bar('ion-footer', 744, 'page')}</div><ion-modal>${bar('ion-footer', 600, 'modal')}</ion-modal>`,
      anchor: 'modal',
    },
  ])('$case', ({ html, anchor }) => {
    expect(bottomBarOfScreenInFront(screen(html))?.id).toBe(anchor);
  });
});
