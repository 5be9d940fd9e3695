/*
 * Draws the settings row that names the subscription's current state and leads to its page. The
 * state word is worked out from the subscription, the remote free switch and whether somebody is
 * signed in, and a tap goes through the sign-in check before the page opens. That guarded opening
 * is a hook of its own, so other entry points can use the same path.
 */
import { useCallback } from 'react';
import { View } from 'react-native';
import { RemoteConfig } from '../../core/remote-config';
import { useOptionalService, useService } from '../../core/services';
import { useOptionalSelect, useWatch } from '../../core/use-watch';
import { AuthController } from '../../data/auth/auth-controller';
import { SubscriptionController } from '../../data/subscription/subscription-controller';
import { subscriptionRowValue } from '../../data/subscription/subscription-status';
import { JxIcon } from '../../ds/icons/jx-icon';
import { jxTextStart } from '../../ds/physical-edges';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxRadii, jxTextStyle } from '../../ds/tokens';
import { useRequireSignIn } from '../../widgets/auth/require-sign-in';
import { openSubscriptionPage } from '../../widgets/subscription/after-download-nudge';

const ROW_TITLE = 'اشتراک';
/**
 * Handed to the sign-in check as the reason for asking.
 */
export const OPEN_SIGN_IN_REASON = 'برای خرید اشتراک وارد حسابت شو.';

/** Opens the subscription page after a sign-in. */
export function useOpenSubscription(): () => Promise<void> {
  const requireSignIn = useRequireSignIn();
  // The callback keeps its identity until requireSignIn changes, so it can be used in dependency
  // lists without causing extra runs.
  return useCallback(async () => {
    // The page opens only after the check resolves to a truthy value; otherwise the viewer simply
    // stays where they were.
    if (await requireSignIn(OPEN_SIGN_IN_REASON)) await openSubscriptionPage();
  }, [requireSignIn]);
}

/** The settings row of the subscription: its state in a word, the subscription page on a tap. */
export function SubscriptionRow() {
  // Both controllers are watched, so the word follows a purchase or a sign-in that happens while
  // the row is on screen.
  const subscription = useWatch(useService(SubscriptionController));
  const auth = useWatch(useService(AuthController));
  // Remote configuration may not be registered; the subscription then counts as not free by remote
  // switch.
  const remoteFree = useOptionalSelect(useOptionalService(RemoteConfig), (c) => c.subscriptionsFree, false);
  const open = useOpenSubscription();
  // Used twice, as the visible second line and inside the accessibility label, so a screen reader
  // announces the state along with the title.
  const value = subscriptionRowValue(subscription, remoteFree, auth.isLoggedIn);
  return (
    <JxTappable radius={jxRadii.standard} onTap={() => void open()} label={`${ROW_TITLE}، ${value}`} testID="subscription-row">
      <View style={{ minHeight: 64, flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 10 }}>
        <JxIcon name="crown" size={24} color={jxPalette.accent} />
        <View style={{ flex: 1, gap: 2 }}>
          <JxText style={[jxTextStyle({ size: 15, weight: 600, color: jxPalette.text }), jxTextStart]}>{ROW_TITLE}</JxText>
          <JxText style={[jxTextStyle({ size: 12, weight: 400, color: jxPalette.muted }), jxTextStart]}>{value}</JxText>
        </View>
        <JxIcon name="chevronForward" size={20} color={jxPalette.muted} />
      </View>
    </JxTappable>
  );
}
