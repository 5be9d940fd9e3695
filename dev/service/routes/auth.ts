/*
 * Answers sign-in, sign-up, password reset and account requests from one table of handlers, built
 * in a closure that keeps the sent codes and the limit counts in memory. Sign-up and reset take
 * two requests: the otp route stores a code under the number, then the register or reset route
 * hands its body to checkedCode, which gives back the number or a finished error reply. Handlers
 * that need a JSON body are wrapped in withBody, and whenSignedIn adds the session check on top.
 * The debug routes work on the same codes, limits and accounts, so what they change shows in the
 * requests that follow.
 */
import { randomInt } from 'node:crypto';
import type { Account } from '../accounts';
import { json, jsonObject, noContent } from '../reply';
import type { Reply, RouteModule, ServiceRequest } from '../types';
import { AuthLimits, limitSettingsOf, type LimitKind } from './auth-limits';

/**
 * Eleven ASCII digits beginning with 09; a "+98" form, spaces or Persian digits do not match and
 * get 422 from the otp route.
 */
const MOBILE = /^09[0-9]{9}$/;
/** Seconds until a number may ask for another code. */
const CODE_SECONDS = 120;
/** Seconds a code stays good. */
const CODE_LIFETIME_SECONDS = 300;

// The service words code failures in Persian in "error" itself; the app shows such texts as they come.
const WRONG_CODE = 'کد تأیید درست نیست.';
const EXPIRED_CODE = 'کد تأیید منقضی شده است؛ کد تازه بگیرید.';

/**
 * The last code sent to a number. "purpose" is "register" or "reset", "sentAt" is in milliseconds,
 * and "expired" starts false and is set by the debug route, apart from the code's age.
 */
interface SentCode {
  code: string;
  purpose: string;
  sentAt: number;
  expired: boolean;
}

export function userOf(account: Account) {
  // The trim drops the stray space when one of the names is empty: "Sara" with no last name gives
  // "Sara", not "Sara ".
  const name = `${account.firstName} ${account.lastName}`.trim();
  return {
    id: account.id,
    username: account.mobile,
    display_name: name,
    first_name: account.firstName,
    last_name: account.lastName,
    email: account.email,
    mobile: account.mobile,
  };
}

/**
 * A missing key and a value that is not a string both come out as an empty string, so handlers can
 * compare and store without type checks of their own.
 */
function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

const refused = (error: string, status: number, message: string) => json({ error, message }, status);

/**
 * "headers" comes after the spread and replaces the whole headers object of the json reply, so
 * Content-Type has to be given again beside Retry-After.
 */
const tooMany = (seconds: number): Reply => ({
  ...json({ error: 'too_many_attempts', retry_after: seconds }, 429),
  headers: { 'Content-Type': 'application/json; charset=utf-8', 'Retry-After': String(seconds) },
});

/**
 * Sign-in, sign-up and password reset by mobile number, one-time codes, the signed-in account
 * ("/v1/me") and its name and password. Codes are random and good for five minutes; each number may
 * have five codes sent and make five failed attempts (wrong passwords, wrong or expired codes) in ten
 * minutes, then it gets 429. A runner reads codes from GET /__debug/otp?mobile=..., expires one with
 * POST /__debug/otp/expire {"mobile"}, changes the limits with POST /__debug/auth/limits, ends every
 * session with DELETE /__debug/sessions, and blocks an account with POST /__debug/accounts/block {"mobile"}.
 */
export const authRoutes: RouteModule = ({ accounts }) => {
  // Keyed by mobile, one entry per number: sending a new code overwrites the earlier one, which
  // then counts as wrong.
  const codes = new Map<string, SentCode>();
  const limits = new AuthLimits();

  /** The 429 of a number past its limit, or undefined when it may go on. */
  const limited = (kind: LimitKind, mobile: string): Reply | undefined => {
    // Asking for the wait does not count as an attempt; callers call limits.count themselves.
    const seconds = limits.retryAfter(kind, mobile);
    return seconds > 0 ? tooMany(seconds) : undefined;
  };

  // With a token the reply goes on from the caller's session, as after a profile change; sign-in,
  // sign-up, reset and a password change leave it out.
  const openSession = (account: Account, token?: string): Reply =>
    json({ token: accounts.openSession(account, token), user: userOf(account) });

  /** The body's mobile and code, checked against the last code sent for the purpose; the code is used up. */
  const checkedCode = (body: Record<string, unknown>, purpose: string): string | Reply => {
    const mobile = text(body, 'mobile');
    // "attempts" is shared with password sign-in, so with a limit of five, three wrong passwords
    // and two wrong codes together use it up.
    const limit = limited('attempts', mobile);
    if (limit !== undefined) return limit;
    const sent = codes.get(mobile);
    // No code sent, a code for the other purpose and a wrong code get the same answer. The stored
    // code stays, so the user can correct a typing mistake while attempts remain.
    if (sent === undefined || sent.purpose !== purpose || sent.code !== text(body, 'code')) {
      limits.count('attempts', mobile);
      return refused(WRONG_CODE, 422, WRONG_CODE);
    }
    // Deleted before the age check, so a matching code works once even when it turns out to be
    // expired. The age test is strict: at exactly 300,000 ms the code is still good, one
    // millisecond later it is not.
    codes.delete(mobile);
    if (sent.expired || Date.now() - sent.sentAt > CODE_LIFETIME_SECONDS * 1000) return refused(EXPIRED_CODE, 422, EXPIRED_CODE);
    return mobile;
  };

  // A body that jsonObject cannot turn into an object ends in 400 here, so the wrapped handler can
  // rely on having one.
  const withBody = (handle: (body: Record<string, unknown>, request: ServiceRequest) => Reply) => (request: ServiceRequest) => {
    const body = jsonObject(request.body);
    return body === undefined ? json({ error: 'bad_request' }, 400) : handle(body, request);
  };

  // The body is parsed first, so a bad body gets 400 even without a session.
  const whenSignedIn = (handle: (account: Account, token: string, body: Record<string, unknown>) => Reply) =>
    withBody((body, request) => {
      const session = accounts.signedIn(request);
      // signedIn gives either an error reply or a session; "status" exists on the reply alone and
      // tells them apart.
      return 'status' in session ? session : handle(session.account, session.token, body);
    });

  return [
    {
      method: 'POST',
      path: '/v1/auth/phone/login',
      handle: withBody((body) => {
        const mobile = text(body, 'mobile');
        // Checked before the password, so a number past its limit gets 429 even with the right
        // one.
        const limit = limited('attempts', mobile);
        if (limit !== undefined) return limit;
        const account = accounts.find(mobile);
        // An unknown number and a wrong password share one branch: both are counted and answered
        // alike.
        if (account === undefined || account.password !== text(body, 'password')) {
          limits.count('attempts', mobile);
          return refused('invalid_credentials', 401, 'شماره یا رمز عبور درست نیست.');
        }
        // Reached after the password has matched, so a wrong password on a blocked account still
        // reads as invalid credentials, and a blocked sign-in is not counted as a failed attempt.
        if (account.blocked) return json({ error: 'account_blocked' }, 403);
        return openSession(account);
      }),
    },
    {
      method: 'POST',
      path: '/v1/auth/otp',
      handle: withBody((body) => {
        const mobile = text(body, 'mobile');
        const purpose = text(body, 'purpose');
        if (!MOBILE.test(mobile)) return refused('invalid_mobile', 422, 'شمارهٔ موبایل درست نیست.');
        if (purpose !== 'register' && purpose !== 'reset') return json({ error: 'bad_request' }, 400);
        const exists = accounts.find(mobile) !== undefined;
        if (purpose === 'reset' && !exists) return json({ error: 'not_found' }, 404);
        // The sign-up probe of a known number sends no text: that number signs in with its password.
        if (purpose === 'register' && exists) return json({ exists, expires: CODE_SECONDS });
        // Comes after the checks above, so bad numbers, unknown resets and sign-up probes of known
        // numbers do not use up the number's sends.
        const limit = limited('codes', mobile);
        if (limit !== undefined) return limit;
        limits.count('codes', mobile);
        // The upper bound of randomInt is exclusive, so values run from 0 to 999999; padding keeps
        // six digits, as 4271 becomes "004271".
        codes.set(mobile, { code: String(randomInt(0, 1_000_000)).padStart(6, '0'), purpose, sentAt: Date.now(), expired: false });
        return json({ exists, expires: CODE_SECONDS });
      }),
    },
    {
      method: 'POST',
      path: '/v1/auth/register',
      handle: withBody((body) => {
        const mobile = checkedCode(body, 'register');
        if (typeof mobile !== 'string') return mobile;
        // The number may have been registered after its code was sent, so it is looked up again.
        // The code is already used up by then.
        if (accounts.find(mobile) !== undefined) return refused('mobile_taken', 409, 'این شماره قبلاً ثبت شده است.');
        const account = accounts.add({
          mobile,
          password: text(body, 'password'),
          firstName: text(body, 'first_name'),
          lastName: text(body, 'last_name'),
          email: '',
          blocked: false,
        });
        return openSession(account);
      }),
    },
    {
      method: 'POST',
      path: '/v1/auth/reset',
      handle: withBody((body) => {
        const mobile = checkedCode(body, 'reset');
        if (typeof mobile !== 'string') return mobile;
        const account = accounts.find(mobile);
        if (account === undefined) return refused('not_found', 404, 'حسابی با این شماره نیست.');
        account.password = text(body, 'password');
        return openSession(account);
      }),
    },
    {
      method: 'GET',
      path: '/v1/me',
      handle: (request) => {
        const session = accounts.signedIn(request);
        return 'status' in session ? session : json({ user: userOf(session.account) });
      },
    },
    {
      method: 'POST',
      path: '/v1/me/profile',
      handle: whenSignedIn((account, token, body) => {
        // Both names are replaced together: a body without "last_name" clears the stored one.
        account.firstName = text(body, 'first_name');
        account.lastName = text(body, 'last_name');
        return openSession(account, token);
      }),
    },
    {
      method: 'POST',
      path: '/v1/me/password',
      handle: whenSignedIn((account, token, body) => {
        // A wrong current password leaves the account and its session as they were, and is not
        // counted against the number's attempts.
        if (account.password !== text(body, 'current_password')) {
          return refused('invalid_password', 422, 'رمز فعلی درست نیست.');
        }
        account.password = text(body, 'password');
        // The session that made the request ends and the reply carries a newly opened one, so the
        // app must switch to the token it gets back.
        accounts.endSession(token);
        return openSession(account);
      }),
    },
    {
      method: 'GET',
      path: '/__debug/otp',
      keyless: true,
      // Reading a code does not use it up; a runner can still register or reset with it
      // afterwards.
      handle: ({ url }) => {
        const sent = codes.get(url.searchParams.get('mobile') ?? '');
        return sent === undefined ? json({ error: 'not_found' }, 404) : json({ code: sent.code, purpose: sent.purpose, expired: sent.expired });
      },
    },
    {
      method: 'POST',
      path: '/__debug/otp/expire',
      keyless: true,
      handle: withBody((body) => {
        const sent = codes.get(text(body, 'mobile'));
        if (sent === undefined) return json({ error: 'not_found' }, 404);
        // Changes the stored entry in place, so the next matching use gets the expired answer
        // without waiting out the five minutes.
        sent.expired = true;
        return noContent();
      }),
    },
    {
      method: 'POST',
      path: '/__debug/auth/limits',
      keyless: true,
      handle: withBody((body) => {
        const settings = limitSettingsOf(body);
        if (settings === undefined) return json({ error: 'bad_request' }, 400);
        limits.configure(settings);
        // Read back after configure, so the answer shows the settings in force; "codes" is renamed
        // because the map of sent codes already has that name here.
        const { codes: sends, attempts, windowSeconds } = limits.current;
        return json({ codes: sends, attempts, window_seconds: windowSeconds });
      }),
    },
    {
      method: 'DELETE',
      path: '/__debug/auth/limits',
      keyless: true,
      handle: () => {
        limits.reset();
        return noContent();
      },
    },
    {
      method: 'DELETE',
      path: '/__debug/sessions',
      keyless: true,
      handle: () => {
        accounts.endAllSessions();
        return noContent();
      },
    },
    {
      method: 'POST',
      path: '/__debug/accounts/block',
      keyless: true,
      handle: withBody((body) => {
        const account = accounts.find(text(body, 'mobile'));
        if (account === undefined) return json({ error: 'not_found' }, 404);
        // Sets just the flag, which password sign-in reads; this handler does not end sessions
        // that are already open.
        account.blocked = true;
        return noContent();
      }),
    },
  ];
};
