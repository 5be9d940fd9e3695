/*
 * Drives a browser through following a curated list and checks that the follow is kept. One
 * browser serves the suite, and the test gets its page from withPage. The accessible name read
 * from the first featured button is reused afterwards to match the notice, the list's button and
 * the heading of its own page. The reload sits between the follow and the later checks, so these
 * see what the app restored.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { env, launchBrowser, withPage } from './support';

/**
 * Matches hidden in the DOM are dropped, so a later strict wait or click resolves to the shown
 * screen.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

describe('curated lists', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('follows a curated list and still follows it after a reload, on the lists screen and the list page', () =>
    withPage(browser, 'curated-lists', async ({ page, pageErrors }) => {
      await page.goto(`${env.JX_E2E_APP_URL}/lists`);
      const lists = visible(page, 'ListsPage');
      const featured = lists.getByTestId('lists-featured');
      await featured.waitFor({ timeout: 30_000 });
      await lists.getByRole('heading', { name: 'همهٔ فهرست‌ها', exact: true }).waitFor({ timeout: 10_000 });
      // A missing label becomes the empty string, which the next assertion rejects before the name
      // is used in locators.
      const name = (await featured.getByRole('button').first().getAttribute('aria-label')) ?? '';
      assert.notEqual(name, '');

      // Without first(), the click fails if several buttons in the featured block carry this name.
      await featured.getByRole('button', { name: 'دنبال کن', exact: true }).click();
      await page.getByText(`عنوان تازه که به «${name}» اضافه شد خبرت می‌کنیم`, { exact: true }).waitFor({ timeout: 30_000 });
      await featured.getByRole('button', { name: 'دنبال می‌کنی', exact: true }).waitFor({ timeout: 10_000 });
      await featured.screenshot({ path: path.join(env.JX_E2E_ARTIFACTS, 'lists-featured.png') });

      await page.reload();
      const reloaded = visible(page, 'ListsPage').getByTestId('lists-featured');
      // Nothing is clicked after the reload, so this label can only come from kept state.
      await reloaded.getByRole('button', { name: 'دنبال می‌کنی', exact: true }).waitFor({ timeout: 30_000 });

      // The list's own page: its archive under its name, with the bell showing the follow.
      await reloaded.getByRole('button', { name, exact: true }).first().click();
      await page.waitForURL((url) => url.pathname.startsWith('/list/'), { timeout: 30_000 });
      await page.getByRole('heading', { name, exact: true }).filter({ visible: true }).waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: 'دنبال می‌کنی', exact: true }).filter({ visible: true }).waitFor({ timeout: 30_000 });
      assert.deepEqual(pageErrors, []);
    }));
});

