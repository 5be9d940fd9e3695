/*
 * Covers opening a title page in two ways: by a tap on a home poster, and by address with the
 * service later cut off. The first test ties the tapped tile to the page by its name and counts
 * the requests made for that title. The second needs a full online visit first, because that visit
 * leaves the copy shown after the reload. Each test gets its page from withPage and ends by
 * checking that the page raised no errors.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { env, launchBrowser, service, withPage } from './support';

const OFFLINE = 'حالت آفلاین — آخرین نسخه ذخیره‌شده';

describe('title page', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('opens from a poster on home with its hero, asking the service once', () =>
    withPage(browser, 'title-open', async ({ page, pageErrors }) => {
      await page.goto(env.JX_E2E_APP_URL);
      const home = page.getByTestId('HomePage').filter({ visible: true });
      await home.getByTestId('home-hero-carousel').waitFor({ timeout: 30_000 });
      const rail = home.getByTestId('poster-rail').first();
      await rail.waitFor({ timeout: 30_000 });
      // Tapped once the home has settled: its posters are in.
      await page.waitForFunction(
        () => [...document.querySelectorAll('[data-testid="poster-rail"] img')].some((img) => (img as HTMLImageElement).naturalWidth > 0),
        undefined,
        { timeout: 30_000 },
      );
      // A poster tile is named by its title and year; the rail's see-all is a button too.
      const tile = rail.getByRole('button', { name: /، \d{4}$/ }).first();
      const label = (await tile.getAttribute('aria-label')) ?? '';
      // The part before the Persian comma is the title: a label such as «نام، ۱۴۰۲» gives «نام». A
      // missing label gives an empty string, which the next check refuses.
      const name = label.split('،')[0]?.trim() ?? '';
      assert.notEqual(name, '', 'the tile names its title');
      // Clearing comes after the home has settled and before the tap, so the count below starts
      // with the tap itself.
      await service.clearRequests();
      await tile.scrollIntoViewIfNeeded();
      await tile.click();
      await page.waitForURL(/\/title\/\d+/, { timeout: 30_000 });

      const detail = page.getByTestId('DetailPage').filter({ visible: true });
      const hero = detail.getByTestId('detail-hero');
      await hero.waitFor({ timeout: 30_000 });
      await hero.getByText(name, { exact: true }).waitFor();
      // The loaded page, past the tapped card's placeholder.
      await detail.getByTestId('detail-comments').waitFor({ timeout: 30_000 });
      // The hero's text can be there before its art, so this waits for a loaded image to have it
      // in the screenshot.
      await page.waitForFunction(
        () => [...document.querySelectorAll('[data-testid="detail-hero"] img')].some((img) => (img as HTMLImageElement).naturalWidth > 0),
        undefined,
        { timeout: 30_000 },
      );
      // The id comes from the address, as the test does not know beforehand which title the first
      // tile holds: /title/101 gives 101, and a path with anything after the number gives
      // undefined.
      const id = /^\/title\/(\d+)$/.exec(new URL(page.url()).pathname)?.[1];
      assert.ok(id !== undefined, `a title path: ${page.url()}`);
      // The title's own path only: its comments and votes live under it too.
      const asked = (await service.requests(`/v1/titles/${id}`)).filter(
        (request) => request.method === 'GET' && request.path.split('?')[0] === `/v1/titles/${id}`,
      );
      // Two would mean that the page fetched the title again on top of the request begun by the
      // tap; zero would mean that it was served without asking.
      assert.equal(asked.length, 1, 'the request started on the tap was the one the page used');
      await page.screenshot({ path: path.join(env.JX_E2E_ARTIFACTS, 'title-page.png') });

      await detail.getByRole('button', { name: 'بازگشت' }).click();
      await home.waitFor();
      assert.equal(new URL(page.url()).pathname, '/');
      assert.deepEqual(pageErrors, []);
    }));

  it('shows the saved copy of a visited title, marked as offline, when the service cannot be reached', () =>
    withPage(browser, 'title-offline', async ({ page, pageErrors }) => {
      await page.goto(`${env.JX_E2E_APP_URL}/title/101`);
      const detail = page.getByTestId('DetailPage').filter({ visible: true });
      // The visit has to finish loading before the service is cut off, or there might be no
      // complete copy to show later.
      await detail.getByTestId('detail-comments').waitFor({ timeout: 30_000 });
      await detail.getByTestId('detail-hero').getByText('سایه‌های شهر', { exact: true }).waitFor();
      // count() answers at once without waiting, so this check stands after the page has loaded;
      // placed earlier it would pass on an empty page.
      assert.equal(await page.getByText(OFFLINE).count(), 0);

      // Nothing of the service answers any more; the page itself is still served.
      await page.route(`${env.JX_E2E_SERVICE_HTTPS}/v1/**`, (route) => route.abort('connectionrefused'));
      // The reload drops what the page held in memory, so the title shown next has to come from
      // storage that outlives it. The locators made above are looked up anew and serve for the
      // reloaded page too.
      await page.reload();
      await detail.getByText(OFFLINE).waitFor({ timeout: 30_000 });
      await detail.getByTestId('detail-hero').getByText('سایه‌های شهر', { exact: true }).waitFor();
      assert.deepEqual(pageErrors, []);
    }));
});
