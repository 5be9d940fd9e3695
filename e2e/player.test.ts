import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { SUBTITLE_LINES } from '../dev/service/media/subtitles';
import type { LoggedRequest } from '../dev/service/request-log';
import { freshMobile, registerAccount, signInWithPassword, standIn, until } from './stand-in';
import { env, launchBrowser, service, withPage } from './support';
import { clickPlayerControl, clipsOf, playingPast, seek, videoState } from './video';

// A film and a series of the stand-in: the film's clip runs 60 s, each episode's 40 s.
const FILM = { id: 108, name: 'صدای باران' };
const SERIES = { id: 204, name: 'ایستگاه آخر' };
const PASSWORD = 'player-pass-1';

const freshAccount = () => registerAccount(freshMobile('0937'), PASSWORD, { first: 'نگار', last: 'امینی' });
const signIn = (page: Page, mobile: string) => signInWithPassword(page, mobile, PASSWORD);


/** Opens the title's page and taps its main button once the page has loaded. */
async function playFromTitlePage(page: Page, id: number, label: RegExp): Promise<void> {
  const detail = page.getByTestId('DetailPage').filter({ visible: true });
  if (new URL(page.url()).pathname !== `/title/${id}`) await page.goto(`${env.JX_E2E_APP_URL}/title/${id}`);
  // The loaded page, past the placeholder whose Play has no action.
  await detail.getByTestId('detail-comments').waitFor({ timeout: 30_000 });
  await detail.getByRole('button', { name: label }).first().click();
}

const bodyOf = (request: LoggedRequest) => JSON.parse(request.body) as Record<string, unknown>;

/** The page's session, as its requests carry it. */
const sessionOf = async (page: Page) => String(await page.evaluate(() => localStorage.getItem('jx.secure.user_token')));

/**
 * The requests of a method and path (without query) whose body names the title, sent with the
 * session: other files play the same titles in this run, each with an account of its own.
 */
async function sent(method: string, pathname: string, titleId: number, session: string): Promise<Record<string, unknown>[]> {
  const requests = await service.requests(pathname);
  return requests
    .filter((r) => r.method === method && r.path.split('?')[0] === pathname && r.headers['x-user-token'] === session)
    .map(bodyOf)
    .filter((body) => body.title_id === titleId);
}

describe('streaming player', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('plays a film from its page, saves the position on the server, and resumes there when played again', () =>
    withPage(browser, 'player-resume', async ({ page, pageErrors }) => {
      const account = await freshAccount();
      await signIn(page, account.mobile);
      const session = await sessionOf(page);
      await playFromTitlePage(page, FILM.id, /^پخش$/);

      const first = await playingPast(page, clipsOf(FILM.id), 1);
      assert.equal(Math.round(first.duration), 60, 'the film clip is a minute long');
      const later = await playingPast(page, clipsOf(FILM.id), first.time + 1);
      assert.ok(later.time > first.time, 'time advances');
      // The film's subtitle is an old Windows-1256 SubRip file: its cues read in Persian letters.
      const oneLineCues = SUBTITLE_LINES.filter((line) => !line.includes('\n')).map((line) => line.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
      await page.getByText(new RegExp(`^(${oneLineCues.join('|')})$`)).filter({ visible: true }).first().waitFor({ timeout: 15_000 });

      // The 15-second tick saves the position.
      const ticked = await until('a progress save', async () => (await sent('POST', '/v1/watch-progress', FILM.id, session))[0]);
      assert.deepEqual(Object.keys(ticked).sort(), ['duration_sec', 'episode', 'position_sec', 'season', 'title_id']);
      assert.equal(ticked.duration_sec, 60);
      assert.ok(Number(ticked.position_sec) >= 10, `saved from 10 s on: ${String(ticked.position_sec)}`);

      // Taken before the seek: on a loaded machine a picture takes long enough to play past the checked stretch.
      await page.screenshot({ path: path.join(env.JX_E2E_ARTIFACTS, 'player-film.png') });
      await seek(page, clipsOf(FILM.id), 30);
      await until('the video at 30 s', async () => {
        const state = await videoState(page, clipsOf(FILM.id));
        return state !== null && state.time >= 30 && state.time < 33;
      });
      await page.goBack();
      await page.waitForURL((url) => url.pathname === `/title/${FILM.id}`, { timeout: 30_000 });

      // Leaving saves where the viewer stopped.
      const saved = await until('the save at exit', async () =>
        (await sent('POST', '/v1/watch-progress', FILM.id, session)).find((body) => Number(body.position_sec) >= 30 && Number(body.position_sec) < 34),
      );
      // Continue watching follows, and the stretch watched was reported as viewing time.
      const { body: progress } = await standIn('GET', '/v1/watch-progress', undefined, account.token);
      assert.deepEqual((progress.items as Record<string, unknown>[]).map((row) => [row.title_id, row.position_sec]), [[FILM.id, saved.position_sec]]);
      const report = await until('a viewing-time report', async () => (await sent('POST', '/v1/me/watch-sessions', FILM.id, session))[0]);
      // Both name the part alike: a film's season is its version's group, its episode empty.
      assert.deepEqual([report.season, report.episode], [saved.season, '']);
      assert.ok(Number(report.seconds) >= 15 && Number(report.seconds) % 15 === 0, `seconds in 15 s ticks: ${String(report.seconds)}`);

      // Played again straight away, the page offers to continue from the service's row (its name
      // reads on with the row's part): it read its rows back only once the save at exit had ended.
      await playFromTitlePage(page, FILM.id, /^ادامه تماشا/);
      const resumed = await playingPast(page, clipsOf(FILM.id), 0);
      assert.ok(resumed.time >= Number(saved.position_sec) - 2 && resumed.time < Number(saved.position_sec) + 8, `resumed near ${String(saved.position_sec)} s: ${resumed.time}`);
      assert.deepEqual(pageErrors, []);
    }));

  it('shows a page of its own beside a picture-in-picture window, and brings the video back from it', () =>
    withPage(browser, 'player-pip', async ({ page, pageErrors }) => {
      await signIn(page, (await freshAccount()).mobile);
      await playFromTitlePage(page, FILM.id, /^پخش$/);
      await playingPast(page, clipsOf(FILM.id), 0.5);
      // A mouse travelling over the picture brings the controls.
      await clickPlayerControl(page, page.getByLabel('تصویر در تصویر').first());
      const beside = page.getByTestId('player-pip-stand-in');
      await beside.getByText('ویدیو در پنجرهٔ کوچک پخش می‌شود').waitFor({ timeout: 10_000 });
      assert.equal(await page.evaluate('document.pictureInPictureElement !== null'), true, 'the video is in the window');
      await page.screenshot({ path: path.join(env.JX_E2E_ARTIFACTS, 'player-pip.png') });
      await beside.getByRole('button', { name: 'برگرداندن ویدیو به صفحه' }).click();
      await beside.waitFor({ state: 'detached', timeout: 10_000 });
      assert.equal(await page.evaluate('document.pictureInPictureElement === null'), true, 'the window closed');
      await playingPast(page, clipsOf(FILM.id), 1);
      assert.deepEqual(pageErrors, []);
    }));

  it('counts down to the next episode from 92 % of an episode and plays it', () =>
    withPage(browser, 'player-next-episode', async ({ page, pageErrors }) => {
      await signIn(page, (await freshAccount()).mobile);
      const session = await sessionOf(page);
      await playFromTitlePage(page, SERIES.id, /^پخش$/);
      const first = await playingPast(page, clipsOf(SERIES.id), 0.5);
      assert.match(first.src, /\.S01E01\./);
      assert.equal(Math.round(first.duration), 40, 'an episode clip runs 40 s');

      // The card comes at floor(40 x 0.92) = 36 s.
      await seek(page, clipsOf(SERIES.id), 34);
      const card = page.getByTestId('player-next-up').filter({ visible: true });
      await card.waitFor({ timeout: 15_000 });
      assert.match((await card.textContent()) ?? '', /قسمت بعد.*قسمت ۲/);
      await page.screenshot({ path: path.join(env.JX_E2E_ARTIFACTS, 'player-next-episode.png') });

      // With no answer the next episode starts by itself when the countdown ends.
      const next = await until(
        'the second episode playing',
        async () => {
          const state = await videoState(page, clipsOf(SERIES.id));
          return state !== null && /\.S01E02\./.test(state.src) && state.time > 0.5 ? state : null;
        },
        30_000,
      );
      assert.match(next.src, /\.S01E02\./);
      // The part left behind was finished: its row is deleted rather than saved.
      const finished = await until('the finished episode\'s delete', async () => (await sent('DELETE', '/v1/watch-progress', SERIES.id, session))[0]);
      assert.deepEqual(finished, { title_id: SERIES.id, season: '1', episode: '1' });
      assert.deepEqual(pageErrors, []);
    }));
});
