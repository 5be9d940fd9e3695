import { ScrollView, StyleSheet, View } from 'react-native';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JX_MIN_TOUCH } from '../../ds/tappable/min-touch';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';

interface Props {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}

/** The library's tab labels: scrollable from the start edge, the selected one bold over an accent bar. */
export function FavoritesTabStrip({ labels, selected, onSelect }: Props) {
  return (
    <ScrollView role="tablist" horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.row}>
      {labels.map((label, index) => {
        const on = index === selected;
        return (
          <JxTappable key={label} radius={6} label={label} selectedTab={on} onTap={() => onSelect(index)} testID={`library-tab-${index}`}>
            <View style={styles.tab}>
              <JxText style={jxTextStyle({ size: 14, weight: on ? 700 : 400, color: on ? jxPalette.text : jxPalette.muted })}>{label}</JxText>
              <View style={[styles.indicator, { backgroundColor: on ? jxPalette.accent : 'transparent' }]} />
            </View>
          </JxTappable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // A scroll view grows by default; the strip keeps the height of its labels.
  strip: { flexGrow: 0, flexShrink: 0 },
  row: { paddingHorizontal: 8, flexGrow: 1, justifyContent: 'flex-start' },
  // The strip hugs its tabs, so a tab is itself as tall as a touch; the label sits over the bar.
  tab: { minHeight: JX_MIN_TOUCH, paddingHorizontal: 12, paddingTop: 10, alignItems: 'center', justifyContent: 'flex-end' },
  indicator: { marginTop: 8, height: 3, borderRadius: 2, alignSelf: 'stretch' },
});
