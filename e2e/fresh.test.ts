/*
 * Drives the fresh tab and the trailer feed in a real browser against the running app. The suite
 * shares one browser, and each test gets its page through withPage and ends by checking that
 * pageErrors stayed empty. The trailer test works by polling: it takes snapshots of the page's
 * video elements until exactly one plays, and carries the highest element count seen along to the
 * closing assertion. The address already seen is handed to the next wait, so the old trailer is
 * not mistaken for the new one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { until } from './stand-in';
import { env, launchBrowser, withPage } from './support';

interface TrailerVideos {
  /** Video elements in the page, whatever they show. */
  count: number;
  /** The addresses of the ones that are playing. */
  playing: string[];
}

/**
 * Both figures come from one evaluate call, so they describe the same moment. Only plain data can
 * cross back from the page, hence addresses instead of elements.
 */
function trailerVideos(page: Page): Promise<TrailerVideos> {
  return page.evaluate(() => {
    const videos = [...document.querySelectorAll('video')];
    // currentSrc is empty until the element has chosen a source, so an unpaused video without one
    // adds to the count but not to the playing list.
    return { count: videos.length, playing: videos.filter((video) => !video.paused && video.currentSrc !== '').map((video) => video.currentSrc) };
  });
}

/** Waits for one trailer other than `other` to play alone, counting the video elements on the way; answers its address and the most seen at once. */
async function onePlaying(page: Page, other?: string, timeoutMs?: number): Promise<{ src: string; most: number }> {
  let most = 0;
  const src = await until(
    'one trailer playing',
    async () => {
      const videos = await trailerVideos(page);
      most = Math.max(most, videos.count);
      const [playing] = videos.playing;
      // Null means "look again": it covers nothing playing, two playing during a switch, and the
      // old trailer still running. Without `other`, any lone trailer will do.
      return videos.playing.length === 1 && playing !== other ? playing : null;
    },
    timeoutMs,
  );
  return { src: src ?? '', most };
}

/** Moves down until another trailer plays: a partner's trailer on the way plays only in the full player. */
async function nextPlaying(page: Page, other: string): Promise<{ src: string; most: number }> {
  for (let press = 1; ; press++) {
    await page.keyboard.press('ArrowDown');
    try {
      return await onePlaying(page, other, 10_000);
    } catch (error) {
      // The first two timeouts lead to another press; the third is passed on, so a feed that never
      // moves fails after three tries of 10 s.
      if (press === 3) throw error;
    }
  }
}

describe('the fresh tab and the trailer feed', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('shows the hero and the rows, each entry with the pill that says why it is there', () =>
    withPage(browser, 'fresh-showcase', async ({ page, pageErrors }) => {
      await page.goto(`${env.JX_E2E_APP_URL}/schedule`);
      const fresh = page.getByTestId('FreshPage').filter({ visible: true });
      await fresh.getByTestId('fresh-hero').waitFor({ timeout: 30_000 });
      await fresh.getByTestId('fresh-digest').waitFor();
      assert.match((await fresh.getByTestId('fresh-digest').textContent()) ?? '', /^در ۳۰ روز گذشته: .*عنوان تازه/);
      // count() does not wait, so the hero and the digest have to be there first.
      assert.ok((await fresh.getByTestId('reason-pill').count()) >= 3, 'the hero and the rows carry reason pills');
      assert.deepEqual(pageErrors, []);
    }));

  it('sets a reminder in coming soon, tells so in the snack bar, and keeps it after a reload', () =>
    withPage(browser, 'fresh-coming-soon', async ({ page, pageErrors }) => {
      await page.goto(`${env.JX_E2E_APP_URL}/schedule`);
      const fresh = page.getByTestId('FreshPage').filter({ visible: true });
      await fresh.getByRole('button', { name: 'بزودی', exact: true }).click();
      const card = fresh.getByTestId('coming-soon-card').first();
      await card.getByRole('button', { name: 'خبرم کن' }).click();
      await page.getByText(/^وقتی «.+» آمد خبرت می‌کنیم$/).waitFor({ timeout: 10_000 });
      await card.getByRole('button', { name: 'خبرت می‌کنیم' }).waitFor();

      await page.reload();
      // The reload drops the chosen section, so it is opened again before the card is looked up;
      // the locators resolve anew on the reloaded page.
      await fresh.getByRole('button', { name: 'بزودی', exact: true }).click();
      await fresh.getByTestId('coming-soon-card').first().getByRole('button', { name: 'خبرت می‌کنیم' }).waitFor({ timeout: 30_000 });
      assert.deepEqual(pageErrors, []);
    }));

  it('plays the first trailer; the next one pauses it, and never more than two video elements exist', () =>
    withPage(browser, 'trailer-feed', async ({ page, pageErrors }) => {
      await page.goto(`${env.JX_E2E_APP_URL}/trailers`);
      await page.getByTestId('TrailerFeedPage').filter({ visible: true }).waitFor({ timeout: 30_000 });
      const first = await onePlaying(page);
      assert.match(first.src, /\/media\/clips\/\d+\/trailer\.webm$/);

      const second = await nextPlaying(page, first.src);
      assert.notEqual(second.src, first.src);
      const after = await trailerVideos(page);
      assert.deepEqual(after.playing, [second.src]);
      assert.ok(Math.max(first.most, second.most, after.count) <= 2, `at most two video elements, saw ${Math.max(first.most, second.most, after.count)}`);
      assert.deepEqual(pageErrors, []);
    }));
});
