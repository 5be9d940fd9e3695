/*
 * Draws a tappable card with a ringing bell, two lines of text and a chevron, and opens the alerts
 * guide on a tap. The opener comes from a hook, so it is taken during render and called later in
 * the tap handler. The handler drops the returned promise, so nothing here waits for the guide or
 * reacts to its end.
 */
import { StyleSheet, View } from 'react-native';
import { JxIcon } from '../../ds/icons/jx-icon';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxType, jxTypeWith } from '../../ds/tokens';
import { useAlertsGuide } from '../../widgets/alerts-guide/alerts-guide';
import { FreshGlyph } from './fresh-glyphs';

/** Leads to the alerts set-up, shown again even when it was seen before. */
export function FreshAlertsCard() {
  const openAlertsGuide = useAlertsGuide();
  return (
    <JxTappable label="اعلان تازه‌ها" radius={14} onTap={() => void openAlertsGuide({ force: true })} style={styles.outer}>
      <View style={styles.card}>
        <FreshGlyph name="bellRinging" size={26} color={jxPalette.accent} />
        <View style={{ flex: 1, gap: 2 }}>
          <JxText style={jxTypeWith('body', { weight: 800 })}>هیچ تازه‌ای را از دست نده</JxText>
          <JxText style={jxType.caption}>قسمت تازه و دوبلهٔ عنوان‌های لیستت، حتی با اپ بسته</JxText>
        </View>
        <JxIcon name="chevronForward" size={20} color={jxPalette.muted} />
      </View>
    </JxTappable>
  );
}

/**
 * The radius of 14 is also given to the tappable around the card, so change the two together.
 */
const styles = StyleSheet.create({
  outer: { marginHorizontal: 16, marginTop: 24 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: jxPalette.surface,
    borderWidth: 1,
    borderColor: jxPalette.hairline,
  },
});
