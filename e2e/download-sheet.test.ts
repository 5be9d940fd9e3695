/*
 * Exercises the sheet that offers a title's files, in two independent tests sharing one browser.
 * The first turns the window sideways so the list overflows, then scrolls to the last card and
 * copies its link. The second saves two files of one film and follows them to the downloads page,
 * where they must be grouped under that film.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { openFileSheet } from './file-sheet';
import { ROOMY_STORAGE } from './roomy-storage';
import { launchBrowser, withPage } from './support';

// «سایه‌های شهر» (101) offers every quality from 480p to 4K; «صدای باران» (108) three, 480p as a stream in WebM too.
const MANY = 101;
const FILM = { id: 108, name: 'صدای باران' };

describe('the download sheet', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('lists each quality once and scrolls to its last file, whose link copies with a word on its button', () =>
    withPage(browser, 'download-sheet-scroll', async ({ page, pageErrors }) => {
      // Clipboard access is granted up front, so that a permission prompt cannot stop the copy at
      // the end.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      // A phone held sideways: the sheet's files run far below its height.
      await page.setViewportSize({ width: 915, height: 412 });
      const sheet = await openFileSheet(page, MANY);
      const frame = await sheet.boundingBox();
      // The window is 915 wide, so a sheet stretched across it would fail the limit of 640.
      assert.ok(frame !== null && frame.width <= 640, `the sheet keeps a phone's width sideways: ${frame?.width}`);
      const cards = sheet.getByTestId('file-card');
      // Takes the quality word and the text after it up to a space or middle dot, plus an optional
      // HD. A card without a match yields an empty string, so two such cards count as a duplicate.
      const qualities = await cards.evaluateAll((all) => all.map((card) => (card.textContent ?? '').match(/کیفیت [^\s·]+( HD)?/)?.[0] ?? ''));
      // A set drops repeats: five cards with four distinct labels give 4 against 5 and fail.
      assert.equal(new Set(qualities).size, qualities.length, `each quality once: ${qualities.join(', ')}`);
      assert.ok(qualities.length >= 4, `all four qualities: ${qualities.join(', ')}`);

      const scroller = sheet.getByTestId('download-sheet-scroll');
      const overflow = await scroller.evaluate((element) => element.scrollHeight - element.clientHeight);
      assert.ok(overflow > 0, 'the list is longer than the sheet at 915 × 412');
      const last = cards.last();
      await last.scrollIntoViewIfNeeded();
      // A non-zero scrollTop shows that the sheet's own list moved, not some outer container.
      assert.ok((await scroller.evaluate((element) => element.scrollTop)) > 0, 'the sheet scrolled');
      const box = await last.boundingBox();
      const viewport = page.viewportSize();
      // The box is measured from the window's top: with a height of 412, a card at 300 that is 90
      // tall ends at 390 and passes, while one at 350 ends at 440 and fails.
      assert.ok(box !== null && viewport !== null && box.y + box.height <= viewport.height, 'the last file lies on screen');

      await last.getByRole('button', { name: 'کپی لینک', exact: true }).click();
      await last.getByText('لینک کپی شد', { exact: true }).waitFor({ timeout: 10_000 });
      assert.deepEqual(pageErrors, []);
    }));

  it('saves a film in two qualities and lists it as one film with two files', () =>
    withPage(browser, 'download-two-qualities', async ({ page, pageErrors }) => {
      // Init scripts run only in documents loaded after they are added, so this comes before the
      // sheet is opened.
      await page.addInitScript(ROOMY_STORAGE);
      const sheet = await openFileSheet(page, FILM.id);
      for (const at of [0, 1]) {
        const card = sheet.getByTestId('file-card').nth(at);
        await card.getByRole('button', { name: 'دانلود', exact: true }).click();
        // Either label is accepted, because a short transfer may already have finished by the time
        // the button is looked at. Waiting here lets the first file register before the second is
        // requested.
        await card.getByRole('button', { name: /^(مشاهدهٔ صف|در دانلودها)$/ }).waitFor({ timeout: 30_000 });
      }
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByTestId('bottom-nav').getByRole('button', { name: 'دانلودها', exact: true }).click();

      const downloads = page.getByTestId('DownloadsPage').filter({ visible: true });
      const film = downloads.getByTestId(`ready-film-${FILM.id}`);
      await film.waitFor({ timeout: 60_000 });
      await film.getByText('۲ فایل', { exact: false }).waitFor({ timeout: 10_000 });
      // Counted without waiting, which works because the text giving two files has already
      // appeared.
      assert.equal(await film.getByTestId(/^ready-file-/).count(), 2);
      assert.equal(await downloads.getByText(/قسمت/).count(), 0, 'nothing speaks of episodes');
      assert.deepEqual(pageErrors, []);
    }));
});
