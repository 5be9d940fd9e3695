/*
 * Opens the app's start address in a fresh browser page and checks that the named picture appears,
 * that the document runs right to left and that the page threw no uncaught error meanwhile.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { env, launchBrowser, withPage } from './support';

describe('start', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('loads right-to-left and shows the app name', () =>
    withPage(browser, 'smoke', async ({ page, pageErrors }) => {
      await page.goto(env.JX_E2E_APP_URL);
      await page.getByRole('img', { name: 'جکسارو' }).first().waitFor({ timeout: 30_000 });
      assert.equal(await page.locator('html').getAttribute('dir'), 'rtl');
      assert.deepEqual(pageErrors, []);
    }));
});
