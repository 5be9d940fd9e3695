import type { SwipeVerdict } from '../../data/tonight/tonight-controller';

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export const ZERO: Offset = { x: 0, y: 0 };
/** Sideways and upwards distances that decide a card. */
export const SIDE_THRESHOLD = 110;
export const UP_THRESHOLD = 130;
/** How far a release's speed (pixels per second) carries the card on. */
export const THROW_SECONDS = 0.12;
export const FLY_MS = 260;
const STAMP_FROM = 0.15;

/** The verdict a card dragged this far would get; a drag downwards never gives one. */
export function verdictOf({ x, y }: Offset): SwipeVerdict | undefined {
  if (y < -UP_THRESHOLD && Math.abs(y) > Math.abs(x)) return 'now';
  if (x > SIDE_THRESHOLD) return 'yes';
  if (x < -SIDE_THRESHOLD) return 'no';
  return undefined;
}

/** The verdict of a release: where the drag ends plus where its speed would carry it. */
export function releaseVerdict(drag: Offset, velocity: Offset): SwipeVerdict | undefined {
  return verdictOf({ x: drag.x + velocity.x * THROW_SECONDS, y: drag.y + velocity.y * THROW_SECONDS });
}

/** How decided the drag looks, 0 to 1. */
export function strengthOf({ x, y }: Offset): number {
  return Math.min(1, Math.max(0, Math.max(Math.abs(x) / SIDE_THRESHOLD, -y / UP_THRESHOLD)));
}

/** Whether a stamp of this strength shows at all. */
export const stampShows = (strength: number) => strength > STAMP_FROM;

/** Where a decided card flies out of the screen. */
export function flyTarget(verdict: SwipeVerdict, drag: Offset, screen: { width: number; height: number }): Offset {
  if (verdict === 'now') return { x: drag.x, y: -screen.height };
  const side = verdict === 'yes' ? 1 : -1;
  return { x: side * screen.width * 1.3, y: drag.y + 40 };
}

/** A waiting card at a depth behind the top one, risen by a share of one place. */
export function behindLook(depth: number, rise: number): { dy: number; scale: number; opacity: number } {
  'worklet';
  const d = depth - rise;
  return { dy: d * 14, scale: 1 - d * 0.05, opacity: Math.min(1, Math.max(0, 1 - d * 0.3)) };
}

/** The card's size in an area: at most 40 narrower than it and 2:3 within its height less 24. */
export function cardSize(width: number, height: number): { width: number; height: number } {
  const w = Math.max(0, Math.min(width - 40, ((height - 24) * 2) / 3));
  return { width: w, height: w * 1.5 };
}
