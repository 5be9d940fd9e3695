/*
 * Draws the purchase page and connects it to one PurchaseState, which supplies the chosen plan,
 * its quote, the discount code and the paying flag. User actions go to that state as calls such as
 * choose, applyCode and pay, and the page draws again from whatever the state then holds. The page
 * itself keeps just the text typed in the code field. No amount is calculated here: the summary,
 * the code section and the pay button all read the same quote, so they agree with each other. The
 * page closes with true after a payment or a started trial, and with false from the back button.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { pop } from '../../core/nav';
import { useService } from '../../core/services';
import { useWatch } from '../../core/use-watch';
import { PurchaseState } from '../../data/subscription/purchase-state';
import { SubscriptionController } from '../../data/subscription/subscription-controller';
import { useShown } from '../../data/subscription/subscription-gate';
import type { SubscriptionPlan, SubscriptionQuote } from '../../data/subscription/subscription-records';
import { JxPrimaryButton } from '../../ds/actions/jx-primary-button';
import { JxIcon } from '../../ds/icons/jx-icon';
import { jxFieldStyle } from '../../ds/text/jx-field-style';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTextStyle } from '../../ds/tokens';
import { jalaliDateFa } from '../../text/jalali-date';
import { planDurationFa } from '../../text/plan-duration';
import { formatToman } from '../../text/toman';
import { SubscriptionTextButton } from '../../widgets/subscription/subscription-text-button';
import { SubscriptionFrame, subscriptionBody } from './subscription-frame';
import { SubscriptionScopeNote, SubscriptionSupportButton } from './subscription-notes';
import { SubscriptionPlanList } from './subscription-plan-list';
import { SubscriptionTrialCard } from './subscription-trial-card';
import { useBuyPlan } from './use-buy-plan';

export const PURCHASE_TEXTS = {
  buy: 'خرید اشتراک',
  renew: 'تمدید اشتراک',
  nothing: 'فعلاً پلنی برای خرید نیست.',
  choose: 'انتخاب پلن',
  summary: 'خلاصهٔ خرید',
  pay: 'پرداخت',
  free: 'فعال‌سازی رایگان',
  secure: 'پرداخت امن از درگاه بانکی شاپرک · فعال‌سازی فوری',
  small: 'اشتراک روی همین حساب ثبت می‌شود و روی همهٔ دستگاه‌هایی که با آن وارد شوی کار می‌کند. اگر پول کم شد و اشتراک فعال نشد، ظرف چند دقیقه خودکار بررسی می‌شود؛ وگرنه تا ۷۲ ساعت به حسابت برمی‌گردد.',
  haveCode: 'کد تخفیف داری؟',
  code: 'کد تخفیف',
  apply: 'اعمال',
  remove: 'حذف',
  toPay: 'مبلغ قابل پرداخت',
  gratis: 'رایگان',
} as const;

/** The pay button's label for the quote shown. */
export function payLabel(quote: SubscriptionQuote | undefined): string {
  // Without a quote there is no amount to name, so the bare word stands; the button can't be
  // pressed in that state either.
  if (quote === undefined) return PURCHASE_TEXTS.pay;
  // A final price of 50000 gives the pay word followed by the formatted amount, while 0 gives the
  // free activation label, so a fully discounted plan never reads as a payment of zero.
  return quote.finalToman > 0 ? `${PURCHASE_TEXTS.pay} ${formatToman(quote.finalToman)}` : PURCHASE_TEXTS.free;
}

/** Where the viewer picks a plan, applies a discount code, sees the service's price and pays. */
export function SubscriptionPurchasePage({ initialPlanId }: { initialPlanId: number | undefined }) {
  const sub = useWatch(useService(SubscriptionController));
  const shown = useShown();
  const buy = useBuyPlan(shown);
  // The state object is built on the first render and kept while the page is mounted. A later
  // change of initialPlanId therefore has no effect, and the subscription and shown values it
  // holds are those of the first render.
  const [state] = useState(() => new PurchaseState({ subscription: sub, shown }, initialPlanId));
  // The object changes in place and its identity stays the same, so React would not notice a new
  // quote or error by itself; watching it is what makes the page draw again.
  useWatch(state);
  // What stands in the field, kept apart from state.appliedCode: typing alone changes no price, as
  // the text reaches the state only through applyCode.
  const [typed, setTyped] = useState('');

  useEffect(() => {
    // After the first frame, so the page shows before its requests.
    const frame = requestAnimationFrame(() => void state.start());
    // If the page goes away before the frame comes, start is not called at all. The state never
    // changes identity, so this effect does not run again on ordinary renders.
    return () => cancelAnimationFrame(frame);
  }, [state]);

  // The plan decides which body is drawn; the quote may still be undefined while a plan is already
  // there, and the parts below handle that case themselves.
  const plan = state.plan;
  const quote = state.shownQuote;
  const pay = async () => {
    // The page closes only when the state reports success. On any falsy result it stays open with
    // the plan and code as they were, so the viewer can try again.
    if (await state.pay(buy)) pop(true);
  };

  let body;
  // A missing plan has two meanings. Once the subscription has loaded it means there is nothing to
  // buy, so the note and the support button appear; before that it only means waiting, so a
  // spinner does.
  if (plan === undefined) {
    body = sub.loaded ? (
      <View style={styles.nothing}>
        <JxText style={styles.note}>{PURCHASE_TEXTS.nothing}</JxText>
        <SubscriptionSupportButton />
      </View>
    ) : (
      <ActivityIndicator style={{ marginTop: 48 }} color={jxPalette.accent} />
    );
  } else {
    // Taps are passed on to buttons while the keyboard is open; otherwise the first tap on the
    // apply button would merely close it. The pay button gets a handler only when a quote exists
    // and neither a quote nor a payment is in progress, which prevents paying against a price that
    // is being replaced. The plan list receives an empty current name unless the subscription is
    // active, so an ended plan is not passed as the current one.
    body = (
      <ScrollView contentContainerStyle={subscriptionBody.scroll} keyboardShouldPersistTaps="handled">
        <View style={subscriptionBody.column}>
          {sub.active && sub.expiresAt !== undefined && (
            <Note text={`اشتراک فعلی‌ات تا ${jalaliDateFa(sub.expiresAt)} است؛ پلن تازه از پایان آن حساب می‌شود و روزی از بین نمی‌رود.`} />
          )}
          {sub.trialAvailable && <SubscriptionTrialCard onStarted={() => pop(true)} />}
          <JxText accessibilityRole="header" style={styles.heading}>
            {PURCHASE_TEXTS.choose}
          </JxText>
          <SubscriptionPlanList plans={sub.plansForSale} currentPlanName={sub.active ? sub.planName : ''} selectedId={plan.id} onSelect={(chosen) => state.choose(chosen)} />
          <CodeSection state={state} quote={quote} typed={typed} setTyped={setTyped} />
          <JxText accessibilityRole="header" style={styles.heading}>
            {PURCHASE_TEXTS.summary}
          </JxText>
          <Summary plan={plan} quote={quote} />
          <SubscriptionScopeNote />
          <JxPrimaryButton
            label={payLabel(quote)}
            icon={quote !== undefined && quote.finalToman <= 0 ? 'star' : 'lock'}
            meta={`اشتراک ${plan.name}`}
            loading={state.paying}
            onPressed={!state.paying && !state.quoting && quote !== undefined ? () => void pay() : undefined}
          />
          <View style={styles.secure}>
            <JxIcon name="lock" size={14} color={jxPalette.success} />
            <JxText style={styles.small}>{PURCHASE_TEXTS.secure}</JxText>
          </View>
          <JxText style={styles.small}>{PURCHASE_TEXTS.small}</JxText>
          <SubscriptionSupportButton />
        </View>
      </ScrollView>
    );
  }
  // The frame is shared by the loading, empty and full bodies, so the title and the way back are
  // there in each of them. An active subscription turns the title from buying to renewing.
  return (
    <SubscriptionFrame testID="SubscriptionPurchasePage" title={sub.active ? PURCHASE_TEXTS.renew : PURCHASE_TEXTS.buy} onBack={() => pop(false)}>
      {body}
    </SubscriptionFrame>
  );
}

/**
 * What the page lends to the code section, which holds no state of its own.
 */
interface CodeProps {
  readonly state: PurchaseState;
  /**
   * Undefined while there is no price to show; the section then can't present a code as applied.
   */
  readonly quote: SubscriptionQuote | undefined;
  /**
   * Owned by the page, and always what the field displays.
   */
  readonly typed: string;
  readonly setTyped: (text: string) => void;
}

/**
 * Shows one of three views, tested in this order: the applied code with a remove button, the link
 * that opens the field, or the open field with its error. The applied view comes first, so it wins
 * even when the field was left open.
 */
function CodeSection({ state, quote, typed, setTyped }: CodeProps) {
  // Shared by the apply button and the keyboard's done key, so both ways of submitting behave
  // alike.
  const apply = () => {
    Keyboard.dismiss();
    void state.applyCode(typed);
  };
  // A code counts as applied only if the quote really takes something off. With a code set and a
  // discount of 5000 the green box appears; with the same code and a discount of 0 the link or the
  // field is drawn instead.
  if (state.appliedCode !== '' && quote !== undefined && quote.discountToman > 0) {
    return (
      <View testID="purchase-code-applied" style={styles.applied}>
        <JxIcon name="checkCircle" size={20} color={jxPalette.success} />
        <View style={{ flex: 1, gap: 2 }}>
          <JxText style={styles.appliedText}>{`کد ${state.appliedCode} اعمال شد`}</JxText>
          {quote.discountLabel !== '' && <JxText style={styles.small}>{quote.discountLabel}</JxText>}
        </View>
        <SubscriptionTextButton
          label={PURCHASE_TEXTS.remove}
          onPress={() => {
            // The field's text outlives the applied view, so without this the removed code would
            // still be in the field when it is drawn next.
            setTyped('');
            state.removeCode();
          }}
        />
      </View>
    );
  }
  if (!state.codeOpen) return <SubscriptionTextButton label={PURCHASE_TEXTS.haveCode} onPress={() => state.openCode()} />;
  // While a code is being checked the apply button loses its handler and shows a spinner in place
  // of its word. The error, when there is one, sits below the row and is cut at three lines.
  return (
    <View style={{ gap: 8 }}>
      <JxText style={styles.heading}>{PURCHASE_TEXTS.code}</JxText>
      <View style={styles.codeRow}>
        <TextInput
          testID="purchase-code-field"
          accessibilityLabel={PURCHASE_TEXTS.code}
          value={typed}
          onChangeText={(text) => {
            // The autoCapitalize setting only guides the on-screen keyboard; pasted text or a
            // hardware keyboard can still bring small letters. Typing "jx2024" is therefore stored
            // as "JX2024".
            setTyped(text.toUpperCase());
            // An error speaks about the text that was submitted, so it is dropped as soon as that
            // text is edited.
            state.clearCodeError();
          }}
          placeholder="JX2024"
          placeholderTextColor={jxPalette.faint}
          autoCapitalize="characters"
          autoCorrect={false}
          spellCheck={false}
          autoComplete="off"
          returnKeyType="done"
          onSubmitEditing={apply}
          style={[jxFieldStyle, styles.codeField]}
        />
        <JxTappable radius={10} label={PURCHASE_TEXTS.apply} onTap={state.applying ? undefined : apply}>
          <View style={styles.applyButton}>
            {state.applying ? <ActivityIndicator size={16} color={jxPalette.accent} /> : <JxText style={styles.applyText}>{PURCHASE_TEXTS.apply}</JxText>}
          </View>
        </JxTappable>
      </View>
      {state.codeError !== '' && (
        <JxText numberOfLines={3} style={styles.codeError}>
          {state.codeError}
        </JxText>
      )}
    </View>
  );
}

/**
 * One label and value pair of the summary. The optional style comes last in the array, so it
 * overrides the default value colour, as the discount line does.
 */
function Line({ label, value, valueStyle }: { label: string; value: string; valueStyle?: object }) {
  return (
    <View style={styles.line}>
      <JxText style={styles.lineLabel}>{label}</JxText>
      <JxText style={[styles.lineValue, valueStyle]}>{value}</JxText>
    </View>
  );
}

function Summary({ plan, quote }: { plan: SubscriptionPlan; quote: SubscriptionQuote | undefined }) {
  // A plan without a quote shows a spinner rather than the plan's own figures, so no price appears
  // that the quote might contradict.
  if (quote === undefined) {
    return (
      <View style={styles.summary}>
        <ActivityIndicator color={jxPalette.accent} />
      </View>
    );
  }
  // Stays undefined when the quote carries no end date, and the closing sentence is then left out.
  const end = quote.expiresAt === undefined ? undefined : jalaliDateFa(quote.expiresAt);
  // With a price of 100000, a discount of 100000 and a final amount of 0, the box shows the price,
  // a green minus line and the word for free. With a discount of 0 the minus line is missing. The
  // code is named beside the discount only if the quote has one, and the renewal flag picks
  // between the two closing sentences.
  return (
    <View testID="purchase-summary" style={styles.summary}>
      <Line label="پلن" value={`${plan.name} · ${planDurationFa(plan.durationDays)}`} />
      <Line label="قیمت" value={formatToman(quote.priceToman)} />
      {quote.discountToman >= 1 && <Line label={quote.code === '' ? 'تخفیف' : `تخفیف (${quote.code})`} value={`− ${formatToman(quote.discountToman)}`} valueStyle={{ color: jxPalette.success }} />}
      <View style={styles.divider} />
      <View style={styles.line}>
        <JxText style={[styles.lineLabel, { fontWeight: '800', color: jxPalette.text }]}>{PURCHASE_TEXTS.toPay}</JxText>
        <JxText testID="purchase-final" style={styles.final}>
          {quote.finalToman > 0 ? formatToman(quote.finalToman) : PURCHASE_TEXTS.gratis}
        </JxText>
      </View>
      {end !== undefined && (
        <JxText style={styles.small}>{quote.renewal ? `بعد از تمدید، اشتراکت تا ${end} فعال می‌ماند.` : `اشتراکت بلافاصله فعال می‌شود و تا ${end} ادامه دارد.`}</JxText>
      )}
    </View>
  );
}

/**
 * A boxed hint with an icon. The text takes the remaining width, so a long sentence wraps beside
 * the icon instead of running past the edge.
 */
function Note({ text }: { text: string }) {
  return (
    <View style={styles.noteBox}>
      <JxIcon name="info" size={18} color={jxPalette.muted} />
      <JxText style={[styles.small, { flex: 1 }]}>{text}</JxText>
    </View>
  );
}

/**
 * The code field is forced left to right, since codes are in Latin letters inside Persian text.
 * The summary has a minimum height so that the box does not shrink tightly around its spinner
 * while the quote is missing.
 */
const styles = StyleSheet.create({
  nothing: { alignItems: 'stretch', gap: 16, padding: 24 },
  heading: jxTextStyle({ size: 16, weight: 800, color: jxPalette.text }),
  note: { ...jxTextStyle({ size: 14, weight: 400, color: jxPalette.muted }), textAlign: 'center' },
  small: jxTextStyle({ size: 12, weight: 400, lineHeight: 1.7, color: jxPalette.muted }),
  secure: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  applied: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: jxAlpha(jxPalette.success, 0.35),
    backgroundColor: jxAlpha(jxPalette.success, 0.1),
  },
  appliedText: jxTextStyle({ size: 14, weight: 700, color: jxPalette.text }),
  codeRow: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  codeField: { flex: 1, direction: 'ltr', textAlign: 'left', letterSpacing: 1.5 },
  applyButton: { height: 48, paddingHorizontal: 18, borderRadius: 10, borderWidth: 1, borderColor: jxPalette.accent, alignItems: 'center', justifyContent: 'center' },
  applyText: jxTextStyle({ size: 14, weight: 700, color: jxPalette.accent }),
  codeError: jxTextStyle({ size: 12, weight: 400, color: jxPalette.danger }),
  summary: { gap: 10, padding: 16, borderRadius: 12, backgroundColor: jxPalette.surface, borderWidth: 1, borderColor: jxPalette.hairline, minHeight: 60, justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  lineLabel: jxTextStyle({ size: 13, weight: 400, color: jxPalette.muted }),
  lineValue: jxTextStyle({ size: 13, weight: 600, color: jxPalette.text }),
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: jxPalette.hairline },
  final: jxTextStyle({ size: 18, weight: 800, color: jxPalette.accent }),
  noteBox: { flexDirection: 'row', gap: 8, padding: 12, borderRadius: 10, backgroundColor: jxPalette.raised },
});
