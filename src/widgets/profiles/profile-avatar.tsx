import { useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import type { FamilyProfile } from '../../data/profiles/family-profile';
import { JxIcon } from '../../ds/icons/jx-icon';
import { useJxMotion } from '../../ds/motion';
import { JxInitial } from '../../ds/text/jx-initial';
import { jxCurves, jxTextStyle } from '../../ds/tokens';
import { useAnimatedFlag } from '../../ds/use-animated-flag';
import { jxBlend, useTween } from '../../ds/use-tween';
import { KIDS_ACCENT, profileCss, profileLuminance } from './profile-colors';

const CHANGE_MS = 220;
const RING = '#FAFAFA';
const DARK_INK = '#141414';
const LIGHT_INK = '#FFFFFF';
const BADGE_INK = '#06324A';
const easeOutCubic = Easing.bezier(...jxCurves.easeOutCubic);

interface Props {
  profile: FamilyProfile;
  size: number;
  highlighted: boolean;
}

/** The circular avatar of a profile: its colour, its initial, a white ring when highlighted and a badge on kids profiles. */
export function ProfileAvatar({ profile, size, highlighted }: Props) {
  const motion = useJxMotion();
  const duration = motion.of(CHANGE_MS);
  const fill = useColorChange(profileCss(profile.color), duration);
  const ring = useAnimatedFlag(highlighted, duration, easeOutCubic);
  const large = size > 48;
  const ink = profileLuminance(profile.color) > 0.5 ? DARK_INK : LIGHT_INK;
  return (
    <View testID="profile-avatar" style={{ width: size, height: size }}>
      <Animated.View
        testID="profile-avatar-disc"
        style={[
          styles.disc,
          {
            borderRadius: size / 2,
            borderWidth: large ? 3 : 2,
            backgroundColor: fill,
            borderColor: ring.interpolate({ inputRange: [0, 1], outputRange: [`${RING}00`, RING] }),
          },
        ]}
      >
        <JxInitial letter={profile.initial} style={[jxTextStyle({ size: 0.42 * size, weight: 900, lineHeight: 1.2, color: ink }), styles.initial]} numberOfLines={1} />
      </Animated.View>
      {profile.kids && (
        <View testID="profile-avatar-kids" style={[styles.badge, { padding: large ? 4 : 2 }]}>
          <JxIcon name="child" size={0.24 * size} color={BADGE_INK} />
        </View>
      )}
    </View>
  );
}

/** The colour, running from the one shown to a new one over the duration (at once for none). */
function useColorChange(color: string, durationMs: number): string {
  const [span, setSpan] = useState({ from: color, to: color, step: 0 });
  // Each change is one more unit of the tween; the part of the last unit run so far is the blend.
  const value = useTween(span.step, durationMs);
  const shown = span.from === span.to ? span.to : jxBlend(span.from, span.to, value - (span.step - 1));
  if (span.to !== color) setSpan({ from: shown, to: color, step: span.step + 1 });
  return shown;
}

const styles = StyleSheet.create({
  disc: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initial: { textAlign: 'center' },
  badge: { position: 'absolute', bottom: -2, end: -2, borderRadius: 999, backgroundColor: KIDS_ACCENT },
});
