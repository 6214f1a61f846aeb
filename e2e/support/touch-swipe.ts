import type { Locator, Page } from '@playwright/test';

/** A finger on the screen, moved by real touch input (the browser's own touch handling and gestures). */
export interface Finger {
  /** Moves the finger to `dx`, `dy` from where it went down, in `steps` moves a frame apart. */
  moveBy(dx: number, dy: number, steps?: number): Promise<void>;
  /**
   * Lifts the finger after it has stood still a moment, as a finger does that has swiped something
   * into place: the browser sees no fling (a tap right after a fling only stops it, and clicks nothing).
   */
  lift(): Promise<void>;
}

const FRAME_S = 1 / 60;
const STILL_BEFORE_LIFT_S = 0.1;

/** Puts a finger down on the middle of `target` (or at `at` within it), through Chromium's input pipeline. */
export async function touchDown(page: Page, target: Locator, at?: { x: number; y: number }): Promise<Finger> {
  const box = (await target.boundingBox())!;
  const start = { x: box.x + (at?.x ?? box.width / 2), y: box.y + (at?.y ?? box.height / 2) };
  const cdp = await page.context().newCDPSession(page);
  let current = { ...start };
  // Event times as a finger's: a frame apart at least, never behind the clock.
  let time = Date.now() / 1000;
  const nextTime = (after: number) => (time = Math.max(time + after, Date.now() / 1000));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [current], timestamp: time });
  return {
    async moveBy(dx, dy, steps = 8) {
      const from = current;
      const to = { x: start.x + dx, y: start.y + dy };
      for (let step = 1; step <= steps; step++) {
        current = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [current],
          timestamp: nextTime(FRAME_S),
        });
        // A frame between moves, as a finger's moves come: the page's gesture follows once a frame.
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
      }
    },
    async lift() {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchEnd',
        touchPoints: [],
        timestamp: nextTime(STILL_BEFORE_LIFT_S),
      });
      await cdp.detach();
    },
  };
}

/** A whole swipe of `target` by `dx`, `dy`: down, moved, lifted. */
export async function touchSwipe(page: Page, target: Locator, dx: number, dy = 0): Promise<void> {
  const finger = await touchDown(page, target);
  await finger.moveBy(dx, dy);
  await finger.lift();
}
