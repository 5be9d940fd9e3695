/*
 * Frames a group of setting tiles: the caption is announced as a header, and the children go to
 * DividedCard as they come, conditional ones included, with the card's look supplied from here.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { jxTextStart } from '../../ds/physical-edges';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { DividedCard } from '../../widgets/settings/divided-card';

/** A caption over a flat rounded card of tiles, with a hairline between each two; the absent tiles leave no gap. */
export function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section} testID={`settings-section:${title}`}>
      <JxText accessibilityRole="header" style={[captionText, jxTextStart, styles.caption]}>
        {title}
      </JxText>
      <DividedCard style={styles.card} dividerStyle={styles.divider}>
        {children}
      </DividedCard>
    </View>
  );
}

const captionText = jxTextStyle({ size: 12, weight: 700, color: jxPalette.muted });

/**
 * The hidden overflow cuts the tiles to the card's rounded corners; without it a tile's square
 * surface could show outside the radius of 14.
 */
const styles = StyleSheet.create({
  section: { gap: 8 },
  caption: { paddingHorizontal: 4 },
  card: { borderRadius: 14, backgroundColor: jxPalette.raised, overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: jxPalette.hairline },
});
