import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { go } from '../../core/nav';
import { useService } from '../../core/services';
import { ApiClient } from '../../data/api/api-client';
import { SubscriptionController } from '../../data/subscription/subscription-controller';
import { useShown } from '../../data/subscription/subscription-gate';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { Preferences } from '../../platform/preferences';
import { PENDING_PAYMENT_KEY, settlePayment } from './buy-plan';
import { showPaymentResult } from './payment-dialogs';
import { SUBSCRIPTION_ROUTE } from '../../widgets/subscription/require-subscription';

export const RETURN_TEXT = 'در حال بررسی پرداخت…';

/**
 * Where the gateway sends a browser tab back: the payment the app left for is asked of the service,
 * whatever the address says, and the outcome is told on the way to the subscription page.
 */
export function PaymentReturnPage() {
  const api = useService(ApiClient);
  const subscription = useService(SubscriptionController);
  const prefs = useService(Preferences);
  const shown = useShown();
  useEffect(() => {
    const paymentId = prefs.getInt(PENDING_PAYMENT_KEY) ?? 0;
    // Read once: a reload of this page asks nothing again.
    void prefs.remove(PENDING_PAYMENT_KEY);
    void (async () => {
      if (paymentId >= 1) await settlePayment({ api, subscription, shown, showResult: (status, end) => showPaymentResult(status, end) }, paymentId);
      if (shown()) go(SUBSCRIPTION_ROUTE);
    })();
    // Once, when the tab comes back.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View testID="PaymentReturnPage" style={styles.page}>
      <ActivityIndicator size="large" color={jxPalette.accent} />
      <JxText style={styles.text}>{RETURN_TEXT}</JxText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, backgroundColor: jxPalette.background },
  text: jxTextStyle({ size: 15, weight: 600, color: jxPalette.text }),
});
