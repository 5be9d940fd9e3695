/*
 * Takes one playlist through its whole life with a fresh account: created from a title's page,
 * found in the library, emptied from the title's page again, and deleted. The two helpers navigate
 * by address each time, so every visit loads its page anew and shows what the service holds
 * instead of leftover screen state. After creation and after deletion the service is also asked
 * directly with the account's token, to confirm what the pages show.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { freshMobile, registerAccount, standIn, startSignedIn, until } from './stand-in';
import { env, launchBrowser, withPage } from './support';

const PASSWORD = 'lists-pass-1';
// «باغ انار» (103), a movie of the stand-in's catalogue.
const TITLE = { id: 103, name: 'باغ انار' };
/**
 * Also the exact accessible name by which the sheet's checkbox and the library's button are found,
 * so those lookups follow when it changes.
 */
const PLAYLIST = 'سفر نوروز';

/**
 * Narrows to the instance on show, as a page of the same test id may stay in the document while
 * hidden.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Opens the title page and, through the hero's "more" menu, its add-to-playlist sheet. */
async function openPlaylistSheet(page: Page) {
  await page.goto(`${env.JX_E2E_APP_URL}/title/${TITLE.id}`);
  const detail = visible(page, 'DetailPage');
  await detail.getByTestId('hero-top-bar').waitFor({ timeout: 30_000 });
  await detail.getByRole('button', { name: 'بیشتر', exact: true }).click();
  await page.getByTestId('hero-more-sheet').getByText('افزودن به پلی‌لیست', { exact: true }).click();
  const sheet = page.getByTestId('add-to-playlist-sheet');
  await sheet.waitFor({ timeout: 30_000 });
  // The sheet is already on screen when it is returned, so callers can look inside it at once.
  return sheet;
}

async function openPlaylistsTab(page: Page) {
  await page.goto(`${env.JX_E2E_APP_URL}/library?tab=3`);
  const pane = visible(page, 'PlaylistsPane');
  await pane.waitFor({ timeout: 30_000 });
  return pane;
}

describe('playlists', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('adds a title to a new playlist from its page, finds it there and in the library, takes it out and deletes the playlist', () =>
    withPage(browser, 'playlists', async ({ page, pageErrors }) => {
      // A new account owns no playlists, which the empty message below and the lookup of the first
      // item from the service both rely on.
      const account = await registerAccount(freshMobile('0938'), PASSWORD, { first: 'سارا', last: 'نیکو' });
      await startSignedIn(page, { mobile: account.mobile, password: PASSWORD });

      const sheet = await openPlaylistSheet(page);
      await sheet.getByText('پلی‌لیستی نداری — یکی بساز', { exact: true }).waitFor({ timeout: 30_000 });
      await sheet.getByRole('button', { name: 'ساخت پلی‌لیست جدید', exact: true }).click();
      // The spaces around the name are deliberate: the exact comparison with the service's title
      // further down passes only if they were trimmed.
      await page.getByLabel('نام پلی‌لیست', { exact: true }).fill(`  ${PLAYLIST} `);
      await page.getByRole('button', { name: 'بساز و اضافه کن', exact: true }).click();
      await page.getByText('پلی‌لیست ساخته شد و عنوان اضافه شد', { exact: true }).waitFor({ timeout: 30_000 });
      const row = sheet.getByRole('checkbox', { name: PLAYLIST, exact: true });
      await row.waitFor({ timeout: 30_000 });
      // Creating from this sheet also adds the title, so the new row must come up ticked without a
      // tap of its own.
      assert.equal(await row.getAttribute('aria-checked'), 'true');
      await sheet.screenshot({ path: path.join(env.JX_E2E_ARTIFACTS, 'add-to-playlist.png') });

      const mine = await standIn('GET', '/v1/playlists', undefined, account.token);
      const [made] = mine.body.items as { id: number; title: string }[];
      // With an empty list made is undefined, and this assertion fails first. That is what allows
      // the non-null made!.id later on.
      assert.equal(made?.title, PLAYLIST);

      // The library's tab lists it; its page holds the title.
      let pane = await openPlaylistsTab(page);
      await pane.getByText('1 عنوان · خصوصی', { exact: true }).waitFor({ timeout: 30_000 });
      await pane.getByRole('button', { name: PLAYLIST, exact: true }).click();
      // The id comes from the service's answer, so this ties the row tapped in the library to the
      // playlist just created.
      await page.waitForURL((url) => url.pathname === `/playlist/${made!.id}`, { timeout: 30_000 });
      const playlistPage = visible(page, 'PlaylistDetailPage');
      await playlistPage.getByRole('button', { name: TITLE.name, exact: true }).waitFor({ timeout: 30_000 });

      // Taken out again from the title page's sheet.
      const again = await openPlaylistSheet(page);
      const ticked = again.getByRole('checkbox', { name: PLAYLIST, exact: true });
      await ticked.click();
      await page.getByText('از پلی‌لیست برداشته شد', { exact: true }).waitFor({ timeout: 30_000 });
      // The tick is awaited apart from the notice, because the two needn't change at the same
      // moment.
      await until('the tick to go', async () => (await ticked.getAttribute('aria-checked')) === 'false');

      pane = await openPlaylistsTab(page);
      await pane.getByRole('button', { name: PLAYLIST, exact: true }).click();
      const emptied = visible(page, 'PlaylistDetailPage');
      await emptied.getByText('این پلی‌لیست خالی است', { exact: true }).waitFor({ timeout: 30_000 });
      await emptied.getByRole('button', { name: 'حذف', exact: true }).click();
      // The question has to be up before the next tap. Its confirm button has the same name as the
      // page's delete button, and last() picks the later of the two in the document; too early, it
      // would find only the page's own.
      await page.getByText('این پلی‌لیست برای همیشه حذف شود؟', { exact: true }).waitFor({ timeout: 10_000 });
      await page.getByRole('button', { name: 'حذف', exact: true }).last().click();
      await page.waitForURL((url) => url.pathname === '/library', { timeout: 30_000 });
      await visible(page, 'PlaylistsPane').getByText('هنوز پلی‌لیستی نداری', { exact: true }).waitFor({ timeout: 30_000 });
      // The library's empty message could come from the screen alone, so the service must return
      // an empty list as well.
      assert.deepEqual((await standIn('GET', '/v1/playlists', undefined, account.token)).body.items, []);
      assert.deepEqual(pageErrors, []);
    }));
});
