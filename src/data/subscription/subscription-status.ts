/*
 * Turns the subscription facts and the remote switches into the Persian texts of the status card
 * and of the subscription row. Both functions are pure: they derive a few flags first, then return
 * at the first case that fits, so the order of the returns is the order of precedence. Free access
 * outranks a running subscription in both, which then reads as paused with its days kept.
 */
import { jxFaDigits } from '../../text/digits';
import { jalaliDateFa } from '../../text/jalali-date';
import type { SubscriptionController } from './subscription-controller';

/**
 * Only these fields are needed, so a plain object serves as well as the controller.
 */
type Facts = Pick<SubscriptionController, 'active' | 'planName' | 'frozen' | 'freeMode' | 'downloadOnly' | 'expiringSoon' | 'daysLeft' | 'expiresAt'>;

export type StatusCase = 'paused' | 'active' | 'free' | 'downloadOnly' | 'inactive' | 'signedOut';

/** What the status card says of the account. */
export interface SubscriptionStatus {
  readonly kind: StatusCase;
  /**
   * Stays true while the subscription is paused; `kind` tells the two apart.
   */
  readonly active: boolean;
  /**
   * Also true beside a paused subscription, not only for the kind 'free'.
   */
  readonly free: boolean;
  /** A running subscription with 1 to 3 days left, not paused. */
  readonly expiring: boolean;
  readonly title: string;
  readonly line: string;
}

export const FREE_TITLE = 'جکسارو فعلاً رایگان است';

/**
 * The state of the viewer's subscription as the status card tells it. `remoteFree` and
 * `remoteDownloadOnly` are the remote configuration's switches.
 */
export function subscriptionStatus(c: Facts, signedIn: boolean, remoteFree: boolean, remoteDownloadOnly: boolean): SubscriptionStatus {
  // The facts may still be those of an account that has just signed out, so they count only while
  // signed in.
  const active = signedIn && c.active;
  const free = c.freeMode || remoteFree;
  const paused = active && (c.frozen || free);
  // Free access already covers downloads, so it hides the download-only tier.
  const downloadOnly = !free && (c.downloadOnly || remoteDownloadOnly);
  const expiring = active && !paused && c.expiringSoon;
  const days = jxFaDigits(c.daysLeft);
  const base = { active, free, expiring };
  if (active) {
    const title = c.planName === '' ? 'اشتراک فعال' : `اشتراک ${c.planName}`;
    if (paused) return { ...base, kind: 'paused', title, line: `${days} روز باقی‌مانده · تا پایان دورهٔ رایگان متوقف است` };
    // Either part may be missing: no days left drops the first, an unknown end the second. With 12
    // days and no end the line is "۱۲ روز مانده"; with neither it is empty, without a stray
    // separator.
    const parts = [c.daysLeft > 0 ? `${days} روز مانده` : '', c.expiresAt === undefined ? '' : `تا ${jalaliDateFa(c.expiresAt)}`];
    return { ...base, kind: 'active', title, line: parts.filter((part) => part !== '').join(' · ') };
  }
  // Reached without an active subscription only, and by signed-out viewers too.
  if (free) return { ...base, kind: 'free', title: FREE_TITLE, line: 'تا اطلاع ثانوی، پخش و دانلود بدون اشتراک آزاد است.' };
  if (signedIn && downloadOnly) {
    return { ...base, kind: 'downloadOnly', title: 'حساب رایگان · دانلود آزاد', line: 'دانلود همهٔ فیلم‌ها و سریال‌ها برایت آزاد است؛ پخش آنلاین و امکانات ویژه با اشتراک.' };
  }
  if (signedIn) return { ...base, kind: 'inactive', title: 'اشتراک فعالی نداری', line: 'برای پخش و دانلود، یکی از پلن‌ها را فعال کن.' };
  return { ...base, kind: 'signedOut', title: 'اشتراک جکسارو', line: 'برای پخش و دانلود، وارد شو و اشتراک بخر.' };
}

/** The value of the subscription row of the profile tab and the settings. */
export function subscriptionRowValue(c: Pick<Facts, 'active' | 'freeMode' | 'frozen' | 'daysLeft'>, remoteFree: boolean, signedIn: boolean): string {
  const free = remoteFree || c.freeMode;
  // Someone signed out gets the same text whatever the facts say of a subscription.
  if (!signedIn || !c.active) return free ? 'فعلاً رایگان' : 'خرید اشتراک';
  const days = jxFaDigits(c.daysLeft);
  if (free || c.frozen) return `متوقف · ${days} روز محفوظ`;
  // A count below 1 is left out instead of being shown as zero days.
  if (c.daysLeft < 1) return 'فعال';
  return `فعال · ${days} روز مانده`;
}
