/*
 * Pins the exact Persian sentence that friendlyError gives for thrown values of different sorts.
 * The rows cover values that are not ApiExceptions, codes that win over the kind, the wording by
 * kind, and codes that count under the client kind alone. Each row carries its own error, so the
 * order of the rows does not affect the result.
 */
import { ApiErrorKind, type ApiErrorKind as Kind } from './api-error-kind';
import { ApiException } from './api-exception';
import { friendlyError } from './friendly-error';

/**
 * Sets the kind directly and leaves the status out, so a row can pair a code with whichever kind
 * it needs.
 */
const api = (kind: Kind, error = '') => new ApiException(kind, { error });

describe('friendlyError', () => {
  it.each<[string, unknown, string]>([
    ['a plain Error', new Error('boom'), 'مشکلی پیش آمد. دوباره تلاش کن.'],
    ['a thrown text', 'boom', 'مشکلی پیش آمد. دوباره تلاش کن.'],
    ['nothing', undefined, 'مشکلی پیش آمد. دوباره تلاش کن.'],
    [
      'account_blocked of any kind',
      api(ApiErrorKind.forbidden, 'account_blocked'),
      'حساب شما مسدود شده است. برای پیگیری با پشتیبانی تماس بگیرید.',
    ],
    [
      'account_blocked on a 401',
      api(ApiErrorKind.unauthorized, 'account_blocked'),
      'حساب شما مسدود شده است. برای پیگیری با پشتیبانی تماس بگیرید.',
    ],
    ['comment_banned', api(ApiErrorKind.client, 'comment_banned'), 'امکان ارسال نظر برای حساب شما فعلاً بسته است.'],
    [
      'network',
      api(ApiErrorKind.network, 'fetch failed'),
      'اتصال به اینترنت برقرار نیست. اتصال را بررسی کن و دوباره تلاش کن.',
    ],
    ['timeout', api(ApiErrorKind.timeout), 'پاسخ سرور بیش از حد طول کشید. دوباره تلاش کن.'],
    [
      'an outdated api key',
      api(ApiErrorKind.unauthorized, 'invalid api key'),
      'این نسخه از اپ دیگر پشتیبانی نمی\u200cشود. نسخهٔ جدید را نصب کن.',
    ],
    ['an ended session', api(ApiErrorKind.unauthorized, 'unauthorized'), 'نشست شما به پایان رسیده است. دوباره وارد شو.'],
    ['forbidden', api(ApiErrorKind.forbidden, 'nope'), 'دسترسی به این بخش ممکن نیست.'],
    ['kidsBlocked', api(ApiErrorKind.kidsBlocked, 'kids_blocked'), 'این عنوان در حالت کودک در دسترس نیست.'],
    ['notFound', api(ApiErrorKind.notFound), 'موردی پیدا نشد.'],
    ['rateLimited', api(ApiErrorKind.rateLimited), 'درخواست\u200cها زیاد شد. چند لحظه بعد دوباره تلاش کن.'],
    ['server', api(ApiErrorKind.server), 'سرور جکسارو موقتاً در دسترس نیست. کمی بعد دوباره تلاش کن.'],
    [
      'a client code on a server error',
      api(ApiErrorKind.server, 'comment too short'),
      'سرور جکسارو موقتاً در دسترس نیست. کمی بعد دوباره تلاش کن.',
    ],
    [
      'badResponse',
      api(ApiErrorKind.badResponse),
      'پاسخ نامعتبر از سرور رسید. اتصال اینترنت را بررسی کن و دوباره تلاش کن.',
    ],
    ['comment too short', api(ApiErrorKind.client, 'comment too short'), 'متن نظر خیلی کوتاه است.'],
    ['comment too long', api(ApiErrorKind.client, 'comment too long'), 'متن نظر خیلی طولانی است.'],
    ['missing credentials', api(ApiErrorKind.client, 'username/password required'), 'نام کاربری و رمز عبور را وارد کن.'],
    ['wrong credentials', api(ApiErrorKind.client, 'invalid credentials'), 'نام کاربری یا رمز عبور اشتباه است.'],
    ['missing title id', api(ApiErrorKind.client, 'title_id required'), 'درخواست ناقص بود. دوباره تلاش کن.'],
    [
      'kids_home',
      api(ApiErrorKind.client, 'kids_home'),
      'فهرست کودک از سرور نیامد. یک بار حالت کودک را خاموش و روشن کن.',
    ],
    ['another client code', api(ApiErrorKind.client, 'bad_input'), 'درخواست انجام نشد. دوباره تلاش کن.'],
    ['a code named like an object member', api(ApiErrorKind.client, 'constructor'), 'درخواست انجام نشد. دوباره تلاش کن.'],
  ])('%s', (_case, error, sentence) => {
    // The comparison is exact, so a sentence reworded in friendly-error.ts has to be reworded here
    // too.
    expect(friendlyError(error)).toBe(sentence);
  });
});
