/*
 * Draws the viewer's subscription page from a live SubscriptionController and the optional remote
 * configuration. Opening the page starts a quiet reload of the subscription and the payments, and
 * the controller's changes redraw it. The state then selects the sections: free mode hides
 * whatever sells, and an active plan turns buying into renewal. When a feature is given, a
 * listener closes the page once a subscription is active, except while the purchase page lies on
 * top. Code that continues after an await first asks shown() whether the page may still act.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { pop } from '../../core/nav';
import { Notices } from '../../core/notices';
import { RemoteConfig } from '../../core/remote-config';
import { useOptionalService, useService } from '../../core/services';
import { useOptionalSelect, useWatch } from '../../core/use-watch';
import { SubscriptionController } from '../../data/subscription/subscription-controller';
import { useShown } from '../../data/subscription/subscription-gate';
import type { SubscriptionPlan } from '../../data/subscription/subscription-records';
import { JxPrimaryButton } from '../../ds/actions/jx-primary-button';
import { JxRefresh } from '../../ds/actions/jx-refresh';
import { JxIcon } from '../../ds/icons/jx-icon';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTextStyle } from '../../ds/tokens';
import { SubscriptionCompare } from '../../widgets/subscription/subscription-compare';
import { SubscriptionGateBanner } from '../../widgets/subscription/subscription-gate-banner';
import { SubscriptionTextButton } from '../../widgets/subscription/subscription-text-button';
import { useOpenPurchase } from './open-purchase';
import { PaymentHistory } from './payment-history';
import { SubscriptionFaq } from './subscription-faq';
import { SubscriptionFreeNotice } from './subscription-free-notice';
import { SubscriptionFrame, subscriptionBody } from './subscription-frame';
import { SubscriptionScopeNote, SubscriptionSupportButton } from './subscription-notes';
import { SubscriptionPlanList } from './subscription-plan-list';
import { SubscriptionStatusCard } from './subscription-status-card';
import { NOTICE_MS, SubscriptionTrialCard } from './subscription-trial-card';
import { SubscriptionWhy } from './subscription-why';
import type { PaymentRecord } from '../../data/subscription/subscription-records';

export const PAGE_TEXTS = {
  title: 'اشتراک من',
  buy: 'خرید اشتراک',
  renew: 'تمدید اشتراک',
  plans: 'پلن‌ها',
  renewPlans: 'تمدید یا تغییر پلن',
  noPlans: 'فعلاً پلنی برای نمایش نیست.',
  renewNote: 'تمدید از تاریخ پایان پلن فعلی حساب می‌شود؛ روزهای باقی‌مانده از بین نمی‌رود.',
  downloadOnlyNote: 'دانلود با حساب رایگان هم آزاد است؛ اشتراک، پخش آنلاین و امکانات ویژه را باز می‌کند. فایل‌های دانلودشده همیشه قابل تماشا هستند.',
  plainNote: 'با اشتراک، فیلم‌ها و سریال‌های سایت پخش و دانلود می‌شوند. تریلرها و فایل‌هایی که قبلاً دانلود کرده‌ای همیشه آزادند.',
  recheck: 'وضعیت اشتراک را دوباره بررسی کن',
  stillActive: 'اشتراکت فعال است.',
  nowActive: 'اشتراکت فعال شد. پخش و دانلود باز است.',
  stillPending: 'پرداختت هنوز در حال بررسی است؛ چند دقیقهٔ دیگر دوباره نگاه کن.',
  noneYet: 'هنوز اشتراک فعالی برای این حساب ثبت نشده است.',
  gateOpened: 'اشتراکت فعال شد؛ همه‌چیز باز است.',
  pendingLine: 'اگر پول کم شده، اشتراک ظرف چند دقیقه خودکار فعال می‌شود.',
  pendingCheck: 'بررسی',
} as const;

/** The snack bar after a loud re-check. */
export function recheckMessage(nowActive: boolean, wasActive: boolean, pending: boolean): string {
  // An active plan outranks an open payment: (true, false, true) gives nowActive, although a
  // payment is pending. The earlier state matters only in this branch, so a plan that has just
  // ended, (false, true, false), gives noneYet.
  if (nowActive) return wasActive ? PAGE_TEXTS.stillActive : PAGE_TEXTS.nowActive;
  return pending ? PAGE_TEXTS.stillPending : PAGE_TEXTS.noneYet;
}

interface Props {
  /** The feature the subscription gate stopped; the page then closes itself once a subscription runs. */
  readonly feature?: string;
}

/** The viewer's own subscription: its state, the plans, the trial, a payment under review and the history. */
export function SubscriptionPage({ feature }: Props) {
  // This is the live controller and not a snapshot. The callbacks below read sub.active again
  // after an await and get the new value.
  const sub = useWatch(useService(SubscriptionController));
  const config = useOptionalService(RemoteConfig);
  const notices = useOptionalService(Notices);
  // These three selections have fallbacks, so the page also works where no RemoteConfig is
  // registered.
  const remoteFree = useOptionalSelect(config, (c) => c.subscriptionsFree, false);
  const remoteDownloadOnly = useOptionalSelect(config, (c) => c.downloadOnly, false);
  const maxQuality = useOptionalSelect(config, (c) => c.maxQuality, 0);
  const shown = useShown();
  const openPurchase = useOpenPurchase(shown);
  const [busy, setBusy] = useState(false);
  // A ref and not state: the listener is registered once with the callbacks of the first render
  // and would keep seeing the first value of a state variable.
  const closed = useRef(false);
  // While the purchase page is over this one, closing "this" page would close that one instead.
  const purchasing = useRef(false);
  // Without a Notices service the message is dropped and the rest of the flow goes on.
  const say = useCallback((message: string, duration = NOTICE_MS) => notices?.show({ message, duration }), [notices]);

  // Reloads the subscription and the payments together. Opening the page, pulling it down and
  // returning from a purchase use the quiet form; the re-check button and the pending card use the
  // loud one, which answers with a message.
  const recheck = useCallback(
    async (quiet = false) => {
      // Must be read before the refresh, which updates the same controller. Read afterwards, it
      // would equal the new state, and a fresh activation would be reported as "still active".
      const wasActive = sub.active;
      setBusy(true);
      await Promise.all([sub.refresh(), sub.loadPayments()]);
      // The viewer may have left during the requests; then neither the busy state nor a message is
      // due.
      if (!shown()) return;
      setBusy(false);
      if (!quiet) say(recheckMessage(sub.active, wasActive, sub.pendingPayment !== undefined));
    },
    [sub, shown, say],
  );

  // Serves both as the controller's listener and as the check after a purchase, so it may be
  // called many times and in states where nothing should happen.
  const closeWhenActive = useCallback(() => {
    // While the purchase page is on top the call is skipped and not remembered, which is why buy
    // calls this again after the return.
    if (closed.current || !sub.active || !shown() || purchasing.current) return;
    // Set before the message and the pop, so a further notification from the controller cannot pop
    // a second page.
    closed.current = true;
    say(PAGE_TEXTS.gateOpened);
    // The value true tells the opener that the subscription now runs; going back by hand passes
    // nothing.
    pop(true);
  }, [sub, shown, say]);

  // Without a feature no listener is added, and the page stays open when a subscription starts.
  // With one, the value returned by addListener is the effect's cleanup, which ends the listening
  // when the page unmounts.
  useEffect(() => {
    void recheck(true);
    if (feature === undefined) return undefined;
    return sub.addListener(closeWhenActive);
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The main button calls this with no plan, a row in the list with its own plan; the purchase
  // receives that plan's id or undefined.
  const buy = async (plan?: SubscriptionPlan) => {
    // Raised before the purchase opens, because the subscription may become active while that page
    // is still in front.
    purchasing.current = true;
    let bought: boolean;
    try {
      bought = await openPurchase(plan?.id);
    } finally {
      // In a finally block, since a purchase that throws would otherwise leave the flag up and
      // stop this page from ever closing itself.
      purchasing.current = false;
    }
    if (!shown()) return;
    // Makes up for an activation that the listener skipped during the purchase.
    if (feature !== undefined) closeWhenActive();
    // Reloads only after a completed purchase, and not when the line above has just closed the
    // page.
    if (bought && !closed.current) void recheck(true);
  };

  // Either source is enough: the subscription's own answer or the remote configuration.
  const free = sub.freeMode || remoteFree;
  const active = sub.active;
  // Controls both the main button and the buy action of the list, but not whether the plans are
  // shown. A single plan that is not for sale is still listed, with no way to tap it.
  const canBuy = !free && sub.plansForSale.length > 0;
  // The history, the support button and the re-check stand outside the free-mode choice and so
  // appear in both layouts. With an empty plan list, busy separates "still loading", shown as a
  // spinner, from "no plans", shown as text.
  return (
    <SubscriptionFrame testID="SubscriptionPage" title={PAGE_TEXTS.title} onBack={() => pop()}>
      <JxRefresh onRefresh={() => recheck(true)}>
        <ScrollView contentContainerStyle={subscriptionBody.scroll} testID="subscription-page-body">
          <View style={subscriptionBody.column}>
            {free ? (
              <>
                <SubscriptionFreeNotice />
                {active && <SubscriptionStatusCard controller={sub} />}
              </>
            ) : (
              <>
                {feature !== undefined && !active && <SubscriptionGateBanner feature={feature} downloadOnly={sub.downloadOnly} />}
                {!active && <SubscriptionWhy />}
                {!active && (sub.downloadOnly || remoteDownloadOnly) && <SubscriptionCompare maxQuality={maxQuality} />}
                <SubscriptionStatusCard controller={sub} />
                {sub.pendingPayment !== undefined && !active && <PendingCard payment={sub.pendingPayment} busy={busy} onRecheck={() => void recheck()} />}
                {sub.trialAvailable && <SubscriptionTrialCard />}
                {canBuy && <JxPrimaryButton label={active ? PAGE_TEXTS.renew : PAGE_TEXTS.buy} icon="crown" onPressed={() => void buy()} />}
                <JxText accessibilityRole="header" style={styles.heading}>
                  {active ? PAGE_TEXTS.renewPlans : PAGE_TEXTS.plans}
                </JxText>
                {sub.plans.length === 0 ? (
                  busy ? (
                    <ActivityIndicator color={jxPalette.accent} />
                  ) : (
                    <JxText style={styles.note}>{PAGE_TEXTS.noPlans}</JxText>
                  )
                ) : (
                  <SubscriptionPlanList plans={sub.plans} currentPlanName={active ? sub.planName : ''} onBuy={canBuy ? (plan) => void buy(plan) : undefined} />
                )}
                <JxText style={styles.note}>{active ? PAGE_TEXTS.renewNote : sub.downloadOnly ? PAGE_TEXTS.downloadOnlyNote : PAGE_TEXTS.plainNote}</JxText>
                <SubscriptionScopeNote />
                {!active && <SubscriptionFaq />}
              </>
            )}
            <PaymentHistory payments={sub.payments} loaded={sub.paymentsLoaded} busy={busy} />
            <SubscriptionSupportButton />
            <JxTappable radius={10} label={PAGE_TEXTS.recheck} onTap={busy ? undefined : () => void recheck()} testID="subscription-recheck">
              <View style={[styles.recheck, busy && { opacity: 0.6 }]}>
                {busy ? <ActivityIndicator size={16} color={jxPalette.accent} /> : <JxIcon name="checkCircleOutline" size={18} color={jxPalette.accent} />}
                <JxText style={styles.recheckText}>{PAGE_TEXTS.recheck}</JxText>
              </View>
            </JxTappable>
          </View>
        </ScrollView>
      </JxRefresh>
    </SubscriptionFrame>
  );
}

/**
 * The page shows this only while a payment is open and no plan is active. During a reload the
 * button loses its handler as well as fading, so a second tap cannot start another check.
 */
function PendingCard({ payment, busy, onRecheck }: { payment: PaymentRecord; busy: boolean; onRecheck: () => void }) {
  return (
    <View testID="subscription-pending-card" style={styles.pending}>
      <JxIcon name="info" size={24} color={jxPalette.accent} />
      <View style={{ flex: 1, gap: 4 }}>
        <JxText style={styles.pendingTitle}>{`پرداخت ${payment.planName} در حال بررسی است`}</JxText>
        <JxText style={styles.pendingLine}>{PAGE_TEXTS.pendingLine}</JxText>
      </View>
      <View style={busy ? { opacity: 0.5 } : undefined}>
        <SubscriptionTextButton label={PAGE_TEXTS.pendingCheck} onPress={busy ? undefined : onRecheck} />
      </View>
    </View>
  );
}

/**
 * The re-check row has a minimum height of 48, which keeps it easy to hit although its icon and
 * text are much smaller.
 */
const styles = StyleSheet.create({
  heading: jxTextStyle({ size: 16, weight: 800, color: jxPalette.text }),
  note: { ...jxTextStyle({ size: 12, weight: 400, lineHeight: 1.7, color: jxPalette.muted }), textAlign: 'center' },
  recheck: { minHeight: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  recheckText: jxTextStyle({ size: 13, weight: 600, color: jxPalette.accent }),
  pending: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: jxAlpha(jxPalette.accent, 0.35),
    backgroundColor: jxAlpha(jxPalette.accent, 0.08),
  },
  pendingTitle: jxTextStyle({ size: 14, weight: 700, color: jxPalette.text }),
  pendingLine: jxTextStyle({ size: 12, weight: 400, lineHeight: 1.6, color: jxPalette.faint }),
});
