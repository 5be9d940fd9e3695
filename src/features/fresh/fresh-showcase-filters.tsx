/*
 * Draws the strip of chips above the timeline and reports taps upward, holding no selection of its
 * own. The parent passes in the current filter and window, and a tap comes back through onFilter
 * or onWindow. The window chip is never lit, because it opens a choice instead of being one.
 */
import type { ReactNode } from 'react';
import { Animated, ScrollView, View } from 'react-native';
import { FreshFilter } from '../../data/fresh/fresh-entry';
import { freshWindowLabel, type FreshWindow } from '../../data/fresh/fresh-window';
import { JxHaptics } from '../../ds/haptics';
import { useJxMotion } from '../../ds/motion';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxDurations, jxPalette, jxTypeWith } from '../../ds/tokens';
import { useAnimatedFlag } from '../../ds/use-animated-flag';
import { JxIcon } from '../../ds/icons/jx-icon';
import { FreshGlyph } from './fresh-glyphs';
import { freshCount } from './fresh-texts';

/**
 * The order here is the order of the chips on screen.
 */
const FILTER_LABELS: readonly [FreshFilter, string][] = [
  [FreshFilter.all, 'همه'],
  [FreshFilter.movies, 'فیلم'],
  [FreshFilter.series, 'سریال'],
  [FreshFilter.dubbed, 'دوبله'],
  [FreshFilter.mine, 'برای تو'],
];

/** The mine chip names how many of the user's own entries there are. */
export function filterLabel(filter: FreshFilter, label: string, mineCount: number): string {
  // With a count of 0 the chip keeps its plain label; with 3 the number is added after a dot, in
  // Persian digits. Other filters ignore the count.
  return filter === FreshFilter.mine && mineCount >= 1 ? `${label} · ${freshCount(mineCount)}` : label;
}

/**
 * The icon is a function of the colour, so it takes the same colour as the label whichever way the
 * chip is lit.
 */
function Chip({ label, selected, icon, onTap }: { label: string; selected: boolean; icon?: (color: string) => ReactNode; onTap: () => void }) {
  const { of } = useJxMotion();
  const look = useAnimatedFlag(selected, of(jxDurations.toggle));
  // The background fades between its two colours as the flag runs from 0 to 1, while the text,
  // icon and border switch at once with selected.
  const ground = look.interpolate({ inputRange: [0, 1], outputRange: [jxPalette.raised, jxPalette.text] });
  const color = selected ? jxPalette.background : jxPalette.text;
  return (
    <JxTappable label={label} selected={selected} radius={17} onTap={onTap}>
      <Animated.View
        style={{
          height: 34,
          paddingHorizontal: 14,
          borderRadius: 17,
          flexDirection: 'row',
          alignItems: 'center',
          gap: 5,
          backgroundColor: ground,
          borderWidth: 1,
          borderColor: selected ? jxPalette.text : jxPalette.hairline,
        }}
      >
        {icon?.(color)}
        <JxText style={jxTypeWith('caption', { color, weight: selected ? 800 : 500 })}>{label}</JxText>
      </Animated.View>
    </JxTappable>
  );
}

interface Props {
  filter: FreshFilter;
  mineCount: number;
  window: FreshWindow;
  onFilter: (filter: FreshFilter) => void;
  onWindow: () => void;
}

/** The window chip, then one chip per filter, the current one lit. */
export function FreshShowcaseFilters({ filter, mineCount, window, onFilter, onWindow }: Props) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: 16, paddingVertical: 8, gap: 8, alignItems: 'center' }}>
      <Chip label={freshWindowLabel[window]} selected={false} icon={(color) => <FreshGlyph name="clock" size={16} color={color} />} onTap={onWindow} />
      <View style={{ width: 1, height: 20, backgroundColor: jxPalette.hairline }} />
      {FILTER_LABELS.map(([value, label]) => (
        <Chip
          key={value}
          label={filterLabel(value, label, mineCount)}
          selected={value === filter}
          icon={value === FreshFilter.mine ? (color) => <JxIcon name="bookmark" size={15} color={color} /> : undefined}
          onTap={() => {
            // The haptic marks a real change, so tapping the lit chip gives none; onFilter is
            // still called with the same value.
            if (value !== filter) JxHaptics.select();
            onFilter(value);
          }}
        />
      ))}
    </ScrollView>
  );
}
