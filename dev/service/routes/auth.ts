import { randomInt } from 'node:crypto';
import type { Account } from '../accounts';
import { json, jsonObject, noContent } from '../reply';
import type { Reply, RouteModule, ServiceRequest } from '../types';

const MOBILE = /^09[0-9]{9}$/;
const CODE_SECONDS = 120;

function userOf(account: Account) {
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

function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

const refused = (error: string, status: number, message: string) => json({ error, message }, status);

/**
 * Sign-in, sign-up and password reset by mobile number, one-time codes, the signed-in account
 * ("/v1/me") and its name and password. Codes are random; a runner reads them from
 * GET /__debug/otp?mobile=..., ends every session with DELETE /__debug/sessions, and blocks an
 * account with POST /__debug/accounts/block {"mobile"}.
 */
export const authRoutes: RouteModule = ({ accounts }) => {
  const codes = new Map<string, { code: string; purpose: string }>();

  const openSession = (account: Account, token?: string): Reply =>
    json({ token: accounts.openSession(account, token), user: userOf(account) });

  /** The body's mobile and code, checked against the last code sent for the purpose; the code is used up. */
  const checkedCode = (body: Record<string, unknown>, purpose: string): string | Reply => {
    const mobile = text(body, 'mobile');
    const sent = codes.get(mobile);
    if (sent === undefined || sent.purpose !== purpose || sent.code !== text(body, 'code')) {
      return refused('invalid_code', 422, 'کد تأیید درست نیست.');
    }
    codes.delete(mobile);
    return mobile;
  };

  const withBody = (handle: (body: Record<string, unknown>, request: ServiceRequest) => Reply) => (request: ServiceRequest) => {
    const body = jsonObject(request.body);
    return body === undefined ? json({ error: 'bad_request' }, 400) : handle(body, request);
  };

  const whenSignedIn = (handle: (account: Account, token: string, body: Record<string, unknown>) => Reply) =>
    withBody((body, request) => {
      const session = accounts.signedIn(request);
      return 'status' in session ? session : handle(session.account, session.token, body);
    });

  return [
    {
      method: 'POST',
      path: '/v1/auth/phone/login',
      handle: withBody((body) => {
        const account = accounts.find(text(body, 'mobile'));
        if (account === undefined || account.password !== text(body, 'password')) {
          return refused('invalid_credentials', 401, 'شماره یا رمز عبور درست نیست.');
        }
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
        codes.set(mobile, { code: String(randomInt(0, 1_000_000)).padStart(6, '0'), purpose });
        return json({ exists: accounts.find(mobile) !== undefined, expires: CODE_SECONDS });
      }),
    },
    {
      method: 'POST',
      path: '/v1/auth/register',
      handle: withBody((body) => {
        const mobile = checkedCode(body, 'register');
        if (typeof mobile !== 'string') return mobile;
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
        account.firstName = text(body, 'first_name');
        account.lastName = text(body, 'last_name');
        return openSession(account, token);
      }),
    },
    {
      method: 'POST',
      path: '/v1/me/password',
      handle: whenSignedIn((account, token, body) => {
        if (account.password !== text(body, 'current_password')) {
          return refused('invalid_password', 422, 'رمز فعلی درست نیست.');
        }
        account.password = text(body, 'password');
        accounts.endSession(token);
        return openSession(account);
      }),
    },
    {
      method: 'GET',
      path: '/__debug/otp',
      keyless: true,
      handle: ({ url }) => {
        const sent = codes.get(url.searchParams.get('mobile') ?? '');
        return sent === undefined ? json({ error: 'not_found' }, 404) : json(sent);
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
        account.blocked = true;
        return noContent();
      }),
    },
  ];
};
