import { Animated, Easing, Platform } from 'react-native';

export const SHIMMER_PERIOD_MS = 1600;
export const BAND_WIDTH = 260;
export const SWEEP = 1100;

// The band's light across its width.
export const BAND_STOPS = [
  { at: 0, color: '#FFFFFF00' },
  { at: 0.5, color: '#FFFFFF15' },
  { at: 1, color: '#FFFFFF00' },
] as const;

/** A block's place in the window. */
export interface Place {
  readonly x: number;
  readonly y: number;
}

/**
 * The left edge of the light band in a block's own coordinates. The band's centre runs from -260 to
 * 840 in screen x (at the top of the screen) once per period, slanted by a quarter of a pixel per
 * pixel of height, so every block shows the same band at the same moment.
 */
export function bandLeft(phase: number, blockX: number, blockY: number): number {
  const centre = phase * SWEEP - BAND_WIDTH - 0.25 * blockY;
  return centre - BAND_WIDTH / 2 - blockX;
}

// One clock for all blocks: the band's place comes from the phase and each block's position.
export const shimmerPhase = new Animated.Value(0);

let users = 0;
let running: Animated.CompositeAnimation | undefined;

function start(): void {
  const at = (Date.now() % SHIMMER_PERIOD_MS) / SHIMMER_PERIOD_MS;
  shimmerPhase.setValue(at);
  const useNativeDriver = Platform.OS !== 'web';
  const sweep = Animated.timing(shimmerPhase, { toValue: 1, duration: SHIMMER_PERIOD_MS, easing: Easing.linear, useNativeDriver });
  const rest = Animated.timing(shimmerPhase, { toValue: 1, duration: (1 - at) * SHIMMER_PERIOD_MS, easing: Easing.linear, useNativeDriver });
  running = Animated.sequence([rest, Animated.loop(Animated.sequence([Animated.timing(shimmerPhase, { toValue: 0, duration: 0, useNativeDriver }), sweep]))]);
  running.start();
}

/** Keeps the shared phase (0 … 1) running until the returned release is called. */
export function holdShimmer(): () => void {
  users += 1;
  if (users === 1) start();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    users -= 1;
    if (users === 0) {
      running?.stop();
      running = undefined;
    }
  };
}
