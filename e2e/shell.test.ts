/*
 * Checks the bottom navigation bar of the phone layout, first by clicking through its tabs and
 * then with kids mode on. The bar's labels, read in order, show which mode the shell is in. The
 * kids test is one chain: it sets a PIN, tries a hidden route, reloads, and leaves with the same
 * PIN, so each step relies on the mode the earlier ones left behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { env, launchBrowser, withPage } from './support';

const bar = (page: Page) => page.getByTestId('bottom-nav');
/**
 * The exact match keeps a label from also finding a longer one that contains it.
 */
const tab = (page: Page, label: string) => bar(page).getByRole('button', { name: label, exact: true });
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Reads the bar as it is at that moment, without waiting, so callers first wait for a screen to
 * show or a sheet to go.
 */
async function barLabels(page: Page): Promise<string[]> {
  return bar(page)
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
}

describe('phone shell', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('switches between the five tabs', () =>
    withPage(browser, 'shell-tabs', async ({ page, pageErrors }) => {
      await page.goto(env.JX_E2E_APP_URL);
      await page.getByTestId('HomePage').filter({ visible: true }).waitFor({ timeout: 30_000 });
      assert.deepEqual(await barLabels(page), ['خانه', 'جست\u200cوجو', 'تازه\u200cها', 'دانلودها', 'ورود']);
      assert.equal(await bar(page).getAttribute('role'), 'navigation');
      const visits: [string, string, string][] = [
        ['جست\u200cوجو', '/search', 'SearchPage'],
        ['تازه\u200cها', '/schedule', 'FreshPage'],
        ['دانلودها', '/downloads', 'DownloadsPage'],
        ['ورود', '/favorites', 'LoginPage'],
        ['خانه', '/', 'HomePage'],
      ];
      // Home comes last, so it too is reached by a click from another tab and not just by the
      // first load. Signed out, the last tab of the bar leads to /favorites but shows the login
      // screen there.
      for (const [label, path, screen] of visits) {
        await tab(page, label).click();
        // The visible filter matters because a screen visited earlier may stay mounted but hidden,
        // and its test id would match as well.
        await page.getByTestId(screen).filter({ visible: true }).waitFor();
        assert.equal(pathOf(page), path, label);
        assert.equal(await tab(page, label).getAttribute('aria-current'), 'page', label);
        // Counts the attribute over the whole bar, so a tab that kept its mark after losing focus
        // would be caught.
        assert.equal(await bar(page).locator('[aria-current]').count(), 1, 'one tab is the current page');
      }
      assert.deepEqual(pageErrors, []);
    }));

  it('hides the fresh and downloads tabs in kids mode, keeps it after a reload and asks the PIN to leave', () =>
    withPage(browser, 'shell-kids', async ({ page, pageErrors }) => {
      await page.goto(`${env.JX_E2E_APP_URL}/settings`);
      // Matched by a part of the name, which more than one button may carry, so the first is
      // taken.
      await page.getByRole('button', { name: /حالت کودک/ }).first().click();
      await page.getByLabel('رمز والدین (اختیاری، حداقل ۴ رقم)').fill('1234');
      await page.getByRole('button', { name: 'فعال\u200cسازی حالت کودک' }).click();
      // The button's text disappears with the sheet, which signals that the mode is on and the bar
      // can be read.
      await page.getByText('فعال\u200cسازی حالت کودک').waitFor({ state: 'detached' });
      assert.deepEqual(await barLabels(page), ['خانه', 'جست\u200cوجو', 'ورود']);

      // A direct load of a path that kids mode does not open must end on home, with the address
      // changed to match.
      await page.goto(`${env.JX_E2E_APP_URL}/trailers`);
      await page.getByTestId('HomePage').filter({ visible: true }).waitFor({ timeout: 30_000 });
      assert.equal(pathOf(page), '/');

      await page.reload();
      await page.getByTestId('HomePage').filter({ visible: true }).waitFor({ timeout: 30_000 });
      // Checked after a full reload, so the mode must come from storage and not from the page's
      // memory.
      assert.deepEqual(await barLabels(page), ['خانه', 'جست\u200cوجو', 'ورود']);
      await page.getByText('حالت کودک فعال · با رمز والدین محافظت می\u200cشود').click();
      // The brand bar's kids button carries the same label as the sheet's, so the sheet is scoped.
      const sheet = page.getByTestId('jx-sheet');
      // The first press does not leave kids mode; it brings up the PIN field. The same button,
      // pressed again once the PIN is filled in, completes the exit.
      await sheet.getByRole('button', { name: 'خروج از حالت کودک' }).click();
      await page.getByText('برای خروج، رمز والدین را وارد کن').waitFor();
      await page.getByLabel('رمز والدین برای خروج').fill('1234');
      await sheet.getByRole('button', { name: 'خروج از حالت کودک' }).click();
      await sheet.waitFor({ state: 'detached' });
      // All five tabs are back in their first order, with the account tab still reading as signed
      // out.
      assert.deepEqual(await barLabels(page), ['خانه', 'جست\u200cوجو', 'تازه\u200cها', 'دانلودها', 'ورود']);
      assert.deepEqual(pageErrors, []);
    }));
});
