/** Cubic bezier control points (x1, y1, x2, y2), usable with `Easing.bezier(...)`. */
export type JxCurve = readonly [number, number, number, number];

export const jxCurves = {
  linear: [0, 0, 1, 1],
  easeIn: [0.42, 0, 1, 1],
  easeOut: [0, 0, 0.58, 1],
  easeInOut: [0.42, 0, 0.58, 1],
  easeOutBack: [0.175, 0.885, 0.32, 1.275],
  easeOutCubic: [0.215, 0.61, 0.355, 1],
} as const satisfies Record<string, JxCurve>;

/**
 * Durations in milliseconds. Where the platform asks for reduced motion, pass them through
 * `JxMotion.of` (press scale and activation spark are skipped, the shimmer stands still;
 * poster fades are not affected).
 */
export const jxDurations = {
  pressDown: 90,
  pressRelease: 220,
  /** Segment change and round-action toggle. */
  toggle: 140,
  posterFadeIn: 180,
  placeholderFadeOut: 1000,
  shimmerPeriod: 1600,
  activationSpark: 520,
} as const;
