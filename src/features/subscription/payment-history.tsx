/*
 * Draws payment records, in the order the caller passes them, as a boxed list under a heading. The
 * list component first settles whether the data is loaded, then whether it is empty, and only then
 * builds rows; each row takes its second line from the exported detail function. Nothing here
 * fetches or sorts: the single piece of state is whether the list has been expanded past its first
 * rows.
 */
import { Fragment, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { PaymentRecord } from '../../data/subscription/subscription-records';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { jxFaDigits } from '../../text/digits';
import { jalaliDateFa } from '../../text/jalali-date';
import { planDurationFa } from '../../text/plan-duration';
import { formatToman } from '../../text/toman';
import { SubscriptionTextButton } from '../../widgets/subscription/subscription-text-button';

const FIRST_ROWS = 5;
export const HISTORY_TEXTS = {
  heading: 'تاریخچهٔ پرداخت',
  none: 'هنوز پرداختی نداشته‌ای.',
  failed: 'تاریخچه بارگیری نشد؛ صفحه را پایین بکش.',
} as const;

/** The detail line of a payment: its date, length, code, bank reference and the sandbox mark that exist. */
export function paymentDetail(payment: PaymentRecord): string {
  // The payment time wins over the creation time; with neither, the date part becomes an empty
  // string and drops out below.
  const when = payment.paidAt ?? payment.createdAt;
  // An empty string stands for a part that does not apply, and the filter removes it before the
  // join, so no separator is left dangling. A free record with 30 days, no code and a bank
  // reference gives its date and duration only, because the reference is held back when the
  // payment is free.
  return [
    when === undefined ? '' : jalaliDateFa(when),
    payment.days > 0 ? planDurationFa(payment.days) : '',
    payment.discountCode !== '' ? `کد ${payment.discountCode}` : '',
    payment.refId !== '' && !payment.free ? `پیگیری ${payment.refId}` : '',
    payment.sandbox ? 'آزمایشی' : '',
  ]
    .filter((part) => part !== '')
    .join(' · ');
}

export function PaymentHistoryRow({ payment }: { payment: PaymentRecord }) {
  // Paid is tested before open, so a record with both flags set shows as a success. The colour is
  // laid over the status style, whose own colour is the muted one.
  const color = payment.paid ? jxPalette.success : payment.open ? jxPalette.accent : jxPalette.muted;
  return (
    <View testID="payment-history-row" style={styles.row}>
      <View style={styles.main}>
        <JxText style={styles.title}>{payment.planName === '' ? 'اشتراک' : `اشتراک ${payment.planName}`}</JxText>
        <JxText style={styles.detail}>{paymentDetail(payment)}</JxText>
      </View>
      <View style={styles.end}>
        <JxText style={styles.amount}>{payment.free ? 'رایگان' : formatToman(payment.amountToman)}</JxText>
        <JxText style={[styles.status, { color }]}>{payment.statusFa}</JxText>
      </View>
    </View>
  );
}

interface Props {
  readonly payments: readonly PaymentRecord[];
  readonly loaded: boolean;
  readonly busy: boolean;
}

/** The payment history: the first five, all on request; a spinner or a hint while it is not loaded. */
export function PaymentHistory({ payments, loaded, busy }: Props) {
  // Set to true by the button and not set back here, so the list stays expanded until the
  // component unmounts.
  const [all, setAll] = useState(false);
  let body;
  // The loaded flag is tested before the length, so an empty array that has not been loaded yet is
  // not reported as having no payments.
  if (!loaded) body = busy ? <ActivityIndicator color={jxPalette.accent} /> : <JxText style={styles.note}>{HISTORY_TEXTS.failed}</JxText>;
  else if (payments.length === 0) body = <JxText style={styles.note}>{HISTORY_TEXTS.none}</JxText>;
  else {
    // With 7 payments this gives 5 rows and a button that names 7; with exactly 5 the slice
    // already holds them all and no button is drawn.
    const shown = all ? payments : payments.slice(0, FIRST_ROWS);
    // Keying rows by position is enough while the rows hold no state of their own; a row that
    // gained state would need a key taken from the payment.
    body = (
      <>
        <View style={styles.box}>
          {shown.map((payment, index) => (
            <Fragment key={index}>
              {index > 0 && <View style={styles.divider} />}
              <PaymentHistoryRow payment={payment} />
            </Fragment>
          ))}
        </View>
        {!all && payments.length > FIRST_ROWS && <SubscriptionTextButton label={`همهٔ ${jxFaDigits(payments.length)} پرداخت`} onPress={() => setAll(true)} />}
      </>
    );
  }
  return (
    <View style={styles.history}>
      <JxText accessibilityRole="header" style={styles.heading}>
        {HISTORY_TEXTS.heading}
      </JxText>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  history: { gap: 10 },
  heading: jxTextStyle({ size: 16, weight: 800, color: jxPalette.text }),
  note: { ...jxTextStyle({ size: 13, weight: 400, color: jxPalette.muted }), textAlign: 'center' },
  box: { borderWidth: 1, borderColor: jxPalette.hairline, borderRadius: 12, backgroundColor: jxPalette.surface },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: jxPalette.hairline },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12 },
  main: { flex: 1, gap: 3 },
  title: jxTextStyle({ size: 14, weight: 700, color: jxPalette.text }),
  detail: jxTextStyle({ size: 11, weight: 400, lineHeight: 1.5, color: jxPalette.faint }),
  end: { alignItems: 'flex-end', gap: 3 },
  amount: jxTextStyle({ size: 13, weight: 700, color: jxPalette.text }),
  status: jxTextStyle({ size: 11, weight: 800, color: jxPalette.muted }),
});
