/*
 * Covers its parent with a notice that the video is playing in a small window, and offers two ways
 * on. It holds no state: the parent decides when to show it and handles both callbacks.
 */
import { StyleSheet, View } from 'react-native';
import { JxPrimaryButton } from '../../../ds/actions/jx-primary-button';
import { JxGlassBackButton } from '../../../ds/actions/jx-glass-back-button';
import { JxIcon } from '../../../ds/icons/jx-icon';
import { JxText } from '../../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../../ds/tokens';

/**
 * What the page shows while its video plays in a picture-in-picture window beside it (a browser):
 * the element left behind would draw the browser's own English placeholder on black.
 */
export function PipStandIn({ onReturn, onClose }: { onReturn: () => void; onClose: () => void }) {
  // The two controls do different things: the back button calls onClose, while the main button
  // calls onReturn to bring the video back into the page. Swapping them would close where the
  // viewer expects to return.
  return (
    <View testID="player-pip-stand-in" style={[StyleSheet.absoluteFill, styles.page]}>
      <View style={styles.back}>
        <JxGlassBackButton onBack={onClose} />
      </View>
      <View style={styles.centre}>
        <JxIcon name="smartDisplay" size={56} color={jxPalette.muted} />
        <JxText accessibilityRole="header" style={[jxTextStyle({ size: 18, weight: 800, color: jxPalette.text }), styles.text]}>
          ویدیو در پنجرهٔ کوچک پخش می‌شود
        </JxText>
        <JxText style={[jxTextStyle({ size: 13, weight: 400, lineHeight: 1.7, color: jxPalette.muted }), styles.text]}>
          پخش در پنجرهٔ کوچک ادامه دارد؛ برای دیدن کنترل‌ها ویدیو را به همین صفحه برگردانید.
        </JxText>
        <View style={styles.button}>
          <JxPrimaryButton label="برگرداندن ویدیو به صفحه" icon="playCircle" onPressed={onReturn} />
        </View>
      </View>
    </View>
  );
}

/**
 * The back button is positioned absolutely, so it takes no space and the message stays centred on
 * the whole area. Its start offset follows the layout direction, and the main button fills the
 * width up to 360.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: jxPalette.background },
  back: { position: 'absolute', top: 16, start: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 32 },
  text: { textAlign: 'center' },
  button: { alignSelf: 'center', maxWidth: 360, width: '100%', marginTop: 8 },
});
