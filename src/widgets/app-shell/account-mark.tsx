/*
 * Draws the account's disc for the tab bar, with kids mode choosing the colours and selection the
 * emphasis. One animated value drives both the ring's colour and the disc's opacity, so they move
 * together over the duration the caller gives.
 */
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { JxInitial } from '../../ds/text/jx-initial';
import { jxCurves, jxPalette, jxTextStyle } from '../../ds/tokens';
import { useAnimatedFlag } from '../../ds/use-animated-flag';

const easeOutCubic = Easing.bezier(...jxCurves.easeOutCubic);

// Kids mode draws the account in a light blue, so a parent sees at a glance which mode is on.
const colours = {
  normal: { fill: jxPalette.accent, ink: jxPalette.inkOnAccent },
  kids: { fill: '#7FD3F7', ink: '#06324A' },
} as const;

/** The account's initial in a small disc, ringed while its tab is selected. */
export function AccountMark({ initial, selected, kids, duration }: { initial: string; selected: boolean; kids: boolean; duration: number }) {
  // Runs between 0 for unselected and 1 for selected; the disc goes from 0.82 to full opacity.
  const look = useAnimatedFlag(selected, duration, easeOutCubic);
  const { fill, ink } = kids ? colours.kids : colours.normal;
  // Appending 00 gives the text colour zero alpha, so the ring fades without changing hue. This
  // needs jxPalette.text to be a six-digit hex colour.
  return (
    <View testID="account-mark" style={styles.box}>
      <Animated.View
        style={[
          styles.ring,
          { borderColor: look.interpolate({ inputRange: [0, 1], outputRange: [`${jxPalette.text}00`, jxPalette.text] }) },
        ]}
      />
      <Animated.View style={[styles.disc, { backgroundColor: fill, opacity: look.interpolate({ inputRange: [0, 1], outputRange: [0.82, 1] }) }]}>
        <JxInitial letter={initial} style={[jxTextStyle({ size: 11, weight: 800, lineHeight: 1, color: ink }), styles.initial]} numberOfLines={1} />
      </Animated.View>
    </View>
  );
}

/**
 * The 20-wide disc leaves 2 on each side of the 24 box; the ring's 1.25 border takes part of that,
 * leaving a gap of 0.75.
 */
const styles = StyleSheet.create({
  box: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, borderRadius: 12, borderWidth: 1.25 },
  disc: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  initial: { textAlign: 'center' },
});
