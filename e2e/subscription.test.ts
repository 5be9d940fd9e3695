import assert from 'node:assert/strict';
import path from 'node:path';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { requestedStream, standIn, startSignedIn, until } from './stand-in';
import { env, launchBrowser, service, withPage } from './support';

const MEMBER = { mobile: '09120000001', password: 'test-pass-1' };
// A film of the stand-in that needs a subscription wherever the account requires one, and that the
// test account has no progress in, so its page offers plain Play.
const FILM = { id: 103, name: 'باغ انار' };

/** Starts the app signed in as the test account. */
const signedIn = (page: Page) => startSignedIn(page, MEMBER);

async function putInState(state: string): Promise<void> {
  const answer = await standIn('POST', '/__debug/subscription', { mobile: MEMBER.mobile, state });
  assert.equal(answer.status, 200);
}

/** Opens the film's page once the app has asked for the account's subscription, and presses Play. */
async function pressPlay(page: Page, film = FILM): Promise<void> {
  await service.clearRequests();
  await page.goto(`${env.JX_E2E_APP_URL}/title/${film.id}`);
  const detail = page.getByTestId('DetailPage').filter({ visible: true });
  // The loaded page, past the placeholder whose Play has no action.
  await detail.getByTestId('detail-comments').waitFor({ timeout: 30_000 });
  // The start's own ask runs beside the page's loads and may end after them.
  await until('the signed-in start to ask for the subscription', async () => (await service.requests('/v1/me/subscription')).length >= 1);
  await detail.getByRole('button', { name: 'پخش', exact: true }).click();
}

// A kids film, so that its page opens in kids mode.
const KIDS_FILM = { id: 105, name: 'روباه کوچک' };
const USED_UP = 'وقت تماشای امروز (۳۰ دقیقه) تمام شد. فردا دوباره!';

/**
 * A new account (so no other run meets its family) with a subscription and a kids profile of 30
 * minutes a day, whose start is signed in on that profile in kids mode with today's minutes used up.
 */
async function kidsProfileUsedUp(page: Page): Promise<void> {
  const mobile = `0937${String(Date.now() % 10_000_000).padStart(7, '0')}`;
  const password = 'kids-pass-1';
  await standIn('POST', '/v1/auth/otp', { mobile, purpose: 'register' });
  const code = (await standIn('GET', `/__debug/otp?mobile=${mobile}`)).body.code;
  const account = await standIn('POST', '/v1/auth/register', { mobile, code, first_name: 'لیلا', last_name: 'احمدی', password });
  assert.equal(account.status, 200);
  const token = String(account.body.token);
  const userId = Number((account.body.user as { id: number }).id);
  const made = await fetch(`${env.JX_E2E_SERVICE_HTTP}/v1/me/profiles`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-API-KEY': env.JX_E2E_API_KEY, 'X-USER-TOKEN': token },
    body: JSON.stringify({ name: 'نیکا', kids: true, daily_minutes: 30 }),
  });
  const kidId = Number(((await made.json()) as { item: { id: number } }).item.id);
  assert.equal(made.status, 200);
  assert.equal((await standIn('POST', '/__debug/subscription', { mobile, state: 'active' })).status, 200);
  // Values as the app's preferences keep them: JSON texts under "jx." keys; the day in the page's own time zone.
  await page.addInitScript(`(() => {
    const set = (key, value) => localStorage.setItem('jx.' + key, JSON.stringify(value));
    const now = new Date();
    const day = now.getFullYear() + '-' + String(now.getMonth() + 1).padStart(2, '0') + '-' + String(now.getDate()).padStart(2, '0');
    localStorage.setItem('jx.secure.user_token', ${JSON.stringify(token)});
    set('user_id', ${userId});
    set('active_profile_v1:${userId}', ${kidId});
    set('profiles_ask_v1', false);
    set('kids_mode', true);
    set('watch_clock_v1', JSON.stringify({ ${JSON.stringify(String(kidId))}: { [day]: { s: 1800 } } }));
  })();`);
}

describe('subscription gate', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());
  afterEach(async () => {
    await standIn('DELETE', '/__debug/subscription', {});
  });

  it('sends a signed-in viewer without a subscription from Play to the subscription page', () =>
    withPage(browser, 'subscription-gate-page', async ({ page, pageErrors }) => {
      await putInState('ended');
      await signedIn(page);
      await pressPlay(page);

      await page.waitForURL((url) => url.pathname === '/subscription', { timeout: 30_000 });
      await page.getByTestId('SubscriptionPage').filter({ visible: true }).waitFor({ timeout: 30_000 });
      assert.equal(await page.getByTestId('PlayerPage').filter({ visible: true }).count(), 0);
      // The gate asked once more before deciding.
      const asked = await service.requests('/v1/me/subscription');
      assert.ok(asked.length >= 2, `a fresh state before the decision (${asked.length} requests)`);
      await page.screenshot({ path: path.join(env.JX_E2E_ARTIFACTS, 'subscription-gate-page.png') });

      // Closing the page without a plan leaves the title page without playing.
      await page.goBack();
      await page.getByTestId('DetailPage').filter({ visible: true }).waitFor({ timeout: 30_000 });
      assert.equal(new URL(page.url()).pathname, `/title/${FILM.id}`);
      assert.equal(await page.getByTestId('PlayerPage').filter({ visible: true }).count(), 0);
      assert.deepEqual(pageErrors, []);
    }));

  it('opens the player for a subscriber', () =>
    withPage(browser, 'subscription-gate-player', async ({ page, pageErrors }) => {
      await putInState('active');
      await signedIn(page);
      await pressPlay(page);

      const player = page.getByTestId('PlayerPage').filter({ visible: true });
      // The player asks the stand-in for the film's link; the page is named for what it plays.
      await player.waitFor({ timeout: 30_000 });
      assert.match(await requestedStream(`/media/clips/${FILM.id}/`), new RegExp(`/media/clips/${FILM.id}/`));
      assert.equal(await player.getAttribute('aria-label'), FILM.name);
      assert.notEqual(new URL(page.url()).pathname, '/subscription');
      assert.deepEqual(pageErrors, []);
    }));

  it("stops a kids profile past its daily minutes with the parental dialog, even with a subscription", () =>
    withPage(browser, 'subscription-gate-kids', async ({ page, pageErrors }) => {
      await kidsProfileUsedUp(page);
      await pressPlay(page, KIDS_FILM);

      const limit = page.getByTestId('watch-limit-dialog');
      await limit.getByText(USED_UP).waitFor({ timeout: 30_000 });
      // The dialog's entrance has run its course in the picture.
      await page.waitForTimeout(400);
      await page.screenshot({ path: path.join(env.JX_E2E_ARTIFACTS, 'subscription-gate-kids.png') });
      await limit.getByRole('button', { name: 'باشه', exact: true }).click();
      await limit.waitFor({ state: 'detached', timeout: 10_000 });
      assert.equal(new URL(page.url()).pathname, `/title/${KIDS_FILM.id}`);
      assert.equal(await page.getByTestId('PlayerPage').filter({ visible: true }).count(), 0);
      assert.deepEqual(pageErrors, []);
    }));
});
