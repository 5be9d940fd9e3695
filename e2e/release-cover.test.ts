/*
 * Loads the exported web app in a browser while the local service serves a chosen configuration,
 * and checks which full-screen cover replaces the routes. The tests share one browser, and each
 * sets its configuration before its first page load. The maintenance message must win when a
 * forced update is configured as well.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { env, launchBrowser, service, withPage } from './support';

const MAINTENANCE = 'در حال به‌روزرسانی سرورها هستیم؛ کمی بعد برگرد.';

describe('configuration covers', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  // Runs after a failed test too, so a cover set by one test does not stay in force for the next.
  afterEach(() => service.resetConfig());
  after(() => browser.close());

  it('shows the maintenance screen in place of every route, even over a forced update', () =>
    withPage(browser, 'release-maintenance', async ({ page, pageErrors }) => {
      await service.setConfig({ maintenance_message: MAINTENANCE, force_update: true, min_version: '9.0.0' });
      for (const location of ['/', '/title/3', '/search', '/settings', '/no/such/place']) {
        await page.goto(`${env.JX_E2E_APP_URL}${location}`);
        await page.getByText(MAINTENANCE).waitFor({ timeout: 30_000 });
        // count() and isVisible() answer at once without retrying, so they mean something only
        // after the wait for the message above.
        assert.equal(await page.getByText('به‌روزرسانی لازم است').count(), 0, location);
        assert.equal(await page.getByTestId('HomePage').isVisible(), false, location);
      }
      assert.deepEqual(pageErrors, []);
    }));

  it('shows the forced-update screen when the app is older than the minimum version', () =>
    withPage(browser, 'release-force-update', async ({ page, pageErrors }) => {
      await service.setConfig({ force_update: true, min_version: '9.0.0', store_url: 'market://details?id=com.jexaro.app' });
      await page.goto(`${env.JX_E2E_APP_URL}/title/3`);
      await page.getByText('به‌روزرسانی لازم است').waitFor({ timeout: 30_000 });
      assert.equal(await page.getByTestId('DetailPage').isVisible(), false);
      assert.equal(await page.getByText('دریافت نسخه جدید').count(), 1);
      assert.deepEqual(pageErrors, []);
    }));
});
