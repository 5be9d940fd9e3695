/*
 * Tests the yearly report: how its cards advance by time and taps, how one is shared as a picture,
 * and what a new account sees instead. The card's label tells which card is showing, and it is
 * compared whole, so the total is checked along with the position. The timing test runs on a
 * controlled clock that must be installed before the page loads and paused before any time is
 * counted.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { TEST_ACCOUNTS } from '../dev/service/accounts';
import { freshMobile, registerAccount, signInWithPassword } from './stand-in';
import { jxFaDigits } from '../src/text/digits';
import { env, launchBrowser, pngSize, withPage } from './support';

const [member] = TEST_ACCOUNTS;

const card = (page: Page) => page.getByTestId('wrapped-card');
const cardLabel = (page: Page) => card(page).getAttribute('aria-label');
const nth = (n: number, of: number) => `کارت ${jxFaDigits(n)} از ${jxFaDigits(of)}`;

describe('yearly report', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('moves on every 7 s, back or on by a tap on either half, and holds while pressed long', () =>
    withPage(browser, 'wrapped-stories', async ({ page, pageErrors }) => {
      // Installed ahead of the page load, so the timers the page sets run on this clock from the
      // start.
      await page.clock.install();
      await page.goto(`${env.JX_E2E_APP_URL}/dev/wrapped`);
      await card(page).waitFor({ timeout: 60_000 });
      // From here on time moves only when the test says so.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50));
      assert.equal(await cardLabel(page), nth(1, 8));
      // A slow load may have let the first card run for a while; back on the first card starts it again.
      await page.getByRole('button', { name: 'کارت قبلی' }).click();
      assert.equal(await cardLabel(page), nth(1, 8));
      await page.clock.runFor(7_000);
      assert.equal(await cardLabel(page), nth(2, 8));
      // 6,000 ms is one second short of the card's 7,000, so the second card must still be there.
      await page.clock.runFor(6_000);
      assert.equal(await cardLabel(page), nth(2, 8));

      await page.getByRole('button', { name: 'کارت بعدی' }).click();
      assert.equal(await cardLabel(page), nth(3, 8));
      await page.getByRole('button', { name: 'کارت قبلی' }).click();
      assert.equal(await cardLabel(page), nth(2, 8));
      // The halves are the physical ones: moving on is on the left.
      const next = await page.getByRole('button', { name: 'کارت بعدی' }).boundingBox();
      assert.ok(next !== null && next.x < 10, `the left half moves on (${JSON.stringify(next)})`);

      // Pressed by hand because a click lets go at once, while here the clock has to run between
      // down and up.
      await page.mouse.move(next.x + next.width / 2, next.y + next.height / 2);
      await page.mouse.down();
      await page.clock.runFor(1_000);
      await page.clock.runFor(20_000);
      assert.equal(await cardLabel(page), nth(2, 8), 'a long press holds the card');
      await page.mouse.up();
      // The pointer is on the half that moves on, so a release taken for a tap would show card 3.
      assert.equal(await cardLabel(page), nth(2, 8), 'letting go of a long press is no tap');
      // Up to 1,000 ms may have counted before the press became a hold. With 5,999 more the card
      // has run 6,999 at most, one short of moving on.
      await page.clock.runFor(5_999);
      assert.equal(await cardLabel(page), nth(2, 8));
      // The total is now between 12,999 and 13,999 ms: past the 7,000 that ends card 2, but short
      // of the 14,000 that would end card 3.
      await page.clock.runFor(7_000);
      assert.equal(await cardLabel(page), nth(3, 8), 'the card goes on from where it was held');
      assert.deepEqual(pageErrors, []);
    }));

  it("shares the seeded member's card as a PNG 1080 pixels wide", () =>
    withPage(browser, 'wrapped-share', async ({ page, pageErrors }) => {
      await signInWithPassword(page, member.mobile, member.password);
      await page.goto(`${env.JX_E2E_APP_URL}/wrapped`);
      await card(page).waitFor({ timeout: 60_000 });
      // The card with the blurred poster, whose picture must be drawn too.
      await page.getByRole('button', { name: 'کارت بعدی' }).click();
      await page.getByRole('button', { name: 'کارت بعدی' }).click();
      await page.getByRole('button', { name: 'کارت بعدی' }).click();
      // Three steps on from card 1 lead to card 4; the check makes sure that this is the card
      // being shared.
      assert.equal(await cardLabel(page), nth(4, 8));
      await page.screenshot({ path: path.join(env.JX_E2E_ARTIFACTS, 'wrapped-title-card.png') });
      // The wait for the download starts together with the click, so a quick download cannot fire
      // before anything listens.
      const [download] = await Promise.all([page.waitForEvent('download', { timeout: 60_000 }), page.getByRole('button', { name: 'اشتراک این کارت' }).click()]);
      assert.match(download.suggestedFilename(), /^jexaro-\d{4}\.png$/);
      const file = path.join(env.JX_E2E_ARTIFACTS, 'wrapped-share.png');
      await download.saveAs(file);
      const bytes = await readFile(file);
      assert.deepEqual(pngSize(bytes), { width: 1080, height: 1920 });
      assert.deepEqual(pageErrors, []);
    }));

  it('tells a new account that there is not enough viewing yet', () =>
    withPage(browser, 'wrapped-not-yet', async ({ page }) => {
      const account = await registerAccount(freshMobile('0937'), 'wrapped-pass-1', { first: 'نو', last: 'رسیده' });
      await signInWithPassword(page, account.mobile, 'wrapped-pass-1');
      // The year is fixed in the address, so the heading expected below does not depend on the day
      // the test runs.
      await page.goto(`${env.JX_E2E_APP_URL}/wrapped?year=1404`);
      await page.getByText('جکسارو من ۱۴۰۴').waitFor({ timeout: 60_000 });
      await page.getByText(/^هنوز به اندازهٔ کافی تماشا نکرده‌ای/).waitFor();
      // Counted only after the message is up, since a count taken during loading would be zero
      // anyway.
      assert.equal(await card(page).count(), 0);
    }));
});
