/*
 * Takes a freshly registered account through the purchase flow in one browser page: it links by an
 * SMS code, sees its purchases and queues a film for download. The feature flags live on the
 * service, so they are set before the test opens a page and put back afterwards. The outcome is
 * checked on screen and in the requests the service recorded.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { axeFindings, blocking } from './axe';
import { ROOMY_STORAGE } from './roomy-storage';
import { freshMobile, registerAccount, standIn } from './stand-in';
import { env, launchBrowser, service, withPage } from './support';

const PASSWORD = 'upera-pass-1';
const FEATURES = { download: true, search: true, favorites: true, upera_purchases: true };

describe('partner purchases', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
    await service.setConfig({ features: FEATURES });
  });
  // The config is reset first, so a browser that fails to close cannot leave the flags switched
  // on.
  after(async () => {
    await service.resetConfig();
    await browser.close();
  });
  // The test below expects an exact number of download requests, so records must not carry over
  // from one test to another.
  afterEach(() => service.clearRequests());

  it('links the purchase account by its SMS code from the profile tab, lists the purchases and queues a bought film', () =>
    withPage(browser, 'upera-purchases', async ({ page, pageErrors }) => {
      const account = await registerAccount(freshMobile('0933'), PASSWORD, { first: 'پریا', last: 'صالحی' });
      await page.addInitScript(ROOMY_STORAGE);
      // Init scripts run before the page's own scripts on every load, so the token is in storage
      // when the app starts, here and again at /downloads. JSON.stringify turns it into a quoted
      // script literal.
      await page.addInitScript(`localStorage.setItem('jx.secure.user_token', ${JSON.stringify(account.token)});`);

      await page.goto(`${env.JX_E2E_APP_URL}/favorites`);
      await page.getByRole('button', { name: /^خریدهای قانونی من/ }).click();
      const purchases = page.getByTestId('UperaPurchasesPage').filter({ visible: true });
      await purchases.getByText('خریدهایت را اینجا ببین', { exact: true }).waitFor({ timeout: 30_000 });
      await purchases.getByRole('button', { name: 'وصل کردن حساب خرید', exact: true }).click();

      // Looked up from the page, not from the purchases list. A locator is resolved anew at each
      // use, so this one serves the linking form and later the film's files.
      const sheet = page.getByTestId('jx-sheet');
      await sheet.getByLabel('شمارهٔ موبایل').fill(account.mobile);
      await sheet.getByRole('button', { name: 'فرستادن کد', exact: true }).click();
      await sheet.getByLabel('کد پیامکی').waitFor({ timeout: 10_000 });
      const sent = await standIn('GET', `/__debug/upera-code?mobile=${account.mobile}`);
      assert.equal(sent.status, 200, 'an SMS code was sent');
      await sheet.getByLabel('کد پیامکی').fill(String(sent.body.code));
      await sheet.getByRole('button', { name: 'وصل کن', exact: true }).click();

      await purchases.getByText(/^حساب خرید وصل است · /).waitFor({ timeout: 30_000 });
      await purchases.getByText('خانهٔ کاغذی', { exact: true }).waitFor();
      assert.deepEqual(blocking(await axeFindings(page)), [], 'the purchases list has no critical or serious axe finding');
      await purchases.getByText('شب‌های روشن', { exact: true }).click();
      await sheet.getByText('1.2 GB · H.264 · دوبله', { exact: true }).waitFor({ timeout: 10_000 });
      await sheet.screenshot({ path: path.join(env.JX_E2E_ARTIFACTS, 'upera-files.png') });
      await sheet.getByRole('button', { name: 'دانلود 1080p', exact: true }).click();
      await page.getByTestId('notice-area').getByText('به صف دانلود اضافه شد', { exact: true }).waitFor({ timeout: 30_000 });

      // Counting POSTs alone keeps another method on the same path, such as a preflight, out of
      // the total.
      const asked = (await service.requests('/v1/upera/download')).filter((request) => request.method === 'POST');
      assert.equal(asked.length, 1, 'one signed link was asked for');
      // This is a full page load, so the film is listed only if the queue outlives the page's
      // memory.
      await page.goto(`${env.JX_E2E_APP_URL}/downloads`);
      const downloads = page.getByTestId('DownloadsPage').filter({ visible: true });
      await downloads.getByText('شب‌های روشن', { exact: true }).first().waitFor({ timeout: 30_000 });
      assert.deepEqual(pageErrors, []);
    }));
});
