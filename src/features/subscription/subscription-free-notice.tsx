/*
 * Draws a card saying that playback and downloads need no subscription for now, with an extra line
 * for users whose subscription is active. It does not check whether the free period is on: whoever
 * renders it makes that decision.
 */
import { StyleSheet, View } from 'react-native';
import { useService } from '../../core/services';
import { useSelect } from '../../core/use-watch';
import { SubscriptionController } from '../../data/subscription/subscription-controller';
import { FREE_TITLE } from '../../data/subscription/subscription-status';
import { JxIcon } from '../../ds/icons/jx-icon';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTextStyle } from '../../ds/tokens';

export const FREE_KEPT_LINE = 'زمان اشتراکت در این مدت متوقف شده و روزهای باقی‌مانده‌ات محفوظ است؛ شمارش از وقتی ادامه پیدا می‌کند که اشتراک دوباره لازم شود.';

/** The notice shown while the service has made everything free; a subscriber also learns their days are kept. */
export function SubscriptionFreeNotice() {
  // Selects a single flag from the controller, since nothing else of it affects this card.
  const active = useSelect(useService(SubscriptionController), (c) => c.active);
  // The line about kept days depends on that flag, so a user without an active subscription is not
  // told about days they do not have.
  return (
    <View testID="subscription-free-notice" style={styles.card}>
      <JxIcon name="star" size={26} color={jxPalette.success} />
      <View style={styles.texts}>
        <JxText style={styles.title}>{FREE_TITLE}</JxText>
        <JxText style={styles.line}>تا اطلاع ثانوی، پخش آنلاین و دانلود همهٔ فیلم‌ها و سریال‌ها بدون نیاز به اشتراک آزاد است.</JxText>
        {active && <JxText style={[styles.line, { color: jxPalette.text }]}>{FREE_KEPT_LINE}</JxText>}
      </View>
    </View>
  );
}

/**
 * Border and fill are the same success colour at 35 and 10 percent opacity.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: 12,
    padding: 16,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: jxAlpha(jxPalette.success, 0.35),
    backgroundColor: jxAlpha(jxPalette.success, 0.1),
  },
  texts: { flex: 1, gap: 6 },
  title: jxTextStyle({ size: 16, weight: 800, color: jxPalette.text }),
  line: jxTextStyle({ size: 13, weight: 400, lineHeight: 1.7, color: jxPalette.muted }),
});
