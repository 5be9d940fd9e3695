import { useEffect, useRef, useState } from 'react';

function channels(color: string): number[] {
  const hex = color.length === 7 ? `${color}FF` : color;
  return [0, 1, 2, 3].map((i) => parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16));
}

/** The "#RRGGBBAA" colour a fraction t of the way between two "#RRGGBB" or "#RRGGBBAA" colours. */
export function blendColor(from: string, to: string, t: number): string {
  const k = Math.min(1, Math.max(0, t));
  const a = channels(from);
  const b = channels(to);
  return `#${a
    .map((c, i) => Math.round(c + ((b[i] ?? c) - c) * k))
    .map((c) => c.toString(16).padStart(2, '0').toUpperCase())
    .join('')}`;
}

/** A colour that runs to each new target over the duration, one step per frame; it starts at its first target. */
export function useColorTween(target: string, durationMs: number): string {
  const [shown, setShown] = useState(target);
  const current = useRef(target);
  useEffect(() => {
    const from = current.current;
    if (from === target) return undefined;
    if (durationMs <= 0) {
      current.current = target;
      setShown(target);
      return undefined;
    }
    let start: number | undefined;
    let frame = 0;
    const step = (now: number) => {
      start ??= now;
      const progress = Math.min(1, (now - start) / durationMs);
      current.current = progress >= 1 ? target : blendColor(from, target, progress);
      setShown(current.current);
      if (progress < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);
  return shown;
}
