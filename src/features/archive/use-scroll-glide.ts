/*
 * Animates a list to its top by setting the offset itself on each animation frame. One ref holds
 * the pending frame, so a new glide or an unmount can stop the running one.
 */
import { useEffect, useRef, type RefObject } from 'react';
import type { FlatList } from 'react-native';
import { useJxMotion } from '../../ds/motion';

const GLIDE_MS = 360;
/**
 * Fast first, slow at the end: at t = 0.5 it gives 1 − 0.125 = 0.875, so a glide from 800 is
 * already at 100.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** Scrolls a list back to offset 0 over 360 ms, easing out; at once under reduced motion. Cancelled when the screen goes. */
export function useScrollGlide<T>(list: RefObject<FlatList<T> | null>, offset: () => number): () => void {
  const motion = useJxMotion();
  const frame = useRef<number | undefined>(undefined);
  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );
  return () => {
    // Without this, two glides would set competing offsets.
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    const from = offset();
    const duration = motion.of(GLIDE_MS);
    // Also keeps the division by `duration` below from dividing by zero.
    if (duration <= 0) {
      list.current?.scrollToOffset({ offset: 0, animated: false });
      return;
    }
    const start = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / duration);
      list.current?.scrollToOffset({ offset: from * (1 - easeOutCubic(t)), animated: false });
      frame.current = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    step();
  };
}
