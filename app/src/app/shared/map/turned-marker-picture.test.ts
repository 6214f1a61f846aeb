import { turnedBox } from './turned-marker-picture';

describe('turnedBox', () => {
  // One spare pixel on each side of the turned icon, in whole pixels about the anchor.
  it.each([
    ['a vessel shape as drawn', [20, 28], [10, 14], 0, { left: -11, top: -15, width: 22, height: 30 }],
    [
      'a vessel shape turned east: wide and low',
      [20, 28],
      [10, 14],
      90,
      { left: -15, top: -11, width: 30, height: 22 },
    ],
    ['a vessel shape turned south', [20, 28], [10, 14], 180, { left: -11, top: -15, width: 22, height: 30 }],
    ['a vessel shape turned west', [20, 28], [10, 14], 270, { left: -15, top: -11, width: 30, height: 22 }],
    [
      'a vessel shape turned half-way: its corners reach 16.97 px',
      [20, 28],
      [10, 14],
      45,
      { left: -18, top: -18, width: 36, height: 36 },
    ],
    ['a point', [14, 14], [7, 7], 0, { left: -8, top: -8, width: 16, height: 16 }],
    [
      'an icon anchored at its top left corner, turned east',
      [30, 30],
      [0, 0],
      90,
      { left: -31, top: -1, width: 32, height: 32 },
    ],
  ] as const)('%s', (_label, size, anchor, degrees, box) => {
    expect(turnedBox([...size], [...anchor], degrees)).toEqual(box);
  });
});
