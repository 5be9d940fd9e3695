/*
 * Lays out a heading above a horizontally scrolling strip of tiles. The strip has a fixed height,
 * which the tiles rely on because they size themselves to the full height of their parent.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { TvFocusable } from '../../widgets/tv-focus/tv-focusable';

interface Props {
  title: string;
  children: ReactNode;
  /**
   * Leaving this out removes the button; the heading stays.
   */
  onSeeAll?: () => void;
  /** The top-ten and spotlight rails. */
  tall?: boolean;
}

/** A titled horizontal row of TV tiles, with an optional see-all. */
export function TvRail({ title, children, onSeeAll, tall = false }: Props) {
  // The strip is 280 high when tall and 260 otherwise. It is set on the scroll view, not on the
  // tiles, so all tiles in one rail share it.
  return (
    <View style={styles.rail}>
      <View style={styles.header}>
        <JxText accessibilityRole="header" style={styles.title}>
          {title}
        </JxText>
        {onSeeAll !== undefined && (
          <TvFocusable radius={6} label="مشاهده همه" onTap={onSeeAll}>
            <JxText style={styles.seeAll}>مشاهده همه</JxText>
          </TvFocusable>
        )}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: tall ? 280 : 260 }} contentContainerStyle={styles.tiles}>
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * The vertical padding of 8 lies inside the fixed height, so the tiles get 16 less than the strip.
 */
const styles = StyleSheet.create({
  rail: { marginTop: 22 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 32, marginBottom: 10 },
  title: jxTextStyle({ size: 18, weight: 800, color: jxPalette.text }),
  seeAll: { ...jxTextStyle({ size: 13, weight: 700, color: jxPalette.accent }), paddingHorizontal: 8, paddingVertical: 4 },
  tiles: { paddingHorizontal: 32, paddingVertical: 8 },
});
