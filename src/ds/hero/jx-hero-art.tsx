import { useEffect, useId, useLayoutEffect, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useIsTv } from '../../core/ui-mode';
import { useJxMotion } from '../motion';
import { useTween } from '../use-tween';
import { heroFade, HeroFlights, heroRadius, jxArtTag } from './hero-flight';

// About the length of the route's own push transition.
const FLIGHT_MS = 350;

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

/** The page side of a flight: the art fades in with the route while its corners morph from the list's. */
function Arrival({ listRadius, radius, style, children }: { listRadius: number; radius: number; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const [target, setTarget] = useState(0);
  const progress = useTween(target, FLIGHT_MS);
  useEffect(() => setTarget(1), []);
  return (
    <View
      testID="hero-arrival"
      style={[style, { opacity: heroFade(progress), borderRadius: heroRadius(progress, listRadius, radius), overflow: 'hidden' }]}
    >
      {children}
    </View>
  );
}

/**
 * Marks a title's art on both sides of opening it: the page's art under the tapped tile's tag
 * arrives with a cross-fade and a radius morph. Nothing flies in TV mode or with reduced motion.
 */
export function JxHeroArt({ tag, radius, style, children }: Props) {
  const tv = useIsTv();
  const motion = useJxMotion();
  const owner = useId();
  const enabled = tag !== undefined && !tv && !motion.reduced;
  const [arrival, setArrival] = useState<{ listRadius: number } | undefined>(undefined);
  useLayoutEffect(() => {
    if (!enabled) return undefined;
    const flight = HeroFlights.take(tag, owner);
    if (flight !== undefined) setArrival(flight);
    return HeroFlights.register(tag, owner, { radius });
  }, [enabled, tag, owner, radius]);
  if (enabled && arrival !== undefined) {
    return (
      <Arrival listRadius={arrival.listRadius} radius={radius} style={style}>
        {children}
      </Arrival>
    );
  }
  return <View style={style}>{children}</View>;
}
