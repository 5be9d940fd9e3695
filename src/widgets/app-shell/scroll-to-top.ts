import { Easing } from 'react-native';

/** What scrolling a list back to its top needs of it. */
export interface ScrollPosition {
  /** The current offset from the top. */
  readonly offset: number;
  /** Moves to the offset at once. */
  jumpTo(offset: number): void;
}

const FAR = 2400;
const LANDING = 1200;
const DURATION_MS = 380;
// The platform's standard curve.
const standard = Easing.bezier(0.2, 0, 0, 1);

/**
 * Scrolls the position back to the top: at once with reduced motion; otherwise from far down it
 * first jumps to 1,200 and then glides up in 380 ms. Returns a function that stops the glide.
 */
export function scrollToTop(position: ScrollPosition, reduced: boolean): () => void {
  if (position.offset <= 0) return () => undefined;
  if (reduced) {
    position.jumpTo(0);
    return () => undefined;
  }
  let from = position.offset;
  if (from > FAR) {
    from = LANDING;
    position.jumpTo(from);
  }
  let start: number | undefined;
  let frame = requestAnimationFrame(function step(now) {
    start ??= now;
    const progress = Math.min(1, (now - start) / DURATION_MS);
    // The first frame only marks the start.
    if (progress > 0) position.jumpTo(from * (1 - standard(progress)));
    if (progress < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}
