import { StyleSheet, View } from 'react-native';
import { JxGradient } from '../../ds/jx-gradient';
import { BAND_STOPS, BAND_WIDTH, bandLeft, SHIMMER_PERIOD_MS, SWEEP, type Place } from './shimmer-clock';

// A browser has no native driver: a JS-driven band re-renders every block on every frame, so the
// sweep is a CSS animation instead. A negative delay of the time into the current period puts every
// block on the same clock, like the shared phase does elsewhere.
const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, width: BAND_WIDTH },
  sweep: {
    flex: 1,
    animationKeyframes: [{ '0%': { transform: 'translateX(0px)' }, '100%': { transform: `translateX(${SWEEP}px)` } }],
    animationDuration: `${SHIMMER_PERIOD_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object,
});

/** The band over a block at its place on screen: its start at phase 0, then the sweep. */
export function ShimmerBand({ place }: { place: Place }) {
  const delay = -(Date.now() % SHIMMER_PERIOD_MS);
  return (
    <View testID="jx-skeleton-band" pointerEvents="none" style={[styles.band, { transform: [{ translateX: bandLeft(0, place.x, place.y) }] }]}>
      <View style={[styles.sweep, { animationDelay: `${delay}ms` } as object]}>
        <JxGradient horizontal stops={BAND_STOPS} />
      </View>
    </View>
  );
}
