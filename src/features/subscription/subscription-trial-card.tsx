/*
 * Offers the free trial and runs its start. A press asks the controller to start the trial, then
 * reports the outcome as a notice; success also calls the caller's callback, while a failure
 * refreshes the subscription, so the card follows what the service now offers. The card watches
 * the controller and draws nothing once the trial is no longer available.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Notices } from '../../core/notices';
import { useOptionalService, useService } from '../../core/services';
import { useWatch } from '../../core/use-watch';
import { ApiException } from '../../data/api/api-exception';
import { friendlyError } from '../../data/api/friendly-error';
import { SubscriptionController } from '../../data/subscription/subscription-controller';
import { useShown } from '../../data/subscription/subscription-gate';
import { JxPrimaryButton } from '../../ds/actions/jx-primary-button';
import { JxIcon } from '../../ds/icons/jx-icon';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTextStyle } from '../../ds/tokens';
import { jxFaDigits } from '../../text/digits';

export const NOTICE_MS = 4_000;

/** The service's own wording of a refusal, else the shared sentence. */
export function serviceMessage(error: unknown): string {
  // An API error with an empty message falls through to the shared wording, as does any other kind
  // of error, so the viewer is not shown a blank notice.
  return error instanceof ApiException && error.userMessage !== '' ? error.userMessage : friendlyError(error);
}

/** The one-time free trial on offer, with the button that starts it. */
export function SubscriptionTrialCard({ onStarted }: { onStarted?: () => void }) {
  const subscription = useWatch(useService(SubscriptionController));
  const notices = useOptionalService(Notices);
  const shown = useShown();
  const [busy, setBusy] = useState(false);
  // Guards against double presses. A ref changes at once, whereas busy only takes effect with the
  // next render, so two quick presses could both pass a check on busy.
  const running = useRef(false);
  // Placed after the hooks, since React needs the same hooks to run on each render, also when
  // nothing is drawn.
  if (!subscription.trialAvailable || subscription.freeMode) return null;
  const days = jxFaDigits(subscription.trialDays);

  const start = async () => {
    if (running.current) return;
    running.current = true;
    // The card is gone as soon as the trial is granted; what it says must still reach the screen.
    const controller = subscription;
    // The notice service is optional; without it the trial still runs, just without a message.
    const say = (message: string) => notices?.show({ message, duration: NOTICE_MS });
    setBusy(true);
    try {
      await controller.startTrial();
      // The days are read again from the controller after the start, not taken from the value
      // rendered before it.
      say(`اشتراک رایگان ${jxFaDigits(controller.trialDays)} روزه‌ات فعال شد. تماشا کن!`);
      onStarted?.();
    } catch (error) {
      // Told before the refresh, so the viewer need not wait for another request to learn why it
      // failed.
      say(serviceMessage(error));
      await controller.refresh();
    } finally {
      // Runs after the refresh on the failing path, so a new press is accepted only once the offer
      // has been looked up again.
      running.current = false;
      // The callback may have closed the page by now, so the busy flag is reset only if the card's
      // place is still on screen.
      if (shown()) setBusy(false);
    }
  };

  return (
    <View testID="subscription-trial-card" style={styles.card}>
      <View style={styles.row}>
        <View style={styles.gift}>
          <JxIcon name="star" size={22} color={jxPalette.inkOnAccent} />
        </View>
        <View style={styles.texts}>
          <JxText style={styles.title}>{`هدیهٔ خوش‌آمد: ${days} روز اشتراک رایگان`}</JxText>
          <JxText style={styles.line}>همهٔ امکانات اشتراک، بدون پرداخت. فقط یک بار برای هر شمارهٔ موبایل.</JxText>
        </View>
      </View>
      <JxPrimaryButton label={`فعال‌سازی رایگان ${days} روزه`} icon="star" loading={busy} onPressed={() => void start()} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: 14,
    padding: 16,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: jxAlpha(jxPalette.accent, 0.5),
    backgroundColor: jxAlpha(jxPalette.accent, 0.1),
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  gift: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: jxPalette.accent },
  texts: { flex: 1, gap: 4 },
  title: jxTextStyle({ size: 15, weight: 800, color: jxPalette.text }),
  line: jxTextStyle({ size: 12, weight: 400, lineHeight: 1.6, color: jxPalette.muted }),
});
