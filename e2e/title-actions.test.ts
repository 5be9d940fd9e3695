import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { freshMobile, registerAccount, signInWithPassword, until } from './stand-in';
import { env, launchBrowser, service, withPage } from './support';
import { backOutOfPlayer } from './video';

const MEMBER = { mobile: '09120000001', password: 'test-pass-1' };
const TITLE = 103;
// The stand-in's series «خاندان» (201): three seasons, every episode dubbed and subtitled, in 480p to 2160p.
const SERIES = { id: 201, name: 'خاندان', year: '2022' };
// With no quality remembered a row plays the best up to 1080p, the dubbed one first.
const SECOND_EPISODE = '/media/clips/201/The.House.S01E02.1080p.dubbed.mp4';
// «کارآگاه» (213) is sold in two versions: its links' seasons read «فصل 2 - دوبله», «فصل 2 - زیرنویس».
const VERSIONED = { id: 213, name: 'کارآگاه' };
/**
 * Season 2, episode 3, dubbed: the same three choices the versions test makes on the page, so a
 * wrong season, row or version gives another path.
 */
const DUBBED_EPISODE = '/media/clips/213/The.Detective.S02E03.1080p.dubbed.mp4';
const PASSWORD = 'title-pass-1';

/**
 * The prefix and seven digits taken from the clock make an 11-digit number: a remainder of 42
 * gives 09370000042. All accounts made here share `PASSWORD`, which `signIn` relies on.
 */
const freshAccount = () => registerAccount(freshMobile('0937'), PASSWORD, { first: 'نگار', last: 'امینی' });
const signIn = (page: Page, mobile: string) => signInWithPassword(page, mobile, PASSWORD);


/** The episode videos the player asked the stand-in for since the requests were cleared (the trailer and subtitles left out). */
async function playedFiles(seriesId: number): Promise<string[]> {
  const requests = await service.requests(`/media/clips/${seriesId}/`);
  // The query is cut off first so that the extension test sees the end of the path: `/a/x.mp4?k=1`
  // becomes `/a/x.mp4` and passes, while `x.trailer.mp4` and a subtitle file drop out. A file
  // requested several times stays in the list several times, so callers compare a set.
  return requests.map((request) => request.path.split('?')[0] ?? '').filter((file) => /\.(?:mp4|webm)$/.test(file) && !file.includes('.trailer.'));
}

describe('title page actions and votes', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('asks a signed-out viewer to sign in before a vote, then counts it, and puts the title on the watch list', () =>
    withPage(browser, 'title-actions', async ({ page, pageErrors }) => {
      // Without this, votes for the same title logged earlier would be counted in the check for
      // exactly one POST below.
      await service.clearRequests();
      await page.goto(`${env.JX_E2E_APP_URL}/title/${TITLE}`);
      const detail = page.getByTestId('DetailPage').filter({ visible: true });
      const strip = detail.getByTestId('detail-verdict');
      await strip.waitFor({ timeout: 30_000 });
      const before = (await strip.textContent()) ?? '';
      // The phrase must be missing now, or the wait for it after signing in would pass without any
      // vote. In this test `before` is the strip's text, hiding the imported hook of that name.
      assert.doesNotMatch(before, /تو پسندیدی/);

      await strip.getByRole('button', { name: 'پسندیدم', exact: true }).click();
      // This local `signIn` is the sheet's locator and hides the helper of the same name for the
      // rest of the test.
      const signIn = page.getByTestId('sign-in-sheet');
      await signIn.getByLabel('شماره موبایل').fill(MEMBER.mobile);
      await signIn.getByRole('button', { name: 'ادامه', exact: true }).click();
      await signIn.getByLabel('رمز عبور').fill(MEMBER.password);
      await signIn.getByRole('button', { name: 'ورود', exact: true }).click();

      // Past the sign-in the vote goes out by itself.
      await strip.getByText(/تو پسندیدی/).waitFor({ timeout: 30_000 });
      const votes = (await service.requests(`/v1/titles/${TITLE}/likes`)).filter((request) => request.method === 'POST');
      // Exactly one: the press made while signed out must not be lost, and must not be sent twice
      // either.
      assert.equal(votes.length, 1);

      await detail.getByTestId('small-actions').getByRole('button', { name: 'بعداً ببین', exact: true }).click();
      await page.getByText('به «بعداً ببین» اضافه شد', { exact: true }).waitFor({ timeout: 10_000 });
      await detail.getByTestId('detail-actions').screenshot({ path: path.join(env.JX_E2E_ARTIFACTS, 'title-actions.png') });
      await strip.screenshot({ path: path.join(env.JX_E2E_ARTIFACTS, 'title-verdict.png') });
      assert.deepEqual(pageErrors, []);
    }));

  it('plays and saves an episode of the chosen season and version, votes, and finds the title in the watch-later tab after a reload', () =>
    withPage(browser, 'title-actions-series', async ({ page, pageErrors }) => {
      // The sign-in comes first because its session lives in the browser context's storage, where
      // the later `goto` calls find it again.
      await signIn(page, (await freshAccount()).mobile);
      await page.goto(`${env.JX_E2E_APP_URL}/title/${SERIES.id}`);
      const detail = page.getByTestId('DetailPage').filter({ visible: true });
      const box = detail.getByTestId('detail-watch-box');
      await box.waitFor({ timeout: 30_000 });

      // The page opens on the season last watched; the first season's chip switches the rows.
      await box.getByRole('button', { name: '۱', exact: true }).click();
      // Wait for the heading before touching a row: until the rows have switched, the locator
      // below could match episode 2 of the season shown before.
      await box.getByRole('heading', { name: 'قسمت‌های ۱', exact: true }).waitFor({ timeout: 10_000 });
      // The row is recognised by the button inside it, whose name has a Latin 2 although the
      // headings use Persian digits. The locator is looked up on each use, so it still serves
      // after the return from the player.
      const row = box.getByTestId('episode-row').filter({ has: page.getByRole('button', { name: '2، پخش', exact: true }) });

      await service.clearRequests();
      await row.getByRole('button', { name: 'پخش آنلاین', exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/player', { timeout: 30_000 });
      const player = page.getByTestId('PlayerPage').filter({ visible: true });
      await player.waitFor({ timeout: 30_000 });
      assert.equal(await player.getAttribute('aria-label'), SERIES.name);
      // What counts is the file the player opened.
      await until('the player to open a file', async () => (await playedFiles(SERIES.id)).length > 0);
      // A player may ask for one file many times, so the set folds repeats into one entry. A
      // second quality or episode would add another entry and fail the comparison.
      assert.deepEqual([...new Set(await playedFiles(SERIES.id))], [SECOND_EPISODE]);
      await backOutOfPlayer(page);
      await page.waitForURL((url) => url.pathname === `/title/${SERIES.id}`, { timeout: 30_000 });
      // Back on the page, the box keeps the season chosen before the play.
      await box.getByRole('heading', { name: 'قسمت‌های ۱', exact: true }).waitFor({ timeout: 30_000 });

      // The save sheet offers the episode's files by version: the subtitled ones are chosen.
      await row.getByRole('button', { name: 'دانلود', exact: true }).click();
      const sheet = page.getByTestId('jx-sheet');
      await sheet.getByText('دانلود قسمت ۲', { exact: true }).waitFor({ timeout: 10_000 });
      await sheet.getByRole('button', { name: 'زیرنویس فارسی', exact: true }).click();
      const file = sheet.getByTestId('file-card').first();
      // `file` means whichever card is first at the moment of use. Waiting for the subtitle label
      // makes sure the list has followed the version button before the download is pressed.
      await file.getByText(/زیرنویس/).waitFor({ timeout: 10_000 });
      await file.getByRole('button', { name: 'دانلود', exact: true }).click();
      await page.getByTestId('notice-area').getByText('به صف دانلود اضافه شد', { exact: true }).waitFor({ timeout: 10_000 });
      // Either label is right, depending on whether the save is still queued or already finished
      // when the button is looked at; the row's check below allows for both cases too.
      await file.getByRole('button', { name: /^(مشاهدهٔ صف|در دانلودها)$/ }).waitFor({ timeout: 10_000 });
      await page.keyboard.press('Escape');
      // The sheet has to be gone before the test goes on to the row and the bottom navigation
      // beneath it.
      await sheet.waitFor({ state: 'detached', timeout: 10_000 });
      await row.getByRole('button', { name: /^(دانلود شده|در حال دانلود)/ }).waitFor({ timeout: 30_000 });

      // The saved episode waits in the downloads tab.
      await page.getByTestId('bottom-nav').getByRole('button', { name: 'دانلودها', exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/downloads', { timeout: 30_000 });
      const downloads = page.getByTestId('DownloadsPage').filter({ visible: true });
      // This heading needs the download to have finished, not merely queued, hence the longer
      // limit of 60 s.
      await downloads.getByRole('heading', { name: 'آمادهٔ تماشا', exact: true }).waitFor({ timeout: 60_000 });
      const saved = downloads.getByTestId(/^ready-file-/).filter({ hasText: SERIES.name });
      await saved.getByText(/فصل ۱ · قسمت ۲/).waitFor({ timeout: 10_000 });
      await page.goto(`${env.JX_E2E_APP_URL}/title/${SERIES.id}`);
      await box.waitFor({ timeout: 30_000 });

      const strip = detail.getByTestId('detail-verdict');
      await strip.waitFor({ timeout: 30_000 });
      // Kept as the baseline: after the vote the strip must show the viewer's own mark and its
      // whole text must differ from this.
      const verdict = (await strip.textContent()) ?? '';
      assert.doesNotMatch(verdict, /تو پسندیدی/);
      await strip.getByRole('button', { name: 'پسندیدم', exact: true }).click();
      await strip.getByText(/تو پسندیدی/).waitFor({ timeout: 30_000 });
      assert.notEqual(await strip.textContent(), verdict);

      await detail.getByTestId('small-actions').getByRole('button', { name: 'بعداً ببین', exact: true }).click();
      await page.getByText('به «بعداً ببین» اضافه شد', { exact: true }).waitFor({ timeout: 10_000 });

      await page.goto(`${env.JX_E2E_APP_URL}/library?tab=1`);
      const library = page.getByTestId('FavoritesPage').filter({ visible: true });
      const watchLater = library.getByTestId('library-list-watchlist');
      // The name and year go into the pattern unescaped, which works because neither holds a
      // character special to regular expressions. The button's name must start with «خاندان،» and
      // end with 2022.
      await watchLater.getByRole('button', { name: new RegExp(`^${SERIES.name}، .*${SERIES.year}$`) }).waitFor({ timeout: 30_000 });
      await page.screenshot({ path: path.join(env.JX_E2E_ARTIFACTS, 'library-watch-later.png') });
      assert.deepEqual(pageErrors, []);
    }));

  it('on a series sold in two versions, picks a season and then its dubbed version, and plays an episode of that version', () =>
    withPage(browser, 'title-actions-versions', async ({ page, pageErrors }) => {
      await signIn(page, (await freshAccount()).mobile);
      await page.goto(`${env.JX_E2E_APP_URL}/title/${VERSIONED.id}`);
      const detail = page.getByTestId('DetailPage').filter({ visible: true });
      const box = detail.getByTestId('detail-watch-box');
      // Making the locator before the box has loaded is fine, since nothing is looked up until it
      // is used.
      const badge = box.getByTestId('version-badge');
      await box.waitFor({ timeout: 30_000 });

      // The newest season opens in its subtitled version, listed first.
      await box.getByRole('heading', { name: 'قسمت‌های فصل ۴', exact: true }).waitFor({ timeout: 30_000 });
      await badge.getByText('زیرنویس', { exact: true }).waitFor({ timeout: 10_000 });
      // A season's chip keeps the version: the second season's subtitled episodes.
      await box.getByRole('button', { name: 'فصل ۲', exact: true }).click();
      await box.getByRole('heading', { name: 'قسمت‌های فصل ۲', exact: true }).waitFor({ timeout: 10_000 });
      await box.getByText('زیرنویس فارسی', { exact: true }).waitFor({ timeout: 10_000 });
      // The badge read the same before the season changed, so it proves only that the version was
      // kept; the heading above is what shows the switch.
      await badge.getByText('زیرنویس', { exact: true }).waitFor({ timeout: 10_000 });

      // The version switch turns every row to the dubbed links: their shared note and the badge follow.
      await box.getByRole('button', { name: 'دوبله', exact: true }).click();
      await box.getByText('دوبله فارسی', { exact: true }).waitFor({ timeout: 10_000 });
      await badge.getByText('دوبله', { exact: true }).waitFor({ timeout: 10_000 });
      // This check does not wait, so it relies on the two waits before it: once the dubbed note
      // and badge are there, a subtitled note left over would be an error.
      assert.equal(await box.getByText('زیرنویس فارسی', { exact: true }).count(), 0);
      assert.equal(await box.getByTestId('episode-row').count(), 4);
      await box.screenshot({ path: path.join(env.JX_E2E_ARTIFACTS, 'title-versions-box.png') });

      await service.clearRequests();
      const row = box.getByTestId('episode-row').filter({ has: page.getByRole('button', { name: '3، پخش', exact: true }) });
      await row.getByRole('button', { name: 'پخش آنلاین', exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/player', { timeout: 30_000 });
      const player = page.getByTestId('PlayerPage').filter({ visible: true });
      await player.waitFor({ timeout: 30_000 });
      assert.equal(await player.getAttribute('aria-label'), VERSIONED.name);
      await until('the player to open a file', async () => (await playedFiles(VERSIONED.id)).length > 0);
      // The subtitled link of the same episode would be a different path, so this shows that the
      // version switch changed what is played and not just the labels.
      assert.deepEqual([...new Set(await playedFiles(VERSIONED.id))], [DUBBED_EPISODE]);

      // Back on the page, the box still shows the season and version picked.
      await backOutOfPlayer(page);
      await page.waitForURL((url) => url.pathname === `/title/${VERSIONED.id}`, { timeout: 30_000 });
      await box.getByRole('heading', { name: 'قسمت‌های فصل ۲', exact: true }).waitFor({ timeout: 30_000 });
      await badge.getByText('دوبله', { exact: true }).waitFor({ timeout: 10_000 });
      assert.deepEqual(pageErrors, []);
    }));
});
