/*
 * Draws a pill whose ground and border fade between a resting and a lit look as `selected`
 * changes, while its text and icon colours switch at once. It holds no choice of its own: a tap
 * only calls `onTap`, and the caller answers with a new `selected`.
 */
import { Animated, View } from 'react-native';
import { JxIcon, type JxIconName } from '../../ds/icons/jx-icon';
import { useJxMotion } from '../../ds/motion';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { useAnimatedFlag } from '../../ds/use-animated-flag';
import { jxAlpha, jxPalette, jxTextStyle } from '../../ds/tokens';

const FILL = '#131316';
const LIT = '#FFFFFF';
const CHANGE_MS = 140;
/**
 * The least height of the tap area. A chip of height 34 gets (44 - 34) / 2 = 5 of padding above
 * and below, one of 38 gets 3, and one of 44 or more gets none.
 */
const LEAST_TOUCH = 44;

interface Props {
  label: string;
  selected: boolean;
  onTap: () => void;
  icon?: JxIconName;
  /** No fill and grey text: a quiet action beside the choices. */
  subtle?: boolean;
  height?: number;
}

/** The archive's filter pill, in its bar and its sheet; the label is also its accessible name. */
export function ArchiveChip({ label, selected, onTap, icon, subtle = false, height = 34 }: Props) {
  const motion = useJxMotion();
  const lit = useAnimatedFlag(selected, motion.of(CHANGE_MS));
  // The fill colour at zero alpha, so a subtle chip still has a colour to fade from.
  const rest = subtle ? jxAlpha(FILL, 0) : FILL;
  const ground = lit.interpolate({ inputRange: [0, 1], outputRange: [rest, LIT] });
  const border = lit.interpolate({ inputRange: [0, 1], outputRange: [subtle ? jxAlpha(LIT, 0) : jxAlpha(LIT, 0.08), LIT] });
  const ink = selected ? jxPalette.background : subtle ? jxPalette.muted : jxPalette.text;
  // An unselected star keeps the accent colour; once lit it takes the label's ink.
  const iconColor = icon === 'star' && !selected ? jxPalette.accent : ink;
  return (
    <JxTappable radius={height / 2} onTap={onTap} label={label} selected={selected} testID={`archive-chip:${label}`}>
      {/* The pill is drawn smaller than the finger's area around it. */}
      <View style={{ paddingVertical: Math.max(0, (LEAST_TOUCH - height) / 2) }}>
      <Animated.View
        style={{
          height,
          minWidth: 44,
          paddingHorizontal: 14,
          borderRadius: height / 2,
          borderWidth: 1,
          borderColor: border,
          backgroundColor: ground,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
        }}
      >
        {icon !== undefined && <JxIcon name={icon} size={16} color={iconColor} />}
        <View>
          <JxText numberOfLines={1} style={jxTextStyle({ size: 13, weight: selected ? 700 : 500, color: ink })}>
            {label}
          </JxText>
        </View>
      </Animated.View>
      </View>
    </JxTappable>
  );
}
