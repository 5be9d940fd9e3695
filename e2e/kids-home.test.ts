import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page, Route } from 'playwright-core';
import { CATALOGUE } from '../dev/service/catalog/fixture';
import { env, launchBrowser, service, withPage } from './support';

const KIDS_BANNER = 'حالت کودک فعال · فقط محتوای مناسب';

// A card is named by its shown title (without a "دانلود فیلم" kind of prefix), then its year.
const shownTitle = (titleFa: string) => titleFa.replace(/^دانلود\s+(فیلم|سریال|انیمیشن)\s+/, '');
const GROWN_UP = new Set(CATALOGUE.filter((title) => !title.kids).map((title) => shownTitle(title.titleFa)));
const KIDS = new Set(CATALOGUE.filter((title) => title.kids).map((title) => shownTitle(title.titleFa)));

const home = (page: Page) => page.getByTestId('HomePage').filter({ visible: true });

/** The titles of every card the visible home draws now, read from the cards' accessible names. */
async function titlesOnHome(page: Page): Promise<string[]> {
  const names = await home(page)
    .locator('[aria-label]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  return names.map((name) => name.split('، ')[0]!).filter((title) => GROWN_UP.has(title) || KIDS.has(title));
}

async function assertNoGrownUpCard(page: Page, when: string): Promise<void> {
  const grownUp = (await titlesOnHome(page)).filter((title) => GROWN_UP.has(title));
  assert.deepEqual(grownUp, [], `no grown-up card ${when}`);
}

async function feedRequests(): Promise<URL[]> {
  const requests = (await service.requests('/v1/home/feed')).filter((request) => request.method === 'GET');
  return requests.map((request) => new URL(request.path, 'http://x'));
}

/** Waits until `check` holds, looking again every tenth of a second for at most 30 s. */
async function until(page: Page, check: () => Promise<boolean>, what: string): Promise<void> {
  for (let waited = 0; !(await check()); waited += 100) {
    assert.ok(waited < 30_000, `waited too long for ${what}`);
    await page.waitForTimeout(100);
  }
}

/** Turns kids mode on or off from the brand bar's button and its sheet, without a PIN. */
async function switchKidsMode(page: Page, on: boolean): Promise<void> {
  await home(page).getByRole('button', { name: on ? 'حالت کودک' : 'خروج از حالت کودک', exact: true }).click();
  const sheet = page.getByTestId('jx-sheet');
  await sheet.getByRole('button', { name: on ? 'فعال\u200cسازی حالت کودک' : 'خروج از حالت کودک' }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** Wheels the home down a screen at a time until `done` holds (for at most 60 s), checking the cards after every turn. */
async function scrollFeedUntil(page: Page, done: () => Promise<boolean>, check: () => Promise<void>): Promise<void> {
  await page.mouse.move(206, 600);
  for (const deadline = Date.now() + 60_000; Date.now() < deadline && !(await done()); ) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(150);
    await check();
  }
  assert.ok(await done(), 'scrolled far enough');
}

describe('kids mode on the home', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('shows no grown-up card anywhere on the home once kids mode is on, from the saved kids copy through the endless feed', () =>
    withPage(browser, 'kids-home', async ({ page, pageErrors }) => {
      await page.goto(env.JX_E2E_APP_URL);
      await home(page).getByTestId('home-hero-carousel').waitFor({ timeout: 30_000 });
      // One visit in kids mode leaves its saved copy of the kids home on the device.
      await switchKidsMode(page, true);
      await home(page).getByText(KIDS_BANNER).waitFor({ timeout: 30_000 });
      await page.waitForFunction('localStorage.getItem("jx.jx_cache_home_v1_kids") !== null', undefined, { timeout: 30_000 });
      await switchKidsMode(page, false);
      await home(page).getByText(KIDS_BANNER).waitFor({ state: 'detached' });

      // The grown-up feed is paged a little way down.
      await service.clearRequests();
      await scrollFeedUntil(page, async () => (await feedRequests()).some((url) => url.searchParams.get('page') === '2'), async () => undefined);
      assert.ok((await titlesOnHome(page)).some((title) => GROWN_UP.has(title)), 'grown-up cards were shown');
      await page.mouse.wheel(0, -100_000);

      // The service keeps the kids home back for now: the saved copy shows meanwhile.
      let answer = () => undefined as void;
      const answered = new Promise<void>((resolve) => (answer = resolve));
      const isKidsHome = (url: URL) => url.pathname === '/v1/home' && url.searchParams.get('kids') === '1';
      await page.route(isKidsHome, async (route: Route) => {
        await answered;
        await route.continue();
      });
      await service.clearRequests();
      await switchKidsMode(page, true);
      await home(page).getByText(KIDS_BANNER).waitFor();
      await until(page, async () => (await titlesOnHome(page)).some((title) => KIDS.has(title)), 'the saved kids copy');
      await assertNoGrownUpCard(page, 'while the kids home is asked for');

      answer();
      const kidsHomeAsked = async () => (await service.requests('/v1/home')).some((request) => request.method === 'GET' && isKidsHome(new URL(request.path, 'http://x')));
      await until(page, kidsHomeAsked, 'the kids home to reach the service');
      await assertNoGrownUpCard(page, 'once the kids home came');
      await scrollFeedUntil(
        page,
        async () => (await home(page).getByText(/^پایان فهرست/).count()) > 0,
        () => assertNoGrownUpCard(page, 'while scrolling the feed'),
      );
      const asked = await feedRequests();
      assert.ok(asked.length > 0, 'the kids feed was asked for');
      assert.ok(
        asked.every((url) => url.searchParams.get('kids') === '1'),
        'every feed page after the switch is a kids page',
      );
      assert.equal(asked[0]!.searchParams.get('page'), '1');
      assert.deepEqual(pageErrors, []);
    }));
});
