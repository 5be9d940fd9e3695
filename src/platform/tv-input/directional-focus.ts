/** An arrow of the remote, by the screen side it points to. */
export type FocusDirection = 'up' | 'down' | 'left' | 'right';

export interface FocusBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const ARROWS: Record<string, FocusDirection> = { ArrowUp: 'up', ArrowDown: 'down', ArrowLeft: 'left', ArrowRight: 'right' };

export function arrowDirection(key: string | undefined): FocusDirection | undefined {
  return key === undefined ? undefined : ARROWS[key];
}

// Boxes that share an edge are neighbours; a pixel of overlap from rounding still counts as beside.
const SLACK = 1;
// Sideways offset weighs more than distance ahead, so the row or column in line wins over a nearer diagonal.
const SIDEWAYS_WEIGHT = 2;

function ahead(from: FocusBox, to: FocusBox, direction: FocusDirection): number | undefined {
  const gap = {
    down: to.top - from.bottom,
    up: from.top - to.bottom,
    right: to.left - from.right,
    left: from.left - to.right,
  }[direction];
  return gap >= -SLACK ? Math.max(0, gap) : undefined;
}

function sideways(from: FocusBox, to: FocusBox, direction: FocusDirection): number {
  const vertical = direction === 'up' || direction === 'down';
  const [a0, a1, b0, b1] = vertical ? [from.left, from.right, to.left, to.right] : [from.top, from.bottom, to.top, to.bottom];
  if (b1 >= a0 && b0 <= a1) return 0;
  return b0 > a1 ? b0 - a1 : a0 - b1;
}

/**
 * The index of the box the focus moves to from `from` along `direction`: the nearest one lying
 * wholly on that side, those in line first; undefined when there is none.
 */
export function nextFocus(from: FocusBox, boxes: readonly FocusBox[], direction: FocusDirection): number | undefined {
  let best: number | undefined;
  let bestScore = Infinity;
  boxes.forEach((box, index) => {
    const distance = ahead(from, box, direction);
    if (distance === undefined) return;
    const score = distance + SIDEWAYS_WEIGHT * sideways(from, box, direction);
    if (score < bestScore) {
      bestScore = score;
      best = index;
    }
  });
  return best;
}
