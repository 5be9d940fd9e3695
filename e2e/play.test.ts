import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { env, launchBrowser, service, withPage } from './support';
import { requestedStream } from './stand-in';

describe('play', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it("plays the home hero's title from its first stream, and comes back to home", () =>
    withPage(browser, 'play-hero', async ({ page, pageErrors }) => {
      await page.goto(env.JX_E2E_APP_URL);
      const home = page.getByTestId('HomePage').filter({ visible: true });
      const hero = home.getByTestId('home-hero-carousel');
      await hero.waitFor({ timeout: 30_000 });
      await service.clearRequests();
      await hero.getByRole('button', { name: 'پخش', exact: true }).filter({ visible: true }).first().click();

      const player = page.getByTestId('PlayerPage').filter({ visible: true });
      // The player asks the stand-in for the link it opened.
      await player.waitFor({ timeout: 30_000 });
      const url = await requestedStream('/media/video/');
      const played = /\/media\/video\/(\d+)\/[^/]+\.mp4$/.exec(url);
      assert.ok(played, `a stream of the stand-in: ${url}`);
      const asked = (await service.requests(`/v1/titles/${played[1]}`)).filter(
        (request) => request.method === 'GET' && request.path.split('?')[0] === `/v1/titles/${played[1]}`,
      );
      assert.equal(asked.length, 1, 'the played title was asked for');
      await page.screenshot({ path: path.join(env.JX_E2E_ARTIFACTS, 'play-hero.png') });

      await page.goBack();
      await home.waitFor({ timeout: 30_000 });
      assert.equal(new URL(page.url()).pathname, '/');
      assert.deepEqual(pageErrors, []);
    }));
});
