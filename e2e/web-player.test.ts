/*
 * Opens the player route with a page address in its query and checks both outcomes: a partner's
 * page is framed and its video runs, while another host's page is refused with an offer of the
 * browser. The two addresses differ only in their host name, so that alone decides.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { until } from './stand-in';
import { env, launchBrowser, withPage } from './support';

// The stand-in answers on every host; the web build names "gapfilm.localhost" as partner B's.
const port = new URL(env.JX_E2E_SERVICE_HTTPS).port;
const partnerPage = `https://gapfilm.localhost:${port}/watch/31`;
const otherPage = `https://elsewhere.localhost:${port}/watch/31`;
/**
 * Encoding keeps the inner address a single query value, whatever separators it holds.
 */
const playerAt = (url: string) => `${env.JX_E2E_APP_URL}/player?url=${encodeURIComponent(url)}`;

describe('web player', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('plays a partner B page full screen', () =>
    withPage(browser, 'web-player-partner', async ({ page, pageErrors }) => {
      await page.goto(playerAt(partnerPage));
      await page.getByTestId('WebPlayerPage').filter({ visible: true }).waitFor({ timeout: 30_000 });
      const frame = await until('the partner page in its frame', async () => page.frames().find((one) => one.url() === partnerPage));
      // A missing video counts as 0 s, so the wait goes on until playback has really passed half a
      // second.
      await frame.waitForFunction(() => ((document.getElementById('partner-video') as HTMLVideoElement | null)?.currentTime ?? 0) > 0.5, undefined, { timeout: 30_000 });
      await page.getByRole('button', { name: 'بستن' }).waitFor();
      assert.deepEqual(pageErrors, []);
    }));

  it('refuses a page of another host and offers the browser', () =>
    withPage(browser, 'web-player-refused', async ({ page }) => {
      await page.goto(playerAt(otherPage));
      await page.getByText('این صفحه در جکسارو باز نمی‌شود').waitFor({ timeout: 30_000 });
      // A count does not wait, so the refusal text has to be on screen first.
      assert.equal(await page.locator('iframe').count(), 0);
      await page.getByRole('button', { name: 'باز کردن در مرورگر' }).waitFor();
    }));
});
