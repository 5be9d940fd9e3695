import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { env, launchBrowser, withPage } from './support';
import { requestedStream } from './stand-in';

// The stand-in's series «خاندان» (201) lists its first episode in 480p to 2160p, dubbed before
// subtitled; with no quality remembered Play takes the best up to 1080p, the dubbed one first.
const SERIES = 'خاندان';
const FIRST_EPISODE = '/media/clips/201/The.House.S01E01.1080p.dubbed.mp4';

describe('title play', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it("plays a title's first episode in the preferred quality from its page, and comes back to the page", () =>
    withPage(browser, 'title-play', async ({ page, pageErrors }) => {
      await page.goto(env.JX_E2E_APP_URL);
      const home = page.getByTestId('HomePage').filter({ visible: true });
      // The week's top ten opens with the series.
      const tile = home.getByTestId('top10-section').getByRole('button', { name: `1. ${SERIES}`, exact: true });
      await tile.waitFor({ timeout: 30_000 });
      await tile.scrollIntoViewIfNeeded();
      await tile.click();
      await page.waitForURL((url) => url.pathname === '/title/201', { timeout: 30_000 });

      const detail = page.getByTestId('DetailPage').filter({ visible: true });
      // The loaded page, past the tapped card's placeholder whose Play has no action.
      await detail.getByTestId('detail-comments').waitFor({ timeout: 30_000 });
      await detail.getByRole('button', { name: 'پخش', exact: true }).click();

      const player = page.getByTestId('PlayerPage').filter({ visible: true });
      // The player asks the stand-in for the link it opened; the page is named for what it plays.
      await player.waitFor({ timeout: 30_000 });
      const episode = new URL(FIRST_EPISODE, env.JX_E2E_SERVICE_HTTPS).pathname;
      assert.equal(await requestedStream(episode), episode);
      assert.equal(await player.getAttribute('aria-label'), SERIES);
      await page.screenshot({ path: path.join(env.JX_E2E_ARTIFACTS, 'title-play.png') });

      await page.goBack();
      await detail.getByRole('button', { name: 'پخش', exact: true }).waitFor({ timeout: 30_000 });
      assert.equal(new URL(page.url()).pathname, '/title/201');
      assert.deepEqual(pageErrors, []);
    }));
});
