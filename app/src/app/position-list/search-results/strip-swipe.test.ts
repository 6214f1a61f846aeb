import { followOffset, settleOffset } from './strip-swipe';
import { StripRecentring } from './strip-recentring';

const reach = { hide: 60, delete: 62 };

describe('the sideways swipe of a row', () => {
  it('follows the finger from where the strip stood, never past an action', () => {
    const cases: [start: number, deltaX: number, expected: number][] = [
      [0, 25, 25],
      [0, -25, -25],
      [0, 200, 60],
      [0, -200, -62],
      // Swiped again while open: from where it stands.
      [60, -30, 30],
      [-62, 200, 60],
    ];
    for (const [start, deltaX, expected] of cases)
      expect([start, deltaX, followOffset(start, deltaX, reach)]).toEqual([start, deltaX, expected]);
  });

  it('settles a slow release at the nearest stop and a fling one stop on in its direction', () => {
    const cases: [offset: number, velocityX: number, expected: number][] = [
      [29, 0, 0],
      [31, 0, 60],
      [-30, 0, 0],
      [-32, 0, -62],
      [60, 0, 60],
      // Flings: a short flick opens, a flick back from an open action closes, never past rest.
      [10, 0.5, 60],
      [-10, -0.5, -62],
      [50, -0.5, 0],
      [-50, 0.5, 0],
      [60, 0.5, 60],
    ];
    for (const [offset, velocityX, expected] of cases)
      expect([offset, velocityX, settleOffset(offset, velocityX, reach)]).toEqual([offset, velocityX, expected]);
  });
});

describe('StripRecentring', () => {
  const strip = () => document.createElement('div');

  it('puts back, at once, only the strips that were reported moved', () => {
    const recentring = new StripRecentring();
    const [moved, other] = [strip(), strip()];
    StripRecentring.moveTo(moved, 60, true);
    StripRecentring.moveTo(other, -62, false);
    recentring.noteMoved(moved);
    recentring.recentreAll();
    expect([StripRecentring.offsetOf(moved), moved.classList.contains('settling')]).toEqual([0, false]);
    expect(StripRecentring.offsetOf(other)).toBe(-62);
    // Once back, a strip is no longer followed: a later signal leaves it alone.
    StripRecentring.moveTo(moved, 60, false);
    recentring.recentreAll();
    expect(StripRecentring.offsetOf(moved)).toBe(60);
  });
});
