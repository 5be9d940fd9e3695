import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { freshMobile, registerAccount, signInWithPassword, standIn, until } from './stand-in';
import { env, launchBrowser, service, withPage } from './support';

const PASSWORD = 'alerts-pass-1';
const SERIES = 216;

/**
 * The label holds a zero-width non-joiner, written as an escape because it cannot be seen in the
 * source. With exact set the whole name must match, so a name without it finds no button.
 */
const freshTab = (page: Page) => page.getByTestId('bottom-nav').getByRole('button', { name: 'تازه\u200cها', exact: true });

/** The labels the app has recorded as known for its signed-in user, as the store in the page holds them. */
function knownLabels(page: Page): Promise<string> {
  // Keys are found by prefix, so the caller needs no knowledge of what follows the colon. With
  // nothing stored the answer is an empty string, which lets a caller poll it with includes until
  // a label appears.
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('jx.episode_alerts_known_v1:'))
      .map((key) => localStorage.getItem(key) ?? '')
      .join(''),
  );
}

describe('alerts and the inbox', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await standIn('DELETE', '/__debug/news');
    await browser.close();
  });

  it("raises the fresh tab's dot when a followed series gets a new episode", () =>
    withPage(browser, 'alerts-fresh-dot', async ({ page, pageErrors }) => {
      const account = await registerAccount(freshMobile('0938'), PASSWORD, { first: 'سارا', last: 'نیک' });
      // The follow is made before the browser signs in, so the check at sign-in already finds the
      // series among the follows.
      assert.equal((await standIn('POST', '/v1/follows', { title_id: SERIES }, account.token)).status, 200);
      await signInWithPassword(page, account.mobile, PASSWORD);
      // The check at sign-in learns the series' current episode: nothing is fresh yet.
      await until('the followed series known', async () => (await knownLabels(page)).includes(String(SERIES)));
      await page.goto(env.JX_E2E_APP_URL);
      await page.getByTestId('HomePage').filter({ visible: true }).waitFor({ timeout: 30_000 });
      // count() reads at once and does not wait, so the home page must be on screen first.
      assert.equal(await freshTab(page).getByTestId('nav-dot').count(), 0);

      const { status } = await standIn('POST', '/__debug/news/episode', { title_id: SERIES, label: 'فصل ۲ قسمت ۸' });
      assert.equal(status, 200);
      // The check of the next start finds the new episode.
      await page.reload();
      await freshTab(page).getByTestId('nav-dot').waitFor({ timeout: 30_000 });
      // The dot alone does not tell which episode raised it; the stored label must be the one
      // posted above.
      assert.match(await knownLabels(page), /فصل ۲ قسمت ۸/);
      assert.deepEqual(pageErrors, []);
    }));

  it('lists the announcements, and one opened stays read after a reload', () =>
    withPage(browser, 'alerts-inbox', async ({ page, pageErrors }) => {
      await page.goto(`${env.JX_E2E_APP_URL}/inbox`);
      const inbox = page.getByTestId('InboxPage').filter({ visible: true });
      await inbox.getByText('3 پیام خوانده\u200cنشده').waitFor({ timeout: 30_000 });
      // The unread state is part of the button's accessible name. Once opened, the message loses
      // that ending, and the exact name after the reload proves it.
      await inbox.getByRole('button', { name: 'به جکسارو خوش آمدی، خوانده\u200cنشده' }).click();
      await inbox.getByText('2 پیام خوانده\u200cنشده').waitFor();

      await page.reload();
      await inbox.getByText('2 پیام خوانده\u200cنشده').waitFor({ timeout: 30_000 });
      await inbox.getByRole('button', { name: 'به جکسارو خوش آمدی', exact: true }).waitFor();
      assert.equal(await inbox.getByRole('button', { name: 'فهرست\u200cهای تازه، خوانده\u200cنشده' }).count(), 1);
      assert.deepEqual(pageErrors, []);
    }));

  it("shows what's new once after the app was updated", () =>
    withPage(browser, 'alerts-whats-new', async ({ page, pageErrors }) => {
      await service.setConfig({ changelog: [{ version: '1.0.0', notes: ['صندوق پیام تازه', 'اعلان قسمت‌های تازه'] }] });
      try {
        // A first install shows no notes; then the store says an older version ran before.
        await page.goto(env.JX_E2E_APP_URL);
        await page.getByTestId('HomePage').filter({ visible: true }).waitFor({ timeout: 30_000 });
        // The value is stored as JSON, with its quotes, the same form the seen version is compared
        // in below. 0.9.0 comes before the changelog's 1.0.0, so the next start counts as one
        // after an update.
        await page.evaluate(() => localStorage.setItem('jx.jx_last_opened_version', JSON.stringify('0.9.0')));

        await page.reload();
        const title = page.getByText('تازه\u200cهای نسخهٔ ۱.۰.۰');
        await title.waitFor({ timeout: 30_000 });
        await page.getByText('صندوق پیام تازه').waitFor();
        await page.getByRole('button', { name: 'باشه' }).click();
        await title.waitFor({ state: 'detached' });

        await page.reload();
        await page.getByTestId('HomePage').filter({ visible: true }).waitFor({ timeout: 30_000 });
        // The watcher checks on the first frame, with the configuration kept from the last run.
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
        // The two nested animation frames above let a frame pass first; without them a count of
        // zero could be read before the notes had any chance to open.
        assert.equal(await title.count(), 0);
        assert.equal(await page.evaluate(() => localStorage.getItem('jx.jx_whats_new_seen')), JSON.stringify('1.0.0'));
        assert.deepEqual(pageErrors, []);
      } finally {
        // Runs after a failed assertion too, so the notes do not open over the pages of later
        // tests.
        await service.setConfig({ changelog: [] });
      }
    }));
});
