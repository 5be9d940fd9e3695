import assert from 'node:assert/strict';
import path from 'node:path';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { freshMobile, registerAccount, sentCode, standIn } from './stand-in';
import { env, launchBrowser, withPage } from './support';

const MEMBER = { mobile: '09120000001', password: 'test-pass-1', firstName: 'سارا' };
const SESSION_ENDED = 'نشست شما به پایان رسید. برای ادامه دوباره وارد شو.';
const TOKEN_ENTRY = 'jx.secure.user_token';

const loginPage = (page: Page) => page.getByTestId('LoginPage').filter({ visible: true });
const heading = (login: Locator, text: string) => login.getByRole('heading', { name: text, exact: true });

/**
 * What follows depends on the number: a registered one leads to the password step, a new one to
 * the code step. The helper does not wait for either, so callers wait for the heading they expect.
 */
async function typeNumber(login: Locator, mobile: string): Promise<void> {
  await login.getByLabel('شماره موبایل').fill(mobile);
  await login.getByRole('button', { name: 'ادامه', exact: true }).click();
}

/**
 * Returns right after the press, without waiting for an outcome, because callers expect different
 * ones: a refusal for a wrong password, a welcome for the right one.
 */
async function signInWithPassword(login: Locator, mobile: string, password: string): Promise<void> {
  await typeNumber(login, mobile);
  await heading(login, 'خوش برگشتید').waitFor({ timeout: 30_000 });
  await login.getByLabel('رمز عبور').fill(password);
  await login.getByRole('button', { name: 'ورود', exact: true }).click();
}

/**
 * Waits until a step of the flow has come in: its slide and fade over (opacity 1) and the web fonts
 * it asked for loaded. Until then the card resizes and, centred on the page, moves under a measure.
 */
async function stepSettled(page: Page, step: string): Promise<void> {
  // The condition is sent to the page as source text, so JSON.stringify turns the selector into a
  // quoted literal with its inner quotes escaped. The step must already be in the document:
  // without a match, getComputedStyle would be given null and throw.
  const selector = JSON.stringify(`[data-testid="auth-step-${step}"]`);
  await page.waitForFunction(
    `document.fonts.status === "loaded" && getComputedStyle(document.querySelector(${selector})).opacity === "1"`,
    undefined,
    { timeout: 30_000 },
  );
}

/**
 * The part of an element's rectangle the checks need, in CSS pixels from the top left of the
 * viewport. Height is left out because nothing compares it.
 */
interface Box {
  x: number;
  y: number;
  width: number;
}

/** The account step's two name boxes lie inside the card, side by side, the first name at the start (right). */
async function namesSideBySideInCard(page: Page): Promise<void> {
  // Measuring during the slide would give positions that are still changing.
  await stepSettled(page, 'details');
  // All three in one frame: read one after the other, they could straddle a frame of a resize.
  const [card, first, last] = (await page.evaluate(`(() => {
    const card = [...document.querySelectorAll('[data-testid="login-card"]')].find((element) => element.getClientRects().length > 0);
    const box = (element) => {
      const rect = element?.getBoundingClientRect();
      return rect === undefined ? null : { x: rect.x, y: rect.y, width: rect.width };
    };
    return [card, card?.querySelector('input[aria-label="نام"]'), card?.querySelector('input[aria-label="نام خانوادگی"]')].map(box);
  })()`)) as (Box | null)[];
  // A box is null when its element was not found, including when no login card is rendered. This
  // check also narrows the types for the comparisons below.
  assert.ok(card && first && last, 'the card and both boxes are drawn');
  for (const box of [first, last]) {
    // Both edges count: in a card at x 20 with width 360, which ends at 380, a box at 200 with
    // width 160 ends at 360 and passes, while one with width 190 ends at 390 and fails.
    assert.ok(box.x >= card.x && box.x + box.width <= card.x + card.width, `a name box at ${box.x}..${box.x + box.width} outside the card at ${card.x}..${card.x + card.width}`);
  }
  // Less than one pixel of difference is allowed, since layout positions can be fractional.
  assert.ok(Math.abs(first.y - last.y) < 1, `the boxes share a line (${first.y} and ${last.y})`);
  // The page reads right to left, so the family name must end before the first name begins. A
  // family name box at 40 with width 150 ends at 190 and clears a first name box at 200; with the
  // two swapped the check fails.
  assert.ok(last.x + last.width <= first.x, `the family name box (${last.x}..${last.x + last.width}) overlaps the first name box from ${first.x}`);
}

/**
 * Answers null when there is no entry, which is how the tests recognise a signed-out app.
 */
const storedToken = (page: Page) => page.evaluate(`localStorage.getItem(${JSON.stringify(TOKEN_ENTRY)})`) as Promise<string | null>;

/** The bottom bar's account tab: "ورود" signed out, the first name signed in. */
const accountTab = (page: Page, label: string) => page.getByTestId('bottom-nav').filter({ visible: true }).getByRole('button', { name: label, exact: true });

describe('sign-in page', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());
  afterEach(async () => {
    // Runs after a failed test too; otherwise the limit set in the password test could hold back
    // the sign-ins of the tests after it.
    await standIn('DELETE', '/__debug/auth/limits');
  });

  it('signs a new number up through the code and the details, and the session survives a reload', () =>
    withPage(browser, 'login-register', async ({ page, pageErrors }) => {
      const mobile = freshMobile('0935');
      await page.goto(`${env.JX_E2E_APP_URL}/login`);
      const login = loginPage(page);
      await heading(login, 'ورود یا ثبت‌نام').waitFor({ timeout: 30_000 });
      await typeNumber(login, mobile);
      await heading(login, 'کد تأیید').waitFor({ timeout: 30_000 });
      await login.getByLabel('مرحله ۲ از ۳').waitFor();
      // Taken once the step has slid in.
      await stepSettled(page, 'code');
      await page.screenshot({ path: path.join(env.JX_E2E_ARTIFACTS, 'login-code-step.png') });

      // A wrong code is judged with the sign-up and sends the flow back to the boxes.
      const code = await sentCode(mobile);
      // The code entered must be wrong for certain: 000000 is used unless that happens to be the
      // code sent, in which case 111111 is. Filling the box is enough to move on, with no button
      // to press.
      await login.getByLabel('کد ۶ رقمی').fill(code === '000000' ? '111111' : '000000');
      await heading(login, 'ساخت حساب').waitFor();
      // Exact matching is needed because this label is also the beginning of the family name's
      // label; a loose match would find both fields.
      await login.getByLabel('نام', { exact: true }).fill('نگار');
      await login.getByLabel('نام خانوادگی').fill('امینی');
      await namesSideBySideInCard(page);
      // A refusal at the field goes once the field is put right.
      await login.getByLabel('رمز عبور').fill('short');
      await login.getByRole('button', { name: 'ساخت حساب و ورود' }).click();
      await login.getByText('رمز عبور باید حداقل ۸ کاراکتر باشد.').waitFor();
      await login.getByLabel('رمز عبور').fill('a long password');
      // The message has to go on the edit alone, before the button is pressed again.
      await login.getByText('رمز عبور باید حداقل ۸ کاراکتر باشد.').waitFor({ state: 'detached' });
      await login.getByRole('button', { name: 'ساخت حساب و ورود' }).click();
      await heading(login, 'کد تأیید').waitFor({ timeout: 30_000 });
      await login.getByText('کد تأیید درست نیست.').waitFor();

      // The code sent at the start is still good after the wrong try; no new one is asked for.
      await login.getByLabel('کد ۶ رقمی').fill(code);
      await heading(login, 'ساخت حساب').waitFor();
      // The names stayed for the second try.
      assert.equal(await login.getByLabel('نام', { exact: true }).inputValue(), 'نگار');
      assert.equal(await login.getByLabel('نام خانوادگی').inputValue(), 'امینی');
      assert.equal(await login.getByLabel('رمز عبور').inputValue(), 'a long password');
      await login.getByRole('button', { name: 'ساخت حساب و ورود' }).click();
      await login.getByText('خوش آمدید، نگار امینی').waitFor({ timeout: 30_000 });
      const token = await storedToken(page);
      assert.ok(token, 'the session is kept');
      // Asking the service with the stored token shows that the token is accepted there and not
      // merely present in the browser.
      assert.equal((await standIn('GET', '/v1/me', undefined, token)).body.user !== undefined, true);

      // A full page load discards what the app held in memory, so the name in the tab has to come
      // from the kept session.
      await page.goto(env.JX_E2E_APP_URL);
      await accountTab(page, 'نگار').waitFor({ timeout: 30_000 });
      assert.equal(await storedToken(page), token);
      assert.deepEqual(pageErrors, []);
    }));

  it('signs a known number in with its password after a wrong one, and holds it back after too many', () =>
    withPage(browser, 'login-password', async ({ page, pageErrors }) => {
      await page.goto(`${env.JX_E2E_APP_URL}/login`);
      const login = loginPage(page);
      await heading(login, 'ورود یا ثبت‌نام').waitFor({ timeout: 30_000 });
      await signInWithPassword(login, MEMBER.mobile, 'not the password');
      await login.getByText('رمز عبور درست نیست.').waitFor({ timeout: 30_000 });

      // From here the right password is refused as well, so the message that follows is about the
      // number of tries and not about the password.
      await standIn('POST', '/__debug/auth/limits', { attempts: 1 });
      await login.getByLabel('رمز عبور').fill(MEMBER.password);
      await login.getByRole('button', { name: 'ورود', exact: true }).click();
      await login.getByText('تعداد تلاش‌ها زیاد شد؛ چند دقیقه دیگر دوباره امتحان کنید.').waitFor({ timeout: 30_000 });
      assert.equal(await storedToken(page), null);

      await standIn('DELETE', '/__debug/auth/limits');
      // The field still holds the right password from the refused try, so pressing the button
      // again is enough.
      await login.getByRole('button', { name: 'ورود', exact: true }).click();
      await login.getByText(/^خوش آمدید، /).waitFor({ timeout: 30_000 });
      await login.getByText(`خوش آمدید، ${MEMBER.firstName} رضایی`).waitFor({ timeout: 30_000 });
      assert.ok(await storedToken(page));
      assert.deepEqual(pageErrors, []);
    }));

  it('resets a forgotten password with a code and signs in with the new one', () =>
    withPage(browser, 'login-reset', async ({ page, pageErrors }) => {
      const mobile = freshMobile('0935');
      // The account is made through the service directly, so the page meets a number it already
      // knows and offers the password step.
      await registerAccount(mobile, 'the old password', { first: 'آرش', last: 'نادری' });
      await page.goto(`${env.JX_E2E_APP_URL}/login`);
      const login = loginPage(page);
      await heading(login, 'ورود یا ثبت‌نام').waitFor({ timeout: 30_000 });
      await typeNumber(login, mobile);
      await heading(login, 'خوش برگشتید').waitFor({ timeout: 30_000 });
      await login.getByRole('button', { name: 'رمز را فراموش کرده‌اید؟' }).click();
      await heading(login, 'بازیابی رمز عبور').waitFor({ timeout: 30_000 });
      // The code is read only after the reset step has shown, since opening that step is what has
      // one sent.
      await login.getByLabel('کد ۶ رقمی').fill(await sentCode(mobile));
      await heading(login, 'رمز تازه').waitFor();
      await login.getByLabel('رمز عبور تازه').fill('the new password');
      await login.getByRole('button', { name: 'ذخیره رمز و ورود' }).click();
      await login.getByText('خوش آمدید، آرش نادری').waitFor({ timeout: 30_000 });

      // Asked of the service itself: the old password must be refused with 401 and the new one
      // accepted with 200, so the new one replaces the old.
      assert.equal((await standIn('POST', '/v1/auth/phone/login', { mobile, password: 'the old password' })).status, 401);
      assert.equal((await standIn('POST', '/v1/auth/phone/login', { mobile, password: 'the new password' })).status, 200);
      assert.deepEqual(pageErrors, []);
    }));

  it('drops the session the service ended, and signs in again from the notice, closing the page', () =>
    withPage(browser, 'login-session-ended', async ({ page, pageErrors }) => {
      await page.goto(`${env.JX_E2E_APP_URL}/login`);
      const login = loginPage(page);
      await heading(login, 'ورود یا ثبت‌نام').waitFor({ timeout: 30_000 });
      await signInWithPassword(login, MEMBER.mobile, MEMBER.password);
      await login.getByText(/^خوش آمدید/).waitFor({ timeout: 30_000 });
      assert.ok(await storedToken(page));

      // The service ends every session; at the next start the app signs out and says so.
      await standIn('DELETE', '/__debug/sessions');
      await page.goto(env.JX_E2E_APP_URL);
      await page.getByText(SESSION_ENDED).waitFor({ timeout: 30_000 });
      await accountTab(page, 'ورود').waitFor({ timeout: 30_000 });
      assert.equal(await storedToken(page), null);
      // The account's fields go with it; the number used last stays for the next sign-in.
      assert.equal(await page.evaluate('localStorage.getItem("jx.user_mobile")'), null);
      // The number only has to occur somewhere in the stored text, so the form it is saved in does
      // not matter. A missing entry becomes the text "null" and fails the match.
      assert.match(String(await page.evaluate('localStorage.getItem("jx.last_mobile")')), new RegExp(MEMBER.mobile));

      // The search is kept to the notice because the account tab carries the same label while
      // signed out.
      await page.getByTestId('notice-area').getByRole('button', { name: 'ورود' }).click();
      await page.waitForURL(/\/login/, { timeout: 30_000 });
      const again = loginPage(page);
      // The number used last is ready.
      assert.equal(await again.getByLabel('شماره موبایل').inputValue(), '0912 000 0001');
      // The number is already filled in, so the flow goes on without typing it; the shared sign-in
      // helper would fill it again and hide a missing one.
      await again.getByRole('button', { name: 'ادامه', exact: true }).click();
      await heading(again, 'خوش برگشتید').waitFor({ timeout: 30_000 });
      await again.getByLabel('رمز عبور').fill(MEMBER.password);
      await again.getByRole('button', { name: 'ورود', exact: true }).click();
      // Signed in, the page closes itself back to home.
      await page.waitForURL((url) => url.pathname === '/', { timeout: 30_000 });
      await accountTab(page, MEMBER.firstName).waitFor({ timeout: 30_000 });
      assert.deepEqual(pageErrors, []);
    }));
});
