import { useEffect, useRef, useState } from 'react';
import { Animated, View } from 'react-native';
import { JxGradient } from '../../ds/jx-gradient';
import { useJxMotion } from '../../ds/motion';
import { jxSwapsLeftRight } from '../../ds/physical-edges';
import { BAND_WIDTH, bandLeft, holdShimmer, shimmerPhase } from './shimmer-clock';

// The block's ground; the band lifts it to 0x26FFFFFF at its centre.
const GROUND = '#FFFFFF12';
const BAND = [
  { at: 0, color: '#FFFFFF00' },
  { at: 0.5, color: '#FFFFFF15' },
  { at: 1, color: '#FFFFFF00' },
] as const;

interface Place {
  readonly x: number;
  readonly y: number;
}

interface Props {
  /** Absent: as wide as allowed (nothing in an unbounded row). */
  width?: number;
  height: number;
  radius: number;
}

/** The band over a block at its place on screen, moved by the shared clock. */
function Band({ place }: { place: Place }) {
  useEffect(() => holdShimmer(), []);
  const translateX = shimmerPhase.interpolate({
    inputRange: [0, 1],
    outputRange: [bandLeft(0, place.x, place.y), bandLeft(1, place.x, place.y)],
  });
  return (
    <Animated.View
      testID="jx-skeleton-band"
      pointerEvents="none"
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        [jxSwapsLeftRight ? 'right' : 'left']: 0,
        width: BAND_WIDTH,
        transform: [{ translateX }],
      }}
    >
      <JxGradient horizontal stops={BAND} />
    </Animated.View>
  );
}

/** A rounded placeholder block with the page-wide shimmer; flat while motion is reduced. */
export function JxSkeleton({ width, height, radius }: Props) {
  const motion = useJxMotion();
  const ref = useRef<View>(null);
  const [place, setPlace] = useState<Place | undefined>(undefined);
  const measure = () =>
    ref.current?.measureInWindow((x, y) => setPlace((old) => (old?.x === x && old.y === y ? old : { x, y })));
  return (
    <View
      ref={ref}
      testID="jx-skeleton"
      onLayout={measure}
      style={[
        { height, borderRadius: radius, overflow: 'hidden', backgroundColor: GROUND },
        width === undefined ? { alignSelf: 'stretch' } : { width },
      ]}
    >
      {!motion.reduced && place !== undefined && <Band place={place} />}
    </View>
  );
}
