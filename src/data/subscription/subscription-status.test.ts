/*
 * Runs both wording functions over tables of cases, where each row holds a name, the complete
 * argument list and the expected answer. The rows build their facts from one set of defaults and
 * name only what their case turns on. Together they pin down which state wins when several hold at
 * once, and how the day count and end date appear in Persian digits.
 */
import { subscriptionRowValue, subscriptionStatus } from './subscription-status';

/**
 * Defaults describe an account with no subscription and no free access. The parameter type is
 * taken from the function itself, so a fact added there needs a default here before the file
 * type-checks.
 */
const facts = (over: Partial<Parameters<typeof subscriptionStatus>[0]> = {}) => ({
  active: false,
  planName: '',
  frozen: false,
  freeMode: false,
  downloadOnly: false,
  expiringSoon: false,
  daysLeft: 0,
  expiresAt: undefined,
  ...over,
});

describe('the status card', () => {
  // Months count from 0, so this is noon on 21 March 2025 in local time, the ۱ فروردین ۱۴۰۴ of the
  // expected lines.
  const end = new Date(2025, 2, 21, 12);
  it.each<[string, Parameters<typeof subscriptionStatus>, { kind: string; title: string; line: string; expiring?: boolean }]>([
    ['active with an end', [facts({ active: true, planName: 'ماهانه', daysLeft: 12, expiresAt: end }), true, false, false], { kind: 'active', title: 'اشتراک ماهانه', line: '۱۲ روز مانده · تا ۱ فروردین ۱۴۰۴', expiring: false }],
    ['active without a known end', [facts({ active: true, daysLeft: 0 }), true, false, false], { kind: 'active', title: 'اشتراک فعال', line: '' }],
    ['active and ending soon', [facts({ active: true, daysLeft: 2, expiringSoon: true, expiresAt: end }), true, false, false], { kind: 'active', title: 'اشتراک فعال', line: '۲ روز مانده · تا ۱ فروردین ۱۴۰۴', expiring: true }],
    ['paused in free mode, never expiring', [facts({ active: true, planName: 'سالانه', daysLeft: 2, expiringSoon: true }), true, true, false], { kind: 'paused', title: 'اشتراک سالانه', line: '۲ روز باقی‌مانده · تا پایان دورهٔ رایگان متوقف است', expiring: false }],
    ['frozen', [facts({ active: true, frozen: true, daysLeft: 40 }), true, false, false], { kind: 'paused', title: 'اشتراک فعال', line: '۴۰ روز باقی‌مانده · تا پایان دورهٔ رایگان متوقف است' }],
    ['free, not subscribed', [facts({ freeMode: true }), true, false, true], { kind: 'free', title: 'جکسارو فعلاً رایگان است', line: 'تا اطلاع ثانوی، پخش و دانلود بدون اشتراک آزاد است.' }],
    ['a free account of the download-only tier', [facts(), true, false, true], { kind: 'downloadOnly', title: 'حساب رایگان · دانلود آزاد', line: 'دانلود همهٔ فیلم‌ها و سریال‌ها برایت آزاد است؛ پخش آنلاین و امکانات ویژه با اشتراک.' }],
    ['signed in without one', [facts(), true, false, false], { kind: 'inactive', title: 'اشتراک فعالی نداری', line: 'برای پخش و دانلود، یکی از پلن‌ها را فعال کن.' }],
    // A controller that has not yet cleared after a sign-out says nothing of the old account.
    ['signed out', [facts({ active: true, planName: 'ماهانه' }), false, false, true], { kind: 'signedOut', title: 'اشتراک جکسارو', line: 'برای پخش و دانلود، وارد شو و اشتراک بخر.' }],
  ])('%s', (_case, args, expected) => {
    // Only the fields a row lists are compared: a row without `expiring` says nothing about it,
    // and no row checks `active` or `free`.
    expect(subscriptionStatus(...args)).toMatchObject(expected);
  });
});

describe('the subscription row value', () => {
  // The flags come in another order than above: here the remote free switch is second and the
  // sign-in third.
  it.each<[string, Parameters<typeof subscriptionRowValue>, string]>([
    ['signed out, remote free', [facts({ active: true }), true, false], 'فعلاً رایگان'],
    ['signed out', [facts(), false, false], 'خرید اشتراک'],
    ['frozen with 12 days', [facts({ active: true, frozen: true, daysLeft: 12 }), false, true], 'متوقف · ۱۲ روز محفوظ'],
    ['active in free mode', [facts({ active: true, freeMode: true, daysLeft: 3 }), false, true], 'متوقف · ۳ روز محفوظ'],
    ['active without a known end', [facts({ active: true }), false, true], 'فعال'],
    ['active with 5 days', [facts({ active: true, daysLeft: 5 }), false, true], 'فعال · ۵ روز مانده'],
  ])('%s', (_case, args, text) => {
    // Compares the whole text, so separators and digits count too.
    expect(subscriptionRowValue(...args)).toBe(text);
  });
});
