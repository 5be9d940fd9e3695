/*
 * Shows why a title's links are locked and offers one button towards opening them. The kind of
 * lock and the remote download-only switch together pick a case, and the case picks icon, texts
 * and button label from a fixed table. The box does not act on the press itself: it calls
 * onUnlock, and the gates hook gives a screen the sign-in and subscription steps to run there.
 */
import { useMemo } from 'react';
import { View } from 'react-native';
import { RemoteConfig } from '../../core/remote-config';
import { useOptionalService } from '../../core/services';
import { useOptionalSelect } from '../../core/use-watch';
import { lockedLinksCaseOf, type LinksLock, type LockedLinksCase, type UnlockGates } from '../../data/subscription/links-lock';
import { useSubscriptionGate } from '../../data/subscription/subscription-gate';
import { JxPrimaryButton } from '../../ds/actions/jx-primary-button';
import { JxIcon, type JxIconName } from '../../ds/icons/jx-icon';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxRadii, jxTextStyle, jxType } from '../../ds/tokens';
import { useRequireSignIn } from '../auth/require-sign-in';
import { SEE_PLANS } from './subscription-texts';

const SIGN_IN = 'ورود به حساب';

/**
 * Keyed by the full case type, so a case added to LockedLinksCase fails to compile until it has
 * its texts here.
 */
const CASES: Record<LockedLinksCase, { icon: JxIconName; heading: string; text: string; button: string; buttonIcon: JxIconName }> = {
  plans: {
    icon: 'crown',
    heading: 'پخش و دانلود این عنوان با اشتراک',
    text: 'با فعال کردن یکی از پلن‌ها، همهٔ لینک‌های پخش و دانلود باز می‌شوند.',
    button: SEE_PLANS,
    buttonIcon: 'crown',
  },
  downloadOpen: {
    icon: 'lock',
    heading: 'دانلود بعد از ورود',
    text: 'با شمارهٔ موبایلت وارد شو تا لینک‌های دانلود باز شوند؛ پخش آنلاین با اشتراک است.',
    button: SIGN_IN,
    buttonIcon: 'login',
  },
  signIn: {
    icon: 'lock',
    heading: 'پخش و دانلود بعد از ورود',
    text: 'لینک‌های پخش و دانلود فقط برای کاربران واردشده نمایش داده می‌شوند.',
    button: SIGN_IN,
    buttonIcon: 'login',
  },
};

const headingStyle = jxTextStyle({ size: 16, weight: 800, lineHeight: 1.5, color: jxPalette.text });

/** The gates that open a title's locked links, from the calling screen. */
export function useUnlockGates(): UnlockGates {
  const requireSubscription = useSubscriptionGate();
  const requireSignIn = useRequireSignIn();
  // The pair keeps its identity while both gates keep theirs, so callers can list it as a hook
  // dependency without rerunning on every render.
  return useMemo(() => ({ requireSubscription, requireSignIn }), [requireSubscription, requireSignIn]);
}

/**
 * Stands in place of a title's play and download links when the service has hidden them: why, and
 * the way to open them. Nothing for no lock.
 */
export function LockedLinksBox({ lock, onUnlock }: { lock: LinksLock; onUnlock: () => void }) {
  // Without a RemoteConfig service the switch counts as off. With one, the box redraws when the
  // value changes.
  const downloadOnly = useOptionalSelect(useOptionalService(RemoteConfig), (config) => config.downloadOnly, false);
  // A "subscription" lock gives "plans" with the switch off and "downloadOpen" with it on, where
  // signing in is enough for downloads. A "signIn" lock gives "signIn" either way.
  const which = lockedLinksCaseOf(lock, downloadOnly);
  // This return has to stay below the hooks above, which must run in the same order on every
  // render, even when the lock changes to none.
  if (which === undefined) return null;
  const look = CASES[which];
  return (
    <View
      testID="locked-links-box"
      style={{
        alignItems: 'center',
        gap: 10,
        padding: 20,
        borderRadius: jxRadii.standard,
        borderWidth: 1,
        borderColor: jxPalette.hairline,
        backgroundColor: jxPalette.surface,
      }}
    >
      <JxIcon name={look.icon} size={30} color={jxPalette.accent} />
      <JxText style={[headingStyle, { textAlign: 'center' }]}>{look.heading}</JxText>
      <JxText style={[jxType.caption, { textAlign: 'center' }]}>{look.text}</JxText>
      <View style={{ alignSelf: 'stretch', marginTop: 6 }}>
        <JxPrimaryButton label={look.button} icon={look.buttonIcon} onPressed={onUnlock} />
      </View>
    </View>
  );
}
