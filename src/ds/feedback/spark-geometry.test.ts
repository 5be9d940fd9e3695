/*
 * Checks the burst's pure geometry at chosen progress values, without rendering.
 */
import { popScale, sparkFrame } from './spark-geometry';

describe('the activation burst', () => {
  it.each([
    [0.3, 1.18],
    [0.6, 1],
    [0.9, 1],
    [0, 1],
  ])('scales the control by %d at v = %d', (v, scale) => {
    expect(popScale(v)).toBeCloseTo(scale, 6);
  });

  it('draws nothing before the sparks start', () => {
    // (0.05 − 0.08) / 0.92 is negative and clamps to 0, so no frame is made.
    expect(sparkFrame(0.05, 8, 0, 0, 22)).toBeUndefined();
  });

  it('points the first of 8 sparks at 22.5 degrees and alternates long and short ones', () => {
    // Centred on the origin, so an end point's angle is the spark's own.
    const frame = sparkFrame(1, 8, 0, 0, 22);
    const first = frame?.lines[0];
    expect(Math.atan2(first?.y2 ?? 0, first?.x2 ?? 0)).toBeCloseTo(Math.PI / 8, 6);
    const lengths = frame?.lines.map((line) => Math.hypot(line.x2 - line.x1, line.y2 - line.y1)) ?? [];
    // Each spark is the outer 45 % of its length: 14 for even ones, 9 for odd ones at the end.
    expect(lengths[0]).toBeCloseTo(14 * 0.45, 6);
    expect(lengths[1]).toBeCloseTo(9 * 0.45, 6);
    expect(frame?.fade).toBe(0);
    // The box's 22 plus the full growth of 10.
    expect(frame?.ringRadius).toBeCloseTo(32, 6);
  });
});
