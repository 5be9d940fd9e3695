/*
 * Tells the viewer how a payment ended, or why a checkout could not start. paymentResult turns a
 * status into icon, colour, texts and button label without touching the screen, and
 * showPaymentResult puts that into a dialog. showCheckoutRefused picks its texts from the error
 * instead. Both dialogs share Body and have one button, and their promises resolve once the dialog
 * is closed, so a caller can await them before moving on.
 */
import { View } from 'react-native';
import type { PaymentStatus } from '../../data/subscription/checkout';
import { checkoutErrorMessage } from '../../data/subscription/checkout';
import { ApiException } from '../../data/api/api-exception';
import { JxIcon, type JxIconName } from '../../ds/icons/jx-icon';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { jalaliDateFa } from '../../text/jalali-date';
import { ProfileDialogFrame, showProfileDialog } from '../../widgets/profiles/profile-dialog';
import { SubscriptionSupportButton } from './subscription-notes';

const headingStyle = jxTextStyle({ size: 17, weight: 800, color: jxPalette.text });
const bodyStyle = jxTextStyle({ size: 14, weight: 400, lineHeight: 1.7, color: jxPalette.muted });

/**
 * Fixed wording of both dialogs; thanks and failedText are used only when the status brings
 * nothing more specific.
 */
export const RESULT_TEXTS = {
  paid: 'اشتراکت فعال شد',
  thanks: 'از خریدت ممنونیم.',
  great: 'عالی',
  ok: 'باشه',
  open: 'پرداخت در حال بررسی است',
  openText: 'جواب بانک هنوز نرسیده. اگر پول کم شده، اشتراک ظرف چند دقیقه خودکار فعال می‌شود؛ وضعیت را در «اشتراک من» ببین.',
  failed: 'پرداخت انجام نشد',
  failedText: 'پرداخت کامل نشد.',
  refused: 'پرداخت شروع نشد',
  paymentsOff: 'پرداخت فعلاً ممکن نیست',
  unusable: 'درگاه پرداخت آمادهٔ پرداخت نشد؛ کمی بعد دوباره امتحان کن.',
} as const;

/** What the result dialog says of a payment's outcome. */
export function paymentResult(status: PaymentStatus, end: Date | undefined): { icon: JxIconName; color: string; heading: string; text: string; button: string } {
  // Paid is tested before open, so a status with both set reads as a success; whatever is neither
  // counts as failed.
  if (status.paid) {
    // Up to two lines, with the empty ones filtered out. A known end and refId "123" give the date
    // line and the tracking line; no end and refId "FREE-7" give none, because references with
    // that prefix are not shown as tracking codes.
    const lines = [end === undefined ? '' : `پخش و دانلود تا ${jalaliDateFa(end)} باز است.`, status.refId !== '' && !status.refId.startsWith('FREE-') ? `کد پیگیری: ${status.refId}` : ''].filter(
      (line) => line !== '',
    );
    // With no lines left the thanks text stands in, so the dialog is not left without a body.
    return { icon: 'checkCircle', color: jxPalette.success, heading: RESULT_TEXTS.paid, text: lines.length === 0 ? RESULT_TEXTS.thanks : lines.join('\n'), button: RESULT_TEXTS.great };
  }
  // Uses the fixed text and ignores status.message, unlike the failed case below.
  if (status.open) return { icon: 'info', color: jxPalette.accent, heading: RESULT_TEXTS.open, text: RESULT_TEXTS.openText, button: RESULT_TEXTS.ok };
  // The message of the status wins over the general sentence when it is not empty.
  return { icon: 'errorOutline', color: jxPalette.danger, heading: RESULT_TEXTS.failed, text: status.message !== '' ? status.message : RESULT_TEXTS.failedText, button: RESULT_TEXTS.ok };
}

/**
 * The layout shared by both dialogs. extra goes below the text, and undefined draws nothing there.
 */
function Body({ icon, color, heading, text, extra }: { icon: JxIconName; color: string; heading: string; text: string; extra?: React.ReactNode }) {
  return (
    <View style={{ alignItems: 'center', gap: 10 }}>
      <JxIcon name={icon} size={40} color={color} />
      <JxText accessibilityRole="header" style={[headingStyle, { textAlign: 'center' }]}>
        {heading}
      </JxText>
      <JxText style={[bodyStyle, { textAlign: 'center' }]}>{text}</JxText>
      {extra}
    </View>
  );
}

/** The outcome of a payment, with the end of the subscription when it is known. */
export async function showPaymentResult(status: PaymentStatus, end: Date | undefined, tv = false): Promise<void> {
  // Worked out once before the dialog opens, so its wording stays the same while it is up.
  const result = paymentResult(status, end);
  await showProfileDialog<true>((dialog) => (
    <View testID="payment-result-dialog">
      <ProfileDialogFrame tv={tv} actions={[{ label: result.button, primary: true, onPress: () => dialog.close(true) }]}>
        <Body {...result} />
      </ProfileDialogFrame>
    </View>
  ));
}

/** A checkout the service refused, or accepted with nothing to pay through. */
export async function showCheckoutRefused(error: unknown, tv = false): Promise<void> {
  // Only this code of an ApiException counts as payments being off, and it changes three things:
  // the icon, the heading and the added support button.
  const off = error instanceof ApiException && error.error === 'payments_off';
  // An undefined error means the checkout was accepted without a usable way to pay. It gets the
  // refused heading with the unusable text, while a real error is worded by checkoutErrorMessage.
  await showProfileDialog<true>((dialog) => (
    <View testID="checkout-refused-dialog">
      <ProfileDialogFrame tv={tv} actions={[{ label: RESULT_TEXTS.ok, primary: true, onPress: () => dialog.close(true) }]}>
        <Body
          icon={off ? 'cloudOff' : 'errorOutline'}
          color={jxPalette.danger}
          heading={off ? RESULT_TEXTS.paymentsOff : RESULT_TEXTS.refused}
          text={error === undefined ? RESULT_TEXTS.unusable : checkoutErrorMessage(error)}
          extra={off ? <SubscriptionSupportButton /> : undefined}
        />
      </ProfileDialogFrame>
    </View>
  ));
}
