/*
 * Pins the swipe rules as plain numbers, without rendering: which drags decide, when a stamp
 * shows, where cards fly and how the waiting ones look. The tables sit right at the limits, so a
 * changed threshold or a `>` turned into `>=` fails here first.
 */
import { behindLook, cardSize, flyTarget, releaseVerdict, stampShows, strengthOf, verdictOf } from './swipe-physics';

describe('swipe thresholds', () => {
  // Each row holds the drag, the speed and the verdict. The throw to the left gives -60 - 500 ×
  // 0.12 = -120, past -110; the flick up gives -80 - 72 = -152, past -130.
  it.each<[string, [number, number], [number, number], string | undefined]>([
    ['100 right thrown at 200 px/s: 124 is past 110', [100, 0], [200, 0], 'yes'],
    ['100 right without speed jumps back', [100, 0], [0, 0], undefined],
    ['150 up and 140 aside', [140, -150], [0, 0], 'now'],
    ['150 up and 160 right', [160, -150], [0, 0], 'yes'],
    ['150 up and 160 left', [-160, -150], [0, 0], 'no'],
    ['just past the side line', [111, 0], [0, 0], 'yes'],
    ['on the side line', [-110, 0], [0, 0], undefined],
    ['far downwards', [20, 400], [0, 900], undefined],
    ['a slow drag thrown left', [-60, 10], [-500, 0], 'no'],
    ['a short flick up', [0, -80], [0, -600], 'now'],
  ])('%s', (_, [x, y], [vx, vy], expected) => {
    expect(releaseVerdict({ x, y }, { x: vx, y: vy })).toBe(expected);
  });

  it('hovers on the same verdict as a release without speed', () => {
    expect(verdictOf({ x: 0, y: -131 })).toBe('now');
    expect(verdictOf({ x: 0, y: -130 })).toBeUndefined();
  });
});

describe('stamp strength', () => {
  it.each<[number, number, number, boolean]>([
    [16, 0, 16 / 110, false],
    [17, 0, 17 / 110, true],
    [0, -20, 20 / 130, true],
    [0, -19, 19 / 130, false],
    [110, 0, 1, true],
    [0, -130, 1, true],
    [-300, 0, 1, true],
    [0, 200, 0, false],
  ])('a drag of (%i, %i) has strength %f', (x, y, strength, shows) => {
    expect(strengthOf({ x, y })).toBeCloseTo(strength);
    // The limit of 0.15 lies between 16 and 17 sideways (0.145 and 0.155) and between 19 and 20
    // upwards (0.146 and 0.154).
    expect(stampShows(strengthOf({ x, y }))).toBe(shows);
  });
});

describe('fly-off and the cards behind', () => {
  const screen = { width: 400, height: 800 };

  it.each<['no' | 'yes' | 'now', { x: number; y: number }]>([
    ['now', { x: 30, y: -800 }],
    ['yes', { x: 520, y: -10 }],
    ['no', { x: -520, y: -10 }],
  ])('%s flies to %o', (verdict, target) => {
    expect(flyTarget(verdict, { x: 30, y: -50 }, screen)).toEqual(target);
  });

  it('lifts a waiting card one place at a full rise and keeps its opacity within 0 and 1', () => {
    expect(behindLook(1, 1)).toEqual({ dy: 0, scale: 1, opacity: 1 });
    expect(behindLook(2, 0)).toEqual({ dy: 28, scale: 0.9, opacity: 0.4 });
    // 1.65 places of 14 each, compared loosely because of floating point.
    expect(behindLook(2, 0.35).dy).toBeCloseTo(23.1);
  });

  it('fits a 2:3 card into its area', () => {
    expect(cardSize(400, 1000)).toEqual({ width: 360, height: 540 });
    // Here the height is the limit: (324 - 24) × 2 / 3 = 200, less than the 360 the width allows.
    expect(cardSize(400, 324)).toEqual({ width: 200, height: 300 });
  });
});
