import { useEffect } from 'react';
import { Animated } from 'react-native';
import { JxGradient } from '../../ds/jx-gradient';
import { jxSwapsLeftRight } from '../../ds/physical-edges';
import { BAND_STOPS, BAND_WIDTH, bandLeft, holdShimmer, shimmerPhase, type Place } from './shimmer-clock';

/** The band over a block at its place on screen, moved by the shared clock on the native driver. */
export function ShimmerBand({ place }: { place: Place }) {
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
      <JxGradient horizontal stops={BAND_STOPS} />
    </Animated.View>
  );
}
