import { Animated, StyleSheet } from 'react-native';
import { JxIcon, type JxIconName } from '../../../ds/icons/jx-icon';
import { useJxMotion } from '../../../ds/motion';
import { JxTappable } from '../../../ds/tappable/jx-tappable';
import { JxText } from '../../../ds/text/jx-text';
import { jxAlpha, jxDurations, jxPalette, jxTypeWith } from '../../../ds/tokens';
import { useAnimatedFlag } from '../../../ds/use-animated-flag';

const GLASS = jxAlpha(jxPalette.background, 0.55);
const GLASS_BORDER = jxAlpha('#FFFFFF', 0.2);

interface Props {
  label: string;
  selected: boolean;
  /** Shown after the label while not selected. */
  icon?: JxIconName;
  onTap: () => void;
}

/** The accessible name of a chip: a selected one says that a tap takes it off. */
export function glassChipLabel(label: string, selected: boolean): string {
  return selected ? `${label}، انتخاب‌شده؛ برای برداشتن بزن` : label;
}

/** A filter pill over the home's art: translucent and light-edged, or near-white with a close mark while selected. */
export function GlassChip({ label, selected, icon, onTap }: Props) {
  const motion = useJxMotion();
  const look = useAnimatedFlag(selected, motion.of(jxDurations.toggle));
  const ink = selected ? jxPalette.background : jxPalette.text;
  const trailing = selected ? 'close' : icon;
  return (
    <JxTappable radius={17} onTap={onTap} label={glassChipLabel(label, selected)} selected={selected}>
      <Animated.View
        testID="glass-chip"
        style={[
          styles.pill,
          {
            backgroundColor: look.interpolate({ inputRange: [0, 1], outputRange: [GLASS, jxPalette.text] }),
            borderColor: look.interpolate({ inputRange: [0, 1], outputRange: [GLASS_BORDER, jxPalette.text] }),
          },
        ]}
      >
        <JxText style={jxTypeWith('body', { color: ink, weight: selected ? 700 : 500 })} numberOfLines={1}>
          {label}
        </JxText>
        {trailing !== undefined && <JxIcon name={trailing} size={16} color={ink} />}
      </Animated.View>
    </JxTappable>
  );
}

const styles = StyleSheet.create({
  pill: { height: 34, paddingHorizontal: 14, borderRadius: 17, borderWidth: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
});
