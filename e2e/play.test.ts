/*
 * Taps Play on the home page's hero and proves from three sides that the right title plays: the
 * stream address requested, the service's log of title requests, and the video's own advancing
 * time. It then goes back and expects the home page again, with no page errors along the way.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { env, launchBrowser, service, withPage } from './support';
import { requestedStream } from './stand-in';
import { clipsOf, playingPast } from './video';

// The home's first hero: «سایه‌های شهر».
const HERO = 101;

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
      // Cleared right before the tap, so that requests made while the home page loaded don't count
      // towards the single title request expected below.
      await service.clearRequests();
      await hero.getByRole('button', { name: 'پخش', exact: true }).filter({ visible: true }).first().click();

      const player = page.getByTestId('PlayerPage').filter({ visible: true });
      // The player asks the stand-in for the link it opened.
      await player.waitFor({ timeout: 30_000 });
      const url = await requestedStream('/media/clips/');
      // The first group is the title's id as text: /media/clips/101/a.mp4 gives "101", which is
      // why HERO is turned into a string for the comparison.
      const played = /\/media\/clips\/(\d+)\/[^/]+\.(?:mp4|webm)$/.exec(url);
      assert.ok(played, `a stream of the stand-in: ${url}`);
      assert.equal(played[1], String(HERO), 'the hero\'s title plays');
      const asked = (await service.requests(`/v1/titles/${HERO}`)).filter(
        (request) => request.method === 'GET' && request.path.split('?')[0] === `/v1/titles/${HERO}`,
      );
      assert.equal(asked.length, 1, 'the played title was asked for');
      // The clip really plays: its time moves on.
      const first = await playingPast(page, clipsOf(HERO), 0.5);
      // The target is relative to the first reading: from 0.7 s the video must pass 1.7 s, so a
      // frozen frame can't satisfy both calls.
      const later = await playingPast(page, clipsOf(HERO), first.time + 1);
      assert.ok(later.time > first.time, 'time advances');
      await page.screenshot({ path: path.join(env.JX_E2E_ARTIFACTS, 'play-hero.png') });

      await page.goBack();
      // A locator looks its element up afresh on each use, so the one made before playing still
      // works after the return.
      await home.waitFor({ timeout: 30_000 });
      assert.equal(new URL(page.url()).pathname, '/');
      assert.deepEqual(pageErrors, []);
    }));
});
