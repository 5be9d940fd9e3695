import { useNavigation } from 'expo-router';
import { useCallback, useId, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useIsTv } from '../../core/ui-mode';
import { useJxMotion } from '../motion';
import { heroFlightEnabled, HeroFlights, heroLaidOut, jxArtTag, type HeroRect, type HeroSide } from './hero-flight';
import { measureHeroArt, measureHeroArtNow } from './hero-flight-measure';

interface Props {
  /** Any tag from `useJxArtTag`; absent means no flight. */
  tag?: string;
  /** The art's corner radius on this side. */
  radius: number;
  /** Layout of the box around the art, the same whether or not a flight runs. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The hero tag of a title's art in this view. */
export function useJxArtTag(titleId: number): string {
  return jxArtTag(titleId, useId());
}

interface LeavingNavigation {
  addListener(type: 'beforeRemove', listener: () => void): () => void;
}

/** The navigation of the page the art is on; none outside a navigator. */
function useOptionalNavigation(): LeavingNavigation | undefined {
  try {
    return useNavigation<LeavingNavigation>();
  } catch {
    return undefined;
  }
}

const hiddenStyle = { opacity: 0 } as const;

/**
 * Marks a title's art on both sides of opening it. The tapped poster flies to the page's art
 * under the same tag, drawn by the app's flight layer while both arts here stay hidden, and flies
 * back when the page is closed. Nothing flies in TV mode or with reduced motion.
 */
export function JxHeroArt({ tag, radius, style, children }: Props) {
  const tv = useIsTv();
  const motion = useJxMotion();
  const owner = useId();
  const enabled = heroFlightEnabled(tag, tv, motion.reduced);
  const navigation = useOptionalNavigation();
  const node = useRef<View>(null);
  const latest = useRef({ radius, children, rect: undefined as HeroRect | undefined });
  useLayoutEffect(() => {
    latest.current.radius = radius;
    latest.current.children = children;
  });
  const hidden = useSyncExternalStore(HeroFlights.addListener, () => enabled && HeroFlights.hides(owner));

  useLayoutEffect(() => {
    if (!heroFlightEnabled(tag, tv, motion.reduced)) return undefined;
    const known = latest.current;
    const view = node.current;
    const side: HeroSide = {
      get radius() {
        return known.radius;
      },
      art: () => known.children,
      measure: (done) =>
        measureHeroArt(node.current, (rect) => {
          if (heroLaidOut(rect)) known.rect = rect;
          done(known.rect);
        }),
    };
    const page = HeroFlights.take(tag, owner, side);
    const unregister = HeroFlights.register(tag, owner, side);
    if (page) side.measure((rect) => HeroFlights.arrived(owner, rect));
    const stopLeave = navigation?.addListener('beforeRemove', () => HeroFlights.leave(tag, owner));
    return () => {
      stopLeave?.();
      // Still in the document while its page is being removed: where it was is where a flight back starts.
      const rect = measureHeroArtNow(view);
      unregister();
      HeroFlights.gone(tag, owner, { radius: known.radius, art: known.children, rect: heroLaidOut(rect) ? rect : known.rect });
    };
  }, [tag, tv, motion.reduced, owner, navigation]);

  const onLayout = useCallback(() => {
    // Only the page a flight goes to measures itself on layout; tiles are measured when tapped.
    if (HeroFlights.current?.page?.owner !== owner) return;
    measureHeroArt(node.current, (rect) => {
      if (heroLaidOut(rect)) latest.current.rect = rect;
      HeroFlights.arrived(owner, rect);
    });
  }, [owner]);

  if (!enabled) return <View style={style}>{children}</View>;
  return (
    <View ref={node} collapsable={false} onLayout={onLayout} style={[style, hidden && hiddenStyle]}>
      {children}
    </View>
  );
}
