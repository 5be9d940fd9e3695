// The burst of a switch-on: a bounce of the control and sparks around it, as functions of the
// animation's progress v (0 … 1).

export interface SparkLine {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

export interface SparkFrame {
  readonly lines: readonly SparkLine[];
  readonly ringRadius: number;
  /** Opacity of the sparks; the ring is drawn at 0.35 of it. */
  readonly fade: number;
  readonly strokeWidth: number;
}

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;
const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** The control's scale: one half-sine bounce to 1.18 at v = 0.3, back to 1 at v = 0.6. */
export function popScale(v: number): number {
  const s = v < 0.6 ? Math.sin((v / 0.6) * Math.PI) : 0;
  return 1 + 0.18 * s;
}

/** The sparks around centre (cx, cy) of a box whose shorter half-side is r; undefined while nothing shows. */
export function sparkFrame(v: number, count: number, cx: number, cy: number, r: number): SparkFrame | undefined {
  const t = easeOutCubic(clamp01((v - 0.08) / 0.92));
  if (t === 0) return undefined;
  const lines: SparkLine[] = [];
  for (let i = 0; i < count; i += 1) {
    const angle = (i / count) * 2 * Math.PI + Math.PI / count;
    const length = (i % 2 === 0 ? 14 : 9) * t;
    const from = r + 2 + 0.55 * length;
    const to = r + 2 + length;
    lines.push({
      x1: cx + Math.cos(angle) * from,
      y1: cy + Math.sin(angle) * from,
      x2: cx + Math.cos(angle) * to,
      y2: cy + Math.sin(angle) * to,
    });
  }
  return { lines, ringRadius: r + 10 * t, fade: clamp01(1 - t), strokeWidth: (1 - t / 2) * 2.2 };
}
