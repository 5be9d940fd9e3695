/*
 * Draws a card that sums up the subscription as an icon, a title and up to two lines. Three
 * sources are merged into one status: the controller passed in, the sign-in state and the optional
 * remote configuration; colour, icon and wording all follow from that status. Depending on its
 * props the card is plain, is one large button, or also has a buy or renew button underneath.
 */
import { StyleSheet, View } from 'react-native';
import { RemoteConfig } from '../../core/remote-config';
import { useOptionalService, useService } from '../../core/services';
import { useOptionalSelect, useWatch } from '../../core/use-watch';
import { AuthController } from '../../data/auth/auth-controller';
import type { SubscriptionController } from '../../data/subscription/subscription-controller';
import { subscriptionStatus, type StatusCase } from '../../data/subscription/subscription-status';
import { JxPrimaryButton } from '../../ds/actions/jx-primary-button';
import { JxIcon, type JxIconName } from '../../ds/icons/jx-icon';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTextStyle } from '../../ds/tokens';

const EXPIRING_LINE = 'به‌زودی تمام می‌شود؛ برای ادامهٔ پخش تمدید کن.';

/**
 * Typed as a record over every status case, so adding a case without an icon fails to compile.
 */
const ICONS: Readonly<Record<StatusCase, JxIconName>> = {
  paused: 'info',
  active: 'crown',
  free: 'star',
  downloadOnly: 'lock',
  inactive: 'lock',
  signedOut: 'lock',
};

interface Props {
  /**
   * Supplied by the caller instead of being looked up here; the card watches it for changes.
   */
  controller: SubscriptionController;
  /** Makes the whole card a button, with a chevron at its end. */
  onTap?: () => void;
  /** With `onTap`: a buy or renew button under the card while one is needed. */
  showAction?: boolean;
}

/** The account's subscription at a glance: running, paused, free, or what to do to get one. */
export function SubscriptionStatusCard({ controller, onTap, showAction = false }: Props) {
  useWatch(controller);
  const auth = useWatch(useService(AuthController));
  const config = useOptionalService(RemoteConfig);
  // Folds the flags into one word, in order of precedence: the controller's free mode, then the
  // remote free switch, then download only. If the remote free and download-only switches are both
  // on, the result is 'free', so the two booleans passed on below are never true together. Without
  // remote configuration the word is empty and both are false.
  const remote = useOptionalSelect(config, (c) => (controller.freeMode ? 'free' : c.subscriptionsFree ? 'free' : c.downloadOnly ? 'downloadOnly' : ''), '');
  const status = subscriptionStatus(controller, auth.isLoggedIn, remote === 'free', remote === 'downloadOnly');
  // Being active outranks being free, and expiring changes the colour only while active. An active
  // subscription near its end is red, an active one otherwise green, a free one green, and the
  // rest are muted.
  const color = status.active ? (status.expiring ? jxPalette.danger : jxPalette.success) : status.free ? jxPalette.success : jxPalette.muted;
  // Built once and used by both return paths. The border takes the status colour only while
  // active; an empty line is left out so that it leaves no gap.
  const card = (
    <View testID="subscription-status-card" style={[styles.card, status.active && { borderColor: jxAlpha(color, 0.35) }]}>
      <View style={[styles.iconBox, { backgroundColor: jxAlpha(color, 0.14) }]}>
        <JxIcon name={ICONS[status.kind]} size={24} color={color} />
      </View>
      <View style={styles.texts}>
        <JxText style={styles.title}>{status.title}</JxText>
        {status.line !== '' && <JxText style={[styles.line, status.expiring && { color: jxPalette.danger }]}>{status.line}</JxText>}
        {status.expiring && <JxText style={[styles.line, { color: jxPalette.danger }]}>{EXPIRING_LINE}</JxText>}
      </View>
      {onTap !== undefined && <JxIcon name="chevronForward" size={20} color={jxPalette.muted} />}
    </View>
  );
  // Without a tap handler there is nothing for a button to do, so showAction has no effect here.
  if (onTap === undefined) return card;
  // The extra button appears only when buying would help: inactive and not free gives the buy
  // label, active but expiring gives the renew label. An active subscription that is not expiring,
  // or free access, gives none.
  const action = showAction && !status.free && (!status.active || status.expiring);
  // The action button sits beside the tappable card, not inside it, so neither press is nested in
  // the other; both call the same handler.
  return (
    <View style={styles.withAction}>
      <JxTappable radius={14} label={status.title} onTap={onTap}>
        {card}
      </JxTappable>
      {action && <JxPrimaryButton label={status.active ? 'تمدید اشتراک' : 'خرید اشتراک'} icon="crown" onPressed={onTap} />}
    </View>
  );
}

/**
 * The default border colour here is the one that an active status overrides in the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: jxPalette.hairline,
    backgroundColor: jxPalette.surface,
  },
  withAction: { gap: 10 },
  iconBox: { width: 46, height: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 4 },
  title: jxTextStyle({ size: 16, weight: 800, color: jxPalette.text }),
  line: jxTextStyle({ size: 12, weight: 400, lineHeight: 1.6, color: jxPalette.muted }),
});
