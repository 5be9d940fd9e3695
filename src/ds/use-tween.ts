import { useEffect, useRef, useState } from 'react';

/**
 * A value that runs linearly to `target` over `durationMs` per unit of distance, from wherever it
 * is, one step per display frame; it starts at its first target without running. For small
 * drawings repainted on every step (a zero duration jumps at once).
 */
export function useTween(target: number, durationMs: number): number {
  const [value, setValue] = useState(target);
  const current = useRef(target);
  useEffect(() => {
    const from = current.current;
    if (from === target) return undefined;
    const total = durationMs * Math.abs(target - from);
    if (total <= 0) {
      current.current = target;
      setValue(target);
      return undefined;
    }
    let start: number | undefined;
    let frame = 0;
    const step = (now: number) => {
      start ??= now;
      const progress = Math.min(1, (now - start) / total);
      current.current = from + (target - from) * progress;
      setValue(current.current);
      if (progress < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);
  return value;
}

/** The colour a fraction t of the way from one "#RRGGBB" colour to another. */
export function jxBlend(from: string, to: string, t: number): string {
  const channel = (color: string, i: number) => parseInt(color.slice(1 + i * 2, 3 + i * 2), 16);
  const k = Math.min(1, Math.max(0, t));
  return `#${[0, 1, 2]
    .map((i) => Math.round(channel(from, i) + (channel(to, i) - channel(from, i)) * k))
    .map((c) => c.toString(16).padStart(2, '0').toUpperCase())
    .join('')}`;
}
