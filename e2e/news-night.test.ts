import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { openFileSheet } from './file-sheet';
import { ROOMY_STORAGE } from './roomy-storage';
import { env, launchBrowser, withPage } from './support';

// The stand-in's movie «ساعت طلایی» (109) offers its own files, which arrive in a blink.
const MOVIE = { id: 109, name: 'ساعت طلایی' };

/**
 * Persian digits follow one another from U+06F0, so adding the digit's value gives its character:
 * 14 becomes ۱۴.
 */
const faDigits = (n: number) => String(n).replace(/\d/g, (digit) => String.fromCharCode(0x06f0 + Number(digit)));

// The night window starts two hours from now on this device, once: the test then moves it itself.
const LATER_WINDOW = `(() => {
  if (localStorage.getItem('jx.dl_night_start_v1') !== null) return;
  const hour = new Date().getHours();
  localStorage.setItem('jx.dl_night_start_v1', JSON.stringify((hour + 2) % 24));
  localStorage.setItem('jx.dl_night_end_v1', JSON.stringify((hour + 3) % 24));
})();`;

describe('night downloads, news and the article', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('holds a title queued for the night in the night section and starts it when the window opens', () =>
    withPage(browser, 'night-download', async ({ page, pageErrors }) => {
      await page.addInitScript(ROOMY_STORAGE);
      // Both init scripts must be added before the sheet helper opens the page. The hours wrap at
      // midnight: at 23 the start is (23 + 2) % 24 = 1 and the end is 2.
      await page.addInitScript(LATER_WINDOW);
      const sheet = await openFileSheet(page, MOVIE.id);
      const file = sheet.getByTestId('file-card').first();
      await file.getByRole('button', { name: 'شبانه', exact: true }).click();
      // The notice confirms that the file was queued; leaving the sheet earlier could outrun that.
      await page.getByTestId('notice-area').getByText(/^در صف شبانه/).waitFor({ timeout: 30_000 });
      await page.keyboard.press('Escape');
      // The bottom bar is used next, so the sheet has to be gone first or it could take the click.
      await sheet.waitFor({ state: 'detached', timeout: 10_000 });

      await page.getByTestId('bottom-nav').getByRole('button', { name: 'دانلودها', exact: true }).click();
      const downloads = page.getByTestId('DownloadsPage').filter({ visible: true });
      await downloads.getByText('صف شبانه', { exact: true }).waitFor({ timeout: 30_000 });
      await downloads.getByText(MOVIE.name, { exact: true }).waitFor({ timeout: 10_000 });

      // The window opens now: its start moves to this hour. The start set at load is read back, since the hour may have turned since.
      const { start, hour } = await page.evaluate(() => ({ start: Number(localStorage.getItem('jx.dl_night_start_v1')), hour: new Date().getHours() }));
      await downloads.getByRole('button', { name: 'ساعت دانلود شبانه', exact: true }).click();
      const settings = page.getByTestId('night-settings');
      // The button's name contains the current start in Persian digits, so finding it also
      // confirms that the app took the prepared hour.
      await settings.getByRole('button', { name: `از ساعت ${faDigits(start)}`, exact: true }).click();
      // Only the start moves. At 14 the window 16 to 17 becomes 14 to 17; at 23 the window 1 to 2
      // becomes 23 to 2, across midnight. Both hold the present hour.
      await page.getByTestId('night-hour-list').getByText(`ساعت ${faDigits(hour)}`, { exact: true }).click();
      // The new hour in the button's name shows that the choice was taken before Escape closes the
      // settings.
      await settings.getByRole('button', { name: `از ساعت ${faDigits(hour)}`, exact: true }).waitFor({ timeout: 10_000 });
      await page.keyboard.press('Escape');

      await downloads.getByText('آمادهٔ تماشا', { exact: true }).waitFor({ timeout: 60_000 });
      await downloads.getByTestId(/^ready-file-/).getByText(MOVIE.name, { exact: true }).waitFor({ timeout: 10_000 });
      // Checked once the file is listed as ready: with nothing left waiting, the night section is
      // gone.
      assert.equal(await downloads.getByText('صف شبانه', { exact: true }).count(), 0);
      assert.deepEqual(pageErrors, []);
    }));

  it('pages the news list on scrolling and shows an article with its blocks', () =>
    withPage(browser, 'news', async ({ page, pageErrors }) => {
      await page.goto(`${env.JX_E2E_APP_URL}/news`);
      const news = page.getByTestId('NewsPage').filter({ visible: true });
      await news.getByText('فصل سوم «خاندان» تأیید شد', { exact: true }).waitFor({ timeout: 30_000 });
      // The lead story shows its excerpt, without tags or entities.
      await news.getByText('سازندگان از فیلم‌برداری فصل تازه خبر دادند & تاریخ پخش را گفتند.', { exact: true }).waitFor({ timeout: 10_000 });
      // The last short item must be missing at first; otherwise finding it later would say nothing
      // about paging.
      assert.equal(await news.getByText('خبر کوتاه شمارهٔ 30', { exact: true }).count(), 0);

      const list = news.getByTestId('news-list');
      // Each page is asked for only once the one before it has come: the wheel goes on until the last.
      for (const deadline = Date.now() + 30_000; Date.now() < deadline && (await news.getByText('خبر کوتاه شمارهٔ 30', { exact: true }).count()) === 0; ) {
        // The wheel acts on what is under the pointer, so the pointer is put on the list before
        // each turn.
        await list.hover();
        await page.mouse.wheel(0, 4000);
        await page.waitForTimeout(300);
      }
      // The loop above ends quietly when its 30 s are over; this wait is what fails the test if
      // the item never came.
      await news.getByText('خبر کوتاه شمارهٔ 30', { exact: true }).waitFor({ timeout: 10_000 });

      // Back to the top, where the lead story is, before its button is pressed.
      await list.evaluate((element) => element.scrollTo({ top: 0 }));
      await news.getByRole('button', { name: 'فصل سوم «خاندان» تأیید شد' }).click();
      await page.waitForURL((url) => url.pathname === '/news/1', { timeout: 30_000 });
      const article = page.getByTestId('NewsDetailPage').filter({ visible: true });
      // Each text is waited for on its own, so a failure names the block that did not appear.
      for (const text of ['فصل سوم در راه است', 'آنچه می‌دانیم', '«این فصل تاریک‌ترین فصل سریال است.»', 'ده قسمت', 'صحنه‌ای از فصل دوم', 'در این خبر']) {
        await article.getByText(text, { exact: true }).waitFor({ timeout: 30_000 });
      }
      // Text outside the article's elements stays out.
      assert.equal(await article.getByText('متنی بیرون از بندها که نشان داده نمی‌شود').count(), 0);
      await article.getByRole('button', { name: 'خاندان' }).waitFor({ timeout: 10_000 });
      assert.deepEqual(pageErrors, []);
    }));
});
