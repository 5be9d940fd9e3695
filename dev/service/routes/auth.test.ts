/*
 * Drives the sign-in, sign-up, reset and session routes through one service shared by the whole
 * run. Codes are asked for on the public route and read back on a debug route, since the answer to
 * the request does not contain them. Accounts, sessions and counts outlive a single test, so tests
 * that create an account use a number of their own and the limits are cleared after each test that
 * changes them.
 */
import { TEST_ACCOUNTS } from '../accounts';
import { TestClient } from '../test-client';
import { authRoutes } from './auth';

/**
 * Taken by position: the first test account must be able to sign in and the second must be
 * blocked.
 */
const [member, blocked] = TEST_ACCOUNTS;
/**
 * Compared in full, because the service sends this sentence as both error and message.
 */
const WRONG_CODE = 'کد تأیید درست نیست.';

let client: TestClient;

beforeAll(async () => {
  client = await TestClient.start('d'.repeat(48), { routes: [authRoutes] });
});

afterAll(() => client.close());

async function login(mobile: string, password: string) {
  return client.send('POST', '/v1/auth/phone/login', { mobile, password });
}

describe('stand-in accounts', () => {
  it('signs the test account in and answers /v1/me with its session', async () => {
    // Signs in with the account's own data, so the test follows the list when it changes.
    const { status, body } = await login(member!.mobile, member!.password);
    expect(status).toBe(200);
    expect(body.user).toMatchObject({ username: member!.mobile, first_name: member!.firstName, mobile: member!.mobile });
    const me = await client.send('GET', '/v1/me', undefined, body.token as string);
    // Both answers must hold the same user, compared whole, so a field added to only one of them
    // fails here.
    expect(me).toEqual({ status: 200, body: { user: body.user } });
  });

  it.each([
    ['a wrong password', member!.mobile, 'nope', 401, 'invalid_credentials'],
    ['an unknown number', '09129999999', 'x', 401, 'invalid_credentials'],
    ['a blocked account', blocked!.mobile, blocked!.password, 403, 'account_blocked'],
  ])('refuses %s', async (_name, mobile, password, status, error) => {
    const answer = await login(mobile, password);
    expect(answer.status).toBe(status);
    expect(answer.body.error).toBe(error);
  });

  it('answers 401 "unauthorized" without a live session and "account_blocked" once the account is blocked', async () => {
    expect((await client.send('GET', '/v1/me', undefined, 'made-up')).body).toEqual({ error: 'unauthorized' });
    // A fresh number, so that blocking it leaves the shared test account usable by the other
    // tests.
    const mobile = '09127770000';
    await client.send('POST', '/v1/auth/otp', { mobile, purpose: 'register' });
    const { body: sent } = await client.send('GET', `/__debug/otp?mobile=${mobile}`);
    const { body } = await client.send('POST', '/v1/auth/register', { mobile, code: sent.code, first_name: 'a', last_name: 'b', password: 'p' });
    await client.send('POST', '/__debug/accounts/block', { mobile });
    // The token was issued before the block, so this shows that a block also reaches sessions
    // already open. Here the status is 401, while signing in to a blocked account gives 403.
    expect(await client.send('GET', '/v1/me', undefined, body.token as string)).toEqual({ status: 401, body: { error: 'account_blocked' } });
  });

  it('signs up with the code sent and refuses a wrong or reused code', async () => {
    const mobile = '09121112233';
    const probe = await client.send('POST', '/v1/auth/otp', { mobile, purpose: 'register' });
    expect(probe.body).toEqual({ exists: false, expires: 120 });
    const { body: sent } = await client.send('GET', `/__debug/otp?mobile=${mobile}`);
    const form = { mobile, first_name: 'نگار', last_name: 'امینی', password: 'pw' };
    // Picks a code that surely differs from the one sent: "000000", or "111111" if that happens to
    // be the real one.
    const wrong = await client.send('POST', '/v1/auth/register', { ...form, code: '000000' === sent.code ? '111111' : '000000' });
    expect(wrong).toEqual({ status: 422, body: { error: WRONG_CODE, message: WRONG_CODE } });
    // The wrong try before this must not have used the code up, or this sign-up would fail.
    const created = await client.send('POST', '/v1/auth/register', { ...form, code: sent.code });
    expect(created.body.user).toMatchObject({ mobile, display_name: 'نگار امینی' });
    // The same form again: the code was spent by the sign-up, so it now counts as wrong.
    expect((await client.send('POST', '/v1/auth/register', { ...form, code: sent.code })).body.error).toBe(WRONG_CODE);
    // The number was unknown at the first request and is known now, which shows that the account
    // was really created.
    expect((await client.send('POST', '/v1/auth/otp', { mobile, purpose: 'reset' })).body.exists).toBe(true);
  });

  it('resets a password by code, then renames and changes the password in the session', async () => {
    const mobile = '09124445566';
    await client.send('POST', '/v1/auth/otp', { mobile, purpose: 'register' });
    let { body: sent } = await client.send('GET', `/__debug/otp?mobile=${mobile}`);
    await client.send('POST', '/v1/auth/register', { mobile, code: sent.code, first_name: 'x', last_name: 'y', password: 'one' });
    // A second code is needed, since signing up has used the first.
    await client.send('POST', '/v1/auth/otp', { mobile, purpose: 'reset' });
    // The parentheses are needed: a statement starting with a brace would be read as a block, not
    // as an assignment to sent.
    ({ body: sent } = await client.send('GET', `/__debug/otp?mobile=${mobile}`));
    const reset = await client.send('POST', '/v1/auth/reset', { mobile, code: sent.code, password: 'two' });
    const token = reset.body.token as string;
    // Renaming keeps the session, so the same token comes back.
    expect((await client.send('POST', '/v1/me/profile', { first_name: 'Ava', last_name: 'Noor' }, token)).body).toMatchObject({
      token,
      user: { first_name: 'Ava', last_name: 'Noor' },
    });
    // "one" was replaced by the reset, so it no longer passes as the current password.
    expect((await client.send('POST', '/v1/me/password', { current_password: 'one', password: 'three' }, token)).status).toBe(422);
    const changed = await client.send('POST', '/v1/me/password', { current_password: 'two', password: 'three' }, token);
    // A password change opens a new session and ends the old one; the next line checks that the
    // old token is dead.
    expect(changed.body.token).not.toBe(token);
    expect((await client.send('GET', '/v1/me', undefined, token)).status).toBe(401);
    expect((await login(mobile, 'three')).status).toBe(200);
  });

  it('sends no code to a known number asking to sign up, and none to reset an unknown one', async () => {
    expect(await client.send('POST', '/v1/auth/otp', { mobile: member!.mobile, purpose: 'register' })).toEqual({
      status: 200,
      body: { exists: true, expires: 120 },
    });
    // A 404 here means no code is waiting for the number. It holds only while no other test asks
    // for a code for the member's number.
    expect((await client.send('GET', `/__debug/otp?mobile=${member!.mobile}`)).status).toBe(404);
    expect(await client.send('POST', '/v1/auth/otp', { mobile: '09128880000', purpose: 'reset' })).toEqual({ status: 404, body: { error: 'not_found' } });
  });

  it('refuses an expired code in Persian and uses it up', async () => {
    const mobile = '09123334455';
    await client.send('POST', '/v1/auth/otp', { mobile, purpose: 'register' });
    const { body: sent } = await client.send('GET', `/__debug/otp?mobile=${mobile}`);
    expect((await client.send('POST', '/__debug/otp/expire', { mobile })).status).toBe(204);
    // Expiring keeps the code on record, only marked, so the sign-up below can be told that it is
    // too old rather than wrong.
    expect((await client.send('GET', `/__debug/otp?mobile=${mobile}`)).body).toMatchObject({ expired: true });
    const form = { mobile, code: sent.code, first_name: 'a', last_name: 'b', password: 'password' };
    const expired = await client.send('POST', '/v1/auth/register', form);
    expect(expired.status).toBe(422);
    expect(expired.body.error).toContain('منقضی');
    // The second try gets the wrong-code sentence instead of the expired one, which shows that the
    // first try removed the code.
    expect((await client.send('POST', '/v1/auth/register', form)).body.error).toBe(WRONG_CODE);
  });

  describe('limits', () => {
    afterEach(async () => {
      // Settings and counts are shared by the whole service. Left in place, they would keep the
      // member's number refused and break the last test, which signs in with it.
      await client.send('DELETE', '/__debug/auth/limits');
    });

    it('answers 429 with the seconds to wait once a number has had its codes', async () => {
      // Only codes was sent; the other two values are the defaults, which a partial change leaves
      // alone.
      expect((await client.send('POST', '/__debug/auth/limits', { codes: 2 })).body).toEqual({ codes: 2, attempts: 5, window_seconds: 600 });
      const mobile = '09126660000';
      const ask = () => client.call('POST', '/v1/auth/otp', { body: { mobile, purpose: 'register' } });
      expect((await ask()).status).toBe(200);
      expect((await ask()).status).toBe(200);
      const refusedAnswer = await ask();
      expect(refusedAnswer.status).toBe(429);
      expect(refusedAnswer.body).toMatchObject({ error: 'too_many_attempts' });
      // The wait runs from the oldest counted code: 2 seconds after it, 598 of the 600 remain. The
      // margin allows for a slow run without pinning an exact number.
      expect(Number(refusedAnswer.body.retry_after)).toBeGreaterThan(590);
      // Another number is not held back.
      expect((await client.send('POST', '/v1/auth/otp', { mobile: '09126660001', purpose: 'register' })).status).toBe(200);
    });

    it('refuses even the right password after too many wrong ones, and every code after too many wrong ones', async () => {
      await client.send('POST', '/__debug/auth/limits', { attempts: 2 });
      expect((await login(member!.mobile, 'wrong')).status).toBe(401);
      expect((await login(member!.mobile, 'wrong')).status).toBe(401);
      // The limit is looked at before the password, so the right one doesn't help once two
      // failures are counted.
      expect((await login(member!.mobile, member!.password)).status).toBe(429);

      // Failures are counted per number, so this part needs one that has none yet.
      const mobile = '09126660002';
      await client.send('POST', '/v1/auth/otp', { mobile, purpose: 'register' });
      const { body: sent } = await client.send('GET', `/__debug/otp?mobile=${mobile}`);
      const form = { mobile, first_name: 'a', last_name: 'b', password: 'password' };
      const other = sent.code === '000000' ? '111111' : '000000';
      expect((await client.send('POST', '/v1/auth/register', { ...form, code: other })).status).toBe(422);
      expect((await client.send('POST', '/v1/auth/register', { ...form, code: other })).status).toBe(422);
      // The code is the right one and still unused; only the two failures before it cause the
      // refusal.
      expect((await client.send('POST', '/v1/auth/register', { ...form, code: sent.code })).status).toBe(429);
    });

    // Each breaks the rule of whole numbers from 1 up: 0 is too small, 1.5 is not whole, and "60"
    // is a string.
    it.each([[{ codes: 0 }], [{ attempts: 1.5 }], [{ window_seconds: '60' }]])('refuses the settings %j', async (settings) => {
      expect((await client.send('POST', '/__debug/auth/limits', settings)).status).toBe(400);
    });
  });

  it('ends every session on request', async () => {
    const { body } = await login(member!.mobile, member!.password);
    // Signing in comes first, so that there is a live token for this call to end.
    expect((await client.send('DELETE', '/__debug/sessions')).status).toBe(204);
    expect((await client.send('GET', '/v1/me', undefined, body.token as string)).body).toEqual({ error: 'unauthorized' });
  });
});
