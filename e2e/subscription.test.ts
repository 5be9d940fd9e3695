import assert from 'node:assert/strict';
import path from 'node:path';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { env, launchBrowser, service, withPage } from './support';

const MEMBER = { mobile: '09120000001', password: 'test-pass-1' };
// A film of the stand-in that needs a subscription wherever the account requires one, and that the
// test account has no progress in, so its page offers plain Play.
const FILM = { id: 103, name: 'باغ انار' };

/** A stand-in path: debug ones as they are, API ones with the build's key. */
async function standIn(method: string, pathname: string, body?: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', 'X-API-KEY': env.JX_E2E_API_KEY };
  const response = await fetch(`${env.JX_E2E_SERVICE_HTTP}${pathname}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await response.text();
  return { status: response.status, body: text === '' ? {} : (JSON.parse(text) as Record<string, unknown>) };
}

/** Starts the app signed in as the test account: its session token is in the page's storage before the app runs. */
async function signedIn(page: Page): Promise<void> {
  const login = await standIn('POST', '/v1/auth/phone/login', MEMBER);
  assert.equal(login.status, 200);
  const token = String(login.body.token);
  await page.addInitScript(`localStorage.setItem('jx.secure.user_token', ${JSON.stringify(token)});`);
}

async function putInState(state: string): Promise<void> {
  const answer = await standIn('POST', '/__debug/subscription', { mobile: MEMBER.mobile, state });
  assert.equal(answer.status, 200);
}

/** Opens the film's page once the app has asked for the account's subscription, and presses Play. */
async function pressPlay(page: Page): Promise<void> {
  await service.clearRequests();
  await page.goto(`${env.JX_E2E_APP_URL}/title/${FILM.id}`);
  const detail = page.getByTestId('DetailPage').filter({ visible: true });
  // The loaded page, past the placeholder whose Play has no action.
  await detail.getByTestId('detail-comments').waitFor({ timeout: 30_000 });
  const asked = await service.requests('/v1/me/subscription');
  assert.ok(asked.length >= 1, 'the signed-in start asked for the subscription');
  await detail.getByRole('button', { name: 'پخش', exact: true }).click();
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
      const link = player.getByTestId('player-url');
      await link.waitFor({ timeout: 30_000 });
      assert.match((await link.textContent()) ?? '', new RegExp(`/media/video/${FILM.id}/`));
      assert.equal(await player.getByTestId('player-heading').textContent(), FILM.name);
      assert.notEqual(new URL(page.url()).pathname, '/subscription');
      assert.deepEqual(pageErrors, []);
    }));
});
