/*
 * Two small pieces for the subscription pages: a fixed note on what a subscription leaves out, and
 * a button that leads to support. The note takes no input. The button reads its address from the
 * remote configuration, checks that it is a web address, and hands it to an opener when tapped.
 * With no usable address it draws nothing, so a caller can place it without a condition.
 */
import { StyleSheet, View } from 'react-native';
import { isWebUrl } from '../../core/external-link';
import { RemoteConfig } from '../../core/remote-config';
import { useOptionalService } from '../../core/services';
import { useOptionalSelect } from '../../core/use-watch';
import { JxIcon } from '../../ds/icons/jx-icon';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTextStyle } from '../../ds/tokens';
import { externalUrl, type ExternalUrlOpener } from '../../platform/external-url';

/**
 * The trailing space matters: the lead and SCOPE_TEXT run on in one paragraph, with nothing else
 * between them.
 */
export const SCOPE_LEAD = 'نکته مهم: ';
export const SCOPE_TEXT =
  'خرید اشتراک شامل فیلم‌ها و سریال‌های ایرانی جدید که به‌صورت تک‌فروشی («خرید قانونی») عرضه می‌شوند نمی‌شود. این عنوان‌ها جداگانه از فروشگاه خریده می‌شوند.';
/**
 * Serves as both the visible text and the accessibility label, and the tests find the button by
 * it.
 */
export const SUPPORT_LABEL = 'خرید و فعال‌سازی از پشتیبانی';

/** What a subscription does not cover: the titles sold one by one. */
export function SubscriptionScopeNote() {
  return (
    <View style={styles.scope}>
      <JxIcon name="info" size={20} color={jxPalette.accent} />
      <JxText style={styles.scopeText}>
        <JxText style={styles.scopeLead}>{SCOPE_LEAD}</JxText>
        {SCOPE_TEXT}
      </JxText>
    </View>
  );
}

/**
 * The way to the service's support, when the remote configuration names a web address for it. Any
 * other scheme is not opened: the address comes from the network.
 */
export function SubscriptionSupportButton({ opener = externalUrl }: { opener?: ExternalUrlOpener }) {
  const config = useOptionalService(RemoteConfig);
  const address = useOptionalSelect(config, (c) => c.supportUrl.trim(), '');
  // Stands after both hooks, because React needs the same hooks to run on each render, with or
  // without a button.
  if (!isWebUrl(address)) return null;
  return (
    <JxTappable radius={10} label={SUPPORT_LABEL} onTap={() => void opener.open(address)} testID="subscription-support">
      <View style={styles.support}>
        <JxIcon name="info" size={20} color={jxPalette.accent} />
        <JxText style={styles.supportText}>{SUPPORT_LABEL}</JxText>
      </View>
    </JxTappable>
  );
}

const styles = StyleSheet.create({
  scope: {
    flexDirection: 'row',
    gap: 10,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: jxAlpha(jxPalette.accent, 0.3),
    backgroundColor: jxAlpha(jxPalette.accent, 0.08),
  },
  scopeText: { ...jxTextStyle({ size: 12, weight: 400, lineHeight: 1.7, color: jxPalette.muted }), flex: 1 },
  scopeLead: jxTextStyle({ size: 12, weight: 700, color: jxPalette.text }),
  support: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: jxAlpha(jxPalette.accent, 0.6),
  },
  supportText: jxTextStyle({ size: 14, weight: 700, color: jxPalette.accent }),
});
