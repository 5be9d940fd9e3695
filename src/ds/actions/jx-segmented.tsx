/*
 * Draws a row of equally wide choices and highlights the one whose value equals `value`. The owner
 * holds the choice: a tap reports the item's value through `onChanged`, and the highlight moves
 * only once the new `value` is passed back. Each segment animates its own highlight over a shared
 * duration, so the old one fades out while the new one fades in.
 */
import { Animated, StyleSheet, View } from 'react-native';
import { JxText } from '../text/jx-text';
import { JxHaptics } from '../haptics';
import { useJxMotion } from '../motion';
import { JxTappable } from '../tappable/jx-tappable';
import { useAnimatedFlag } from '../use-animated-flag';
import { jxAlpha, jxDurations, jxPalette, jxShadows, jxTypeWith } from '../tokens';

export interface JxSegment<T> {
  /**
   * Compared with `===`, so object values match only when they are the same instance.
   */
  readonly value: T;
  /**
   * Also serves as the React key, so the labels within one control must differ.
   */
  readonly label: string;
}

interface Props<T> {
  items: readonly JxSegment<T>[];
  value: T;
  onChanged: (value: T) => void;
}

function Segment({ label, selected, onTap, duration }: { label: string; selected: boolean; onTap: () => void; duration: number }) {
  const look = useAnimatedFlag(selected, duration);
  // Fades from the text colour at zero alpha. Starting from "transparent", which is black at zero
  // alpha, would pass through grey.
  const ground = look.interpolate({ inputRange: [0, 1], outputRange: [jxAlpha(jxPalette.text, 0), jxPalette.text] });
  return (
    <View style={{ flex: 1 }}>
      {/* The shadow is its own layer under the segment so that it fades with the ground. */}
      <Animated.View
        testID="segment-shadow"
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { borderRadius: 6, opacity: look }, jxShadows.selectedSegment]}
      />
      <JxTappable radius={6} onTap={onTap} label={label}>
        <Animated.View style={{ height: 38, borderRadius: 6, alignItems: 'center', justifyContent: 'center', backgroundColor: ground }}>
          <JxText
            style={jxTypeWith('body', selected ? { color: jxPalette.background, weight: 700 } : { color: jxPalette.muted, weight: 400 })}
            numberOfLines={1}
          >
            {label}
          </JxText>
        </Animated.View>
      </JxTappable>
    </View>
  );
}

/** A segmented choice; tapping the selected segment reports it again, without a haptic. */
export function JxSegmented<T>({ items, value, onChanged }: Props<T>) {
  const motion = useJxMotion();
  const duration = motion.of(jxDurations.toggle);
  return (
    <View
      style={{
        padding: 3,
        backgroundColor: jxPalette.surface,
        borderWidth: 1,
        borderColor: jxPalette.hairline,
        borderRadius: 10,
        flexDirection: 'row',
      }}
    >
      {items.map((item) => (
        <Segment
          key={item.label}
          label={item.label}
          selected={item.value === value}
          duration={duration}
          onTap={() => {
            // Only the haptic depends on a real change. The report below goes out on every tap, so
            // `onChanged` must cope with the value it already has.
            if (item.value !== value) JxHaptics.select();
            onChanged(item.value);
          }}
        />
      ))}
    </View>
  );
}
