/*
 * Signs a member in, changes two preferences on the settings page and reloads, to show that both
 * come back on the page and in localStorage, then signs out. Sign-in has to come first, since the
 * last part needs an account to leave. Because controls may update after a click or load, the
 * switch is polled with until before its state is asserted.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { startSignedIn, until } from './stand-in';
import { env, launchBrowser, withPage } from './support';

const MEMBER = { mobile: '09120000001', password: 'test-pass-1' };

/**
 * A locator is looked up again at each use, so one taken before a reload still works after it.
 */
const settingsPage = (page: Page) => page.getByTestId('SettingsPage').filter({ visible: true });

async function openSettings(page: Page): Promise<void> {
  await page.goto(`${env.JX_E2E_APP_URL}/settings`);
  await settingsPage(page).getByRole('heading', { name: 'حساب', exact: true }).waitFor({ timeout: 30_000 });
}

/** Whether the toggle button is on, as a browser reads it. */
const pressed = async (page: Page, name: string | RegExp) => (await settingsPage(page).getByRole('button', { name, exact: true }).getAttribute('aria-pressed')) === 'true';

/** A stored preference of the app, as its web store keeps it. */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(`jx.${name}`), key);

/**
 * Anchored to the start and stopped at the comma, so the label may go on with other text. The
 * hyphen in Wi‑Fi is the non-breaking one; an ordinary hyphen would not match.
 */
const WIFI_ONLY = /^فقط روی Wi‑Fi،/;

describe('settings page', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('keeps a chosen quality and a download switch over a reload, and signs out to the account tab', () =>
    withPage(browser, 'settings', async ({ page, pageErrors }) => {
      await startSignedIn(page, MEMBER);
      await openSettings(page);
      const settings = settingsPage(page);
      await settings.getByText('اولین کیفیت موجود').waitFor();

      await settings.getByRole('button', { name: '720p', exact: true }).click();
      await settings.getByText('ترجیح ۷۲۰p').waitFor();
      // The switch must start off, otherwise the click below would turn it off and the later
      // checks would mean nothing.
      assert.equal(await pressed(page, WIFI_ONLY), false);
      await settings.getByRole('button', { name: WIFI_ONLY }).click();
      // The switch shows the choice once it is stored.
      await until('the Wi-Fi switch on', () => pressed(page, WIFI_ONLY));

      await page.reload();
      await openSettings(page);
      await settings.getByText('ترجیح ۷۲۰p').waitFor();
      // The switch reads its stored value in its own time, maybe after the chips.
      const shown = async () => [await pressed(page, '720p'), await pressed(page, 'خودکار'), await pressed(page, WIFI_ONLY)];
      // A timeout is swallowed on purpose: the assertion after it then fails with the actual three
      // values instead of a bare timeout.
      await until('the stored choices shown', async () => (await shown()).join() === 'true,false,true').catch(() => undefined);
      assert.deepEqual(await shown(), [true, false, true], 'the chip and the switch as chosen before the reload');
      // The quality is stored as a JSON string, so its quotes are part of the value; the switch is
      // stored as a bare true.
      assert.deepEqual([await stored(page, 'player_quality_pref_v1'), await stored(page, 'download_wifi_only')], ['"720"', 'true']);

      await settings.getByRole('button', { name: 'خروج از حساب', exact: true }).click();
      // The confirming button's name is also the beginning of the first button's name, so the
      // exact match is needed to tell them apart.
      await page.getByRole('button', { name: 'خروج', exact: true }).click();
      await page.getByTestId('LoginPage').filter({ visible: true }).waitFor({ timeout: 30_000 });
      assert.equal(new URL(page.url()).pathname, '/favorites');
      assert.deepEqual(pageErrors, []);
    }));
});
