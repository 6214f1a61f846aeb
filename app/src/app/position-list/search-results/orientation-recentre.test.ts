/*
 * Drives the watcher with fake time and hand-made events, counting how often it re-centres while
 * it runs and after it is stopped.
 */
import { watchOrientation } from './orientation-recentre';

describe('watchOrientation', () => {
  afterEach(() => vi.useRealTimers());

  it('re-centres 0, 100, 200 and 500 ms after each change of orientation, until stopped', () => {
    vi.useFakeTimers();
    const recentre = vi.fn();
    const stop = watchOrientation(recentre);
    // The DOM emulator may lack the screen's orientation object; the watcher then listens on the window.
    const orientation = (screen as Partial<Screen>).orientation;
    const turn = () =>
      orientation
        ? orientation.dispatchEvent(new Event('change'))
        : window.dispatchEvent(new Event('orientationchange'));

    turn();
    const calls: number[] = [];
    for (const at of [0, 100, 200, 500]) {
      // Time moves on by the difference from the last step: 0, 100, 100, then 300 ms.
      vi.advanceTimersByTime(at - (calls.at(-1) ?? 0));
      calls.push(at);
      expect(recentre).toHaveBeenCalledTimes(calls.length);
    }
    vi.advanceTimersByTime(1000);
    expect(recentre).toHaveBeenCalledTimes(4);

    turn();
    vi.advanceTimersByTime(150);
    stop();
    vi.advanceTimersByTime(1000);
    // The second turn had run its 0 and 100 ms calls by 150 ms, so 4 + 2 = 6; stopping cancelled
    // those due at 200 and 500.
    expect(recentre).toHaveBeenCalledTimes(6);
    turn();
    vi.advanceTimersByTime(1000);
    expect(recentre).toHaveBeenCalledTimes(6);
  });
});
