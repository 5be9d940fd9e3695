import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { ROOMY_STORAGE } from './roomy-storage';
import { env, launchBrowser, service, withPage } from './support';
import { clipsOf, playingPast } from './video';

// The stand-in's movie «ساعت طلایی» (109) offers its own files, dubbed, in 720p and 1080p.
const MOVIE = { id: 109, name: 'ساعت طلایی' };
// «صدای باران» (108), whose first file is saved whole in the offline test.
const FILM = { id: 108, name: 'صدای باران' };
// The catalogue's files arrive in a blink; the test's copy comes from the stand-in's slow file, so
// that the transfer is still running when the pause is pressed. It answers Range requests.
const SLOW_FILE = `${env.JX_E2E_SERVICE_HTTPS}/downloads/golden-hour.mkv?size=${3 * 1024 * 1024}&chunk=${32 * 1024}&delay=120`;


/** The movie's files on the stand-in, its trailer left out. */
const isMovieFile = (url: URL) => url.pathname.startsWith(clipsOf(MOVIE.id)) && !url.pathname.includes('.trailer.');

/** Saves the title's first file from its page and waits until the app says it is queued. */
async function queueFirstFile(page: Page, id: number): Promise<void> {
  await page.goto(`${env.JX_E2E_APP_URL}/title/${id}`);
  const detail = page.getByTestId('DetailPage').filter({ visible: true });
  const box = detail.getByTestId('detail-watch-box');
  await box.waitFor({ timeout: 30_000 });
  await box.getByTestId('save-button').first().click();
  const sheet = page.getByTestId('jx-sheet');
  const file = sheet.getByTestId('file-card').first();
  await file.waitFor({ timeout: 10_000 });
  await file.getByRole('button', { name: 'دانلود', exact: true }).click();
  await page.getByTestId('notice-area').getByText('به صف دانلود اضافه شد', { exact: true }).waitFor({ timeout: 30_000 });
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByTestId('bottom-nav').getByRole('button', { name: 'دانلودها', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/downloads', { timeout: 30_000 });
}

describe('downloads', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('queues a file from the title page, pauses and resumes it on the downloads page, and finds it ready after a reload', () =>
    withPage(browser, 'downloads-pause-resume', async ({ page, pageErrors }) => {
      await page.addInitScript(ROOMY_STORAGE);
      await page.route(isMovieFile, (route) => route.continue({ url: SLOW_FILE }));
      await service.clearRequests();

      await queueFirstFile(page, MOVIE.id);
      const downloads = page.getByTestId('DownloadsPage').filter({ visible: true });
      const card = downloads.getByTestId('download-current');
      await card.getByText(MOVIE.name, { exact: true }).waitFor({ timeout: 30_000 });
      // Some bytes are in before the pause: the size line shows what arrived of the whole.
      await card.getByText(/ از ۳ مگ$/).waitFor({ timeout: 30_000 });
      await card.getByRole('button', { name: 'توقف', exact: true }).click();
      await card.getByText('متوقف شد · هر وقت خواستی ادامه بده', { exact: true }).waitFor({ timeout: 10_000 });
      await downloads.screenshot({ path: path.join(env.JX_E2E_ARTIFACTS, 'downloads-paused.png') });

      await card.getByRole('button', { name: 'ادامه', exact: true }).click();
      await card.getByRole('button', { name: 'توقف', exact: true }).waitFor({ timeout: 10_000 });
      await downloads.getByRole('heading', { name: 'آمادهٔ تماشا', exact: true }).waitFor({ timeout: 60_000 });
      await card.waitFor({ state: 'detached', timeout: 10_000 });

      // The resumed transfer asked for the rest of the file only.
      const fetches = await service.requests('/downloads/golden-hour.mkv');
      const ranges = fetches.map((request) => String(request.headers.range ?? ''));
      assert.ok(
        ranges.some((range) => /^bytes=[1-9]\d*-$/.test(range)),
        `a resumed request from a later byte: ${ranges.join(', ')}`,
      );

      await page.reload();
      const reloaded = page.getByTestId('DownloadsPage').filter({ visible: true });
      await reloaded.getByRole('heading', { name: 'آمادهٔ تماشا', exact: true }).waitFor({ timeout: 30_000 });
      const ready = reloaded.getByTestId(/^ready-file-/);
      await ready.getByText(MOVIE.name, { exact: true }).waitFor({ timeout: 10_000 });
      await ready.getByText(/^۳ مگ$|· ۳ مگ$/).waitFor({ timeout: 10_000 });
      await reloaded.screenshot({ path: path.join(env.JX_E2E_ARTIFACTS, 'downloads-ready.png') });

      // The finished file plays in the player.
      await ready.getByRole('button', { name: 'پخش', exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/player', { timeout: 30_000 });
      assert.deepEqual(pageErrors, []);
    }));
  it('shows a download of the stand-in\'s own file climbing through its percentages before it is ready', () =>
    withPage(browser, 'downloads-progress', async ({ page, pageErrors }) => {
      await page.addInitScript(ROOMY_STORAGE);
      // Every percentage the file's card shows in the sheet, however briefly.
      await page.addInitScript(`
        window.__shownPercents = [];
        new MutationObserver(() => {
          for (const card of document.querySelectorAll('[data-testid="file-card"]')) {
            const shown = (card.textContent || '').match(/([۰-۹]+)٪/);
            if (shown && window.__shownPercents.at(-1) !== shown[1]) window.__shownPercents.push(shown[1]);
          }
        }).observe(document, { subtree: true, childList: true, characterData: true });
      `);
      await page.goto(`${env.JX_E2E_APP_URL}/title/${FILM.id}`);
      const box = page.getByTestId('DetailPage').filter({ visible: true }).getByTestId('detail-watch-box');
      await box.waitFor({ timeout: 30_000 });
      await box.getByTestId('save-button').first().click();
      const file = page.getByTestId('jx-sheet').getByTestId('file-card').first();
      await file.getByRole('button', { name: 'دانلود', exact: true }).click();
      // The sheet stays open over the whole transfer, its card telling how far it is.
      await file.getByRole('button', { name: 'در دانلودها', exact: true }).waitFor({ timeout: 60_000 });
      const shown = (await page.evaluate('window.__shownPercents')) as string[];
      const values = shown.map((digits) => Number(digits.replace(/[۰-۹]/g, (digit) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(digit)))));
      const between = values.filter((value) => value > 0 && value < 100);
      assert.ok(between.length >= 2, `the file showed its transfer under way: ${shown.join(', ')}`);
      assert.deepEqual([...between].sort((a, b) => a - b), between, 'the percentage only climbs');
      await page.keyboard.press('Escape');
      await page.getByTestId('bottom-nav').getByRole('button', { name: 'دانلودها', exact: true }).click();
      const downloads = page.getByTestId('DownloadsPage').filter({ visible: true });
      await downloads.getByTestId(/^ready-file-/).filter({ hasText: FILM.name }).waitFor({ timeout: 30_000 });
      assert.deepEqual(pageErrors, []);
    }));

  it('plays a downloaded film from the downloads page with the network gone', () =>
    withPage(browser, 'downloads-play-offline', async ({ page, pageErrors }) => {
      await page.addInitScript(ROOMY_STORAGE);
      await queueFirstFile(page, FILM.id);
      const downloads = page.getByTestId('DownloadsPage').filter({ visible: true });
      await downloads.getByRole('heading', { name: 'آمادهٔ تماشا', exact: true }).waitFor({ timeout: 60_000 });
      const ready = downloads.getByTestId(/^ready-file-/).filter({ hasText: FILM.name });
      await ready.waitFor({ timeout: 10_000 });

      // Nothing of the stand-in's clips can be fetched now: what plays is the saved copy.
      await page.route((url) => url.pathname.startsWith('/media/clips/'), (route) => route.abort('internetdisconnected'));
      await ready.getByRole('button', { name: 'پخش', exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/player', { timeout: 30_000 });
      const first = await playingPast(page, undefined, 0.5);
      const later = await playingPast(page, undefined, first.time + 1);
      assert.ok(later.time > first.time, `time advances in ${first.src}`);
      assert.equal(Math.round(first.duration), 60, 'the whole film clip was saved');
      await page.screenshot({ path: path.join(env.JX_E2E_ARTIFACTS, 'downloads-play-offline.png') });
      assert.deepEqual(pageErrors, []);
    }));
});
