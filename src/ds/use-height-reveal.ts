import { useEffect, useRef, useState } from 'react';
import { Animated, type EasingFunction, type LayoutChangeEvent, type ViewStyle } from 'react-native';

/** Where a revealed view stands: not drawn, running open, open at its own height, running shut. */
export type RevealPhase = 'closed' | 'opening' | 'open' | 'closing';

export interface HeightReveal {
  readonly phase: RevealPhase;
  /** The clip around the content while it runs; none once open, so the content keeps its own height. */
  readonly frameStyle: Animated.WithAnimatedObject<ViewStyle> | undefined;
  /** The content laid out at its full height inside the clip while it runs. */
  readonly contentStyle: ViewStyle | undefined;
  readonly onContentLayout: (event: LayoutChangeEvent) => void;
}

const RUNNING_CONTENT: ViewStyle = { position: 'absolute', top: 0, left: 0, right: 0 };

/**
 * Opens and shuts a view by running its height between 0 and its content's own over `durationMs`,
 * at once for 0. It starts where `open` puts it; the content is to stay drawn until the phase is
 * closed. A run open goes to the content's last measured height and follows each new layout; the
 * first one waits for the content's layout.
 */
export function useHeightReveal(open: boolean, durationMs: number, easing?: EasingFunction): HeightReveal {
  const [phase, setPhase] = useState<RevealPhase>(open ? 'open' : 'closed');
  const [wanted, setWanted] = useState(open);
  const [full, setFull] = useState<number | undefined>(undefined);
  const height = useRef(new Animated.Value(0)).current;

  let now = phase;
  if (open !== wanted) {
    if (durationMs <= 0) now = open ? 'open' : 'closed';
    else if (open) now = 'opening';
    else if (phase !== 'closed') now = 'closing';
    setWanted(open);
    setPhase(now);
  }

  useEffect(() => {
    const to = phase === 'opening' ? full : phase === 'closing' ? 0 : undefined;
    if (to === undefined) return undefined;
    const animation = Animated.timing(height, { toValue: to, duration: durationMs, easing, useNativeDriver: false });
    animation.start(({ finished }) => {
      if (!finished) return;
      // A change of `open` may have come first; it keeps its own phase.
      setPhase((current) => (current === phase ? (phase === 'opening' ? 'open' : 'closed') : current));
    });
    return () => animation.stop();
  }, [phase, full, durationMs, easing, height]);

  const running = now === 'opening' || now === 'closing';
  return {
    phase: now,
    frameStyle: running ? { height, overflow: 'hidden' } : undefined,
    contentStyle: running ? RUNNING_CONTENT : undefined,
    onContentLayout: (event) => {
      const next = event.nativeEvent.layout.height;
      // An open view may change its height; a run shut starts from the height it has then.
      if (now === 'open') height.setValue(next);
      setFull(next);
    },
  };
}
