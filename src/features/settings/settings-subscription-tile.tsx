/*
 * Folds the session, the subscription state and the remote free flag into two booleans, which then
 * choose icon, colour, title and subtitle together.
 */
import { RemoteConfig } from '../../core/remote-config';
import { useOptionalService, useService } from '../../core/services';
import { useOptionalSelect, useWatch } from '../../core/use-watch';
import { AuthController } from '../../data/auth/auth-controller';
import { SubscriptionController } from '../../data/subscription/subscription-controller';
import { FREE_TITLE, subscriptionRowValue } from '../../data/subscription/subscription-status';
import { JxIcon } from '../../ds/icons/jx-icon';
import { jxPalette } from '../../ds/tokens';
import { useOpenSubscription } from '../subscription/open-subscription';
import { SettingsTile } from './settings-tile';

/** The subscription in one tile: the running plan, the free period or an offer to buy; the subscription page on a tap. */
export function SettingsSubscriptionTile() {
  const subscription = useWatch(useService(SubscriptionController));
  // Read without a watch; SettingsPage watches the same controller, and its redraw brings a
  // changed session here.
  const signedIn = useService(AuthController).isLoggedIn;
  const remoteFree = useOptionalSelect(useOptionalService(RemoteConfig), (config) => config.subscriptionsFree, false);
  const open = useOpenSubscription();
  // A plan counts only while signed in, so state left from an earlier session is not shown as a
  // running plan.
  const subscribed = signedIn && subscription.active;
  const free = remoteFree || subscription.freeMode;
  const green = subscribed || free;
  // A running plan wins over the free period: with both true the tile shows the crown and the
  // viewer's own plan, and green covers either case.
  const icon = <JxIcon name={subscribed ? 'crown' : free ? 'sparkle' : 'lock'} size={24} color={green ? jxPalette.success : jxPalette.accent} />;
  const [title, subtitle] = subscribed
    ? ['اشتراک من', subscriptionRowValue(subscription, free, true)]
    : free
      ? [FREE_TITLE, 'تا اطلاع ثانوی بدون اشتراک ببین و دانلود کن']
      : ['خرید اشتراک', 'برای پخش و دانلود فیلم و سریال'];
  return <SettingsTile icon={icon} title={title} subtitle={subtitle} onTap={() => void open()} testID="settings-subscription" />;
}
