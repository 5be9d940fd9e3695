/*
 * Turns whatever was thrown into one Persian sentence to show. The choice narrows in order: a
 * value that is not an ApiException gets the fallback, then the codes that hold under every kind
 * are tried, then the one code special to unauthorized, then the client codes, and last the
 * sentence of the kind. Because the table of kinds is complete, an unknown code still ends in a
 * sentence.
 */
import { ApiErrorKind } from './api-error-kind';
import { ApiException } from './api-exception';

const fallback = 'مشکلی پیش آمد. دوباره تلاش کن.';

/** Codes worded the same whatever the status. */
const byCode: ReadonlyMap<string, string> = new Map([
  ['account_blocked', 'حساب شما مسدود شده است. برای پیگیری با پشتیبانی تماس بگیرید.'],
  ['comment_banned', 'امکان ارسال نظر برای حساب شما فعلاً بسته است.'],
]);

/**
 * Consulted for the client kind alone; the same code under another kind falls through to that
 * kind's sentence.
 */
const clientByCode: ReadonlyMap<string, string> = new Map([
  ['comment too short', 'متن نظر خیلی کوتاه است.'],
  ['comment too long', 'متن نظر خیلی طولانی است.'],
  ['username/password required', 'نام کاربری و رمز عبور را وارد کن.'],
  ['invalid credentials', 'نام کاربری یا رمز عبور اشتباه است.'],
  ['title_id required', 'درخواست ناقص بود. دوباره تلاش کن.'],
  ['kids_home', 'فهرست کودک از سرور نیامد. یک بار حالت کودک را خاموش و روشن کن.'],
]);

/**
 * The Record type demands a sentence for each ApiErrorKind, so a new kind does not compile until
 * it is worded here.
 */
const byKind: Readonly<Record<ApiErrorKind, string>> = {
  network: 'اتصال به اینترنت برقرار نیست. اتصال را بررسی کن و دوباره تلاش کن.',
  timeout: 'پاسخ سرور بیش از حد طول کشید. دوباره تلاش کن.',
  unauthorized: 'نشست شما به پایان رسیده است. دوباره وارد شو.',
  forbidden: 'دسترسی به این بخش ممکن نیست.',
  kidsBlocked: 'این عنوان در حالت کودک در دسترس نیست.',
  notFound: 'موردی پیدا نشد.',
  rateLimited: 'درخواست‌ها زیاد شد. چند لحظه بعد دوباره تلاش کن.',
  server: 'سرور جکسارو موقتاً در دسترس نیست. کمی بعد دوباره تلاش کن.',
  badResponse: 'پاسخ نامعتبر از سرور رسید. اتصال اینترنت را بررسی کن و دوباره تلاش کن.',
  client: 'درخواست انجام نشد. دوباره تلاش کن.',
};

const outdatedApp = 'این نسخه از اپ دیگر پشتیبانی نمی‌شود. نسخهٔ جدید را نصب کن.';

/** One short Persian sentence for any error, for the user. */
export function friendlyError(error: unknown): string {
  if (!(error instanceof ApiException)) return fallback;
  const code = error.error;
  const anyKind = byCode.get(code);
  if (anyKind !== undefined) return anyKind;
  // Must come before byKind, whose unauthorized sentence would tell the user to sign in again.
  if (error.kind === ApiErrorKind.unauthorized && code === 'invalid api key') return outdatedApp;
  const client = error.kind === ApiErrorKind.client ? clientByCode.get(code) : undefined;
  return client ?? byKind[error.kind];
}
