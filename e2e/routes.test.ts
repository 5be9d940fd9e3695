/*
 * Checks how addresses map to screens in the exported web app: the root, a deep title path, and an
 * id that leads to the not-found page. Every test loads its address from scratch in the shared
 * browser, waits for the screen's test id or text, and only then reads the path and styles.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { env, launchBrowser, withPage } from './support';

/** The colour of the page ground as the browser paints it. */
function groundOf(page: Page, testId: string): Promise<string> {
  // The computed style comes back in rgb() form however the stylesheet wrote it, so callers can
  // compare exact strings.
  return page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);
}

describe('routes', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('starts on home, dark and right to left', () =>
    withPage(browser, 'routes-home', async ({ page, pageErrors }) => {
      await page.goto(env.JX_E2E_APP_URL);
      await page.getByTestId('HomePage').waitFor({ timeout: 30_000 });
      assert.equal(new URL(page.url()).pathname, '/');
      assert.equal(await page.locator('html').getAttribute('dir'), 'rtl');
      assert.equal(await groundOf(page, 'HomePage'), 'rgb(9, 9, 11)');
      assert.deepEqual(pageErrors, []);
    }));

  it('opens a deep path directly, and a bad id on the not-found page', () =>
    withPage(browser, 'routes-deep', async ({ page, pageErrors }) => {
      await page.goto(`${env.JX_E2E_APP_URL}/title/3`);
      await page.getByTestId('DetailPage').waitFor({ timeout: 30_000 });
      assert.equal(new URL(page.url()).pathname, '/title/3');

      // Id 0 has the same path shape as /title/3, so this covers a rejected id, not an unknown
      // route.
      await page.goto(`${env.JX_E2E_APP_URL}/title/0`);
      await page.getByText('این صفحه پیدا نشد').waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: 'بازگشت به خانه' }).click();
      await page.getByTestId('HomePage').waitFor();
      assert.equal(new URL(page.url()).pathname, '/');
      assert.deepEqual(pageErrors, []);
    }));
});
