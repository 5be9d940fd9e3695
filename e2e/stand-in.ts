import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { env, service } from './support';

export interface StandInAnswer {
  status: number;
  body: Record<string, unknown>;
}

/** A stand-in path: debug ones as they are, API ones with the build's key, and the session token when given. */
export async function standIn(method: string, pathname: string, body?: unknown, token?: string): Promise<StandInAnswer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', 'X-API-KEY': env.JX_E2E_API_KEY };
  if (token !== undefined) headers['X-USER-TOKEN'] = token;
  const response = await fetch(`${env.JX_E2E_SERVICE_HTTP}${pathname}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await response.text();
  return { status: response.status, body: text === '' ? {} : (JSON.parse(text) as Record<string, unknown>) };
}

/** A number no run has used yet; each test file takes its own prefix, so files running side by side never meet. */
export function freshMobile(prefix: string): string {
  return `${prefix}${String(Date.now() % 10_000_000).padStart(7, '0')}`;
}

/** The code the stand-in sent to the number. */
export async function sentCode(mobile: string): Promise<string> {
  const { status, body } = await standIn('GET', `/__debug/otp?mobile=${mobile}`);
  assert.equal(status, 200, `a code was sent to ${mobile}`);
  return String(body.code);
}

export interface NewAccount {
  mobile: string;
  /** The session the registration opened. */
  token: string;
}

/** Registers a new account straight with the stand-in, so that its library and family start empty. */
export async function registerAccount(mobile: string, password: string, name: { first: string; last: string }): Promise<NewAccount> {
  await standIn('POST', '/v1/auth/otp', { mobile, purpose: 'register' });
  const answer = await standIn('POST', '/v1/auth/register', { mobile, code: await sentCode(mobile), first_name: name.first, last_name: name.last, password });
  assert.equal(answer.status, 200, 'the account was made');
  return { mobile, token: String(answer.body.token) };
}

/** Starts the page's app signed in to the account: its session token is in the page's storage before the app runs. */
export async function startSignedIn(page: Page, account: { mobile: string; password: string }): Promise<void> {
  const login = await standIn('POST', '/v1/auth/phone/login', account);
  assert.equal(login.status, 200);
  await page.addInitScript(`localStorage.setItem('jx.secure.user_token', ${JSON.stringify(String(login.body.token))});`);
}

/** Signs in through the login page with the number and password, and waits for the welcome. */
export async function signInWithPassword(page: Page, mobile: string, password: string): Promise<void> {
  await page.goto(`${env.JX_E2E_APP_URL}/login`);
  const login = page.getByTestId('LoginPage').filter({ visible: true });
  await login.getByLabel('شماره موبایل').fill(mobile);
  await login.getByRole('button', { name: 'ادامه', exact: true }).click();
  await login.getByRole('heading', { name: 'خوش برگشتید', exact: true }).waitFor({ timeout: 30_000 });
  await login.getByLabel('رمز عبور').fill(password);
  await login.getByRole('button', { name: 'ورود', exact: true }).click();
  await login.getByText(/^خوش آمدید/).waitFor({ timeout: 30_000 });
}

/** Polls until `check` gives a value (not false, null or undefined), or fails after `timeoutMs` saying what was awaited. */
export async function until<T>(what: string, check: () => Promise<T | null | undefined | false>, timeoutMs = 30_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value !== null && value !== undefined && value !== false) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what} (last: ${JSON.stringify(value)})`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** The first stream the browser asked the stand-in for under the path (trailers left out), waited for up to 30 s. */
export function requestedStream(prefix: string): Promise<string> {
  return until(`a stream under ${prefix}`, async () => {
    const asked = (await service.requests(prefix)).find((request) => request.method === 'GET' && !request.path.includes('.trailer.'));
    return asked === undefined ? undefined : (asked.path.split('?')[0] ?? '');
  });
}
