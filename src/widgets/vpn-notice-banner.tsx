/*
 * Draws a warning card from a VpnNotice that owns the state: whether the card shows and whether a
 * probe is running. The card reads those two flags and calls back, dismiss from the close button
 * and a forced check from the recheck button; useWatch redraws it when the notice changes.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useWatch } from '../core/use-watch';
import type { VpnNotice } from '../data/home/vpn-notice';
import { JxIcon } from '../ds/icons/jx-icon';
import { JxPressable } from '../ds/tappable/jx-pressable';
import { JxText } from '../ds/text/jx-text';
import { jxFont } from '../ds/tokens';
import { JxAuthGlyph } from './auth/auth-glyph';
import { VpnLockGlyph } from './vpn-lock-glyph';

/**
 * Exported so the tests find texts and buttons by the same strings. The close text is never drawn;
 * it is the accessibility label of the icon button.
 */
export const VPN_TEXTS = {
  title: 'فیلترشکن (VPN) شما روشن است',
  message:
    'جکسارو فقط برای استفاده در ایران است و با فیلترشکن روشن، تصویرها و بخشی از اپ باز نمی‌شوند. برای استفاده از اپلیکیشن، VPN خود را خاموش کنید.',
  recheck: 'خاموش کردم، دوباره بررسی کن',
  close: 'بستن',
} as const;

const RED = '#F2555A';
const WHITE = '#FFFFFF';

/** The red card across the top of every page while the notice is shown; nothing otherwise. */
export function VpnNoticeBanner({ notice }: { notice: VpnNotice }) {
  // Called for its redraws alone, and before the early return, since hooks must run on every
  // render.
  useWatch(notice);
  if (!notice.visible) return null;
  // With box-none, touches beside the card pass through this wrapper; the top edge keeps the card
  // below the status bar.
  return (
    <SafeAreaView edges={['top']} pointerEvents="box-none">
      <View testID="vpn-banner" role="alert" style={styles.card}>
        <View style={styles.row}>
          <VpnLockGlyph size={22} color={WHITE} />
          <View style={styles.texts}>
            <JxText style={styles.title}>{VPN_TEXTS.title}</JxText>
            <JxText style={styles.message}>{VPN_TEXTS.message}</JxText>
          </View>
          <JxPressable accessibilityRole="button" accessibilityLabel={VPN_TEXTS.close} onPress={() => notice.dismiss()} style={styles.close}>
            <JxIcon name="close" size={20} color={WHITE} />
          </JxPressable>
        </View>
        <JxPressable
          accessibilityRole="button"
          accessibilityState={{ disabled: notice.checking, busy: notice.checking }}
          disabled={notice.checking}
          onPress={() => void notice.check({ force: true })}
          style={styles.recheck}
        >
          {notice.checking ? <ActivityIndicator testID="vpn-checking" size={14} color={WHITE} /> : <JxAuthGlyph name="refresh" size={18} color={WHITE} />}
          <JxText style={styles.recheckLabel}>{VPN_TEXTS.recheck}</JxText>
        </JxPressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * Line height is an absolute size, not a factor, hence 12 * 1.7 = 20.4. The texts take the width
 * that the glyph and the close button leave.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 8,
    padding: 12,
    borderRadius: 10,
    backgroundColor: RED,
    elevation: 6,
    boxShadow: '0 3px 8px rgba(0, 0, 0, 0.35)',
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  texts: { flex: 1, gap: 4 },
  title: { ...jxFont(700), color: WHITE, fontSize: 16 },
  message: { ...jxFont(400), color: WHITE, fontSize: 12, lineHeight: 12 * 1.7 },
  close: { padding: 2 },
  recheck: { alignSelf: 'flex-end', flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6, paddingHorizontal: 8 },
  recheckLabel: { ...jxFont(700), color: WHITE, fontSize: 13 },
});
