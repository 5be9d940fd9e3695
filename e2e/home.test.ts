import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { env, launchBrowser, service, withPage } from './support';

const OFFLINE = 'حالت آفلاین — آخرین نسخه ذخیره‌شده';

/** Waits for the home's hero and first rail, and answers how many of the first rail's posters have loaded. */
async function homeWithPosters(page: Page): Promise<number> {
  // The visible filter keeps the lookup to the home on display, should another copy be in the
  // document.
  const home = page.getByTestId('HomePage').filter({ visible: true });
  await home.getByTestId('home-hero-carousel').waitFor({ timeout: 30_000 });
  const rail = home.getByTestId('poster-rail').first();
  await rail.waitFor();
  await page.waitForFunction(
    () => [...document.querySelectorAll('[data-testid="poster-rail"] img')].some((img) => (img as HTMLImageElement).naturalWidth > 0),
    undefined,
    { timeout: 30_000 },
  );
  // naturalWidth stays 0 while an image is loading and when it has failed, so an img element alone
  // does not count as a poster.
  return rail.locator('img').evaluateAll((images) => images.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length);
}

/** The home requests the stand-in received, without the browser's preflights. */
async function homeRequests() {
  return (await service.requests('/v1/home')).filter((request) => request.method === 'GET');
}

/** The feed pages asked for so far. */
async function feedPages(): Promise<number[]> {
  const requests = (await service.requests('/v1/home/feed')).filter((request) => request.method === 'GET');
  return requests.map((request) => Number(new URL(request.path, 'http://x').searchParams.get('page') ?? '1'));
}

/** Wheels the visible home down until `done` holds, for at most 30 s: the pages come as fast as the machine lets them. */
async function scrollHomeUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it is put over the page before the
  // first turn.
  await page.mouse.move(206, 600);
  // `done` is asked before each turn, so nothing scrolls if it already holds. Running out of time
  // ends the loop quietly: the caller has to assert the outcome itself.
  for (const deadline = Date.now() + 30_000; Date.now() < deadline && !(await done()); ) {
    await page.mouse.wheel(0, 1800);
    await page.waitForTimeout(150);
  }
}

describe('home', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('shows its hero and rails with posters, asking with the common headers', () =>
    withPage(browser, 'home-network', async ({ page, pageErrors }) => {
      await service.clearRequests();
      await page.goto(env.JX_E2E_APP_URL);
      assert.ok((await homeWithPosters(page)) > 0);
      assert.equal(await page.getByText(OFFLINE).count(), 0);
      // The first GET since the clearing is the one judged; with none recorded, `request` is
      // undefined and the next assertion says so.
      const [request] = await homeRequests();
      assert.ok(request, 'the home was asked for');
      const headers = request.headers;
      assert.equal(headers.accept, 'application/json');
      assert.equal(headers['content-type'], 'application/json');
      assert.equal(headers['x-api-key'], env.JX_E2E_API_KEY);
      assert.equal(headers['x-platform'], 'android');
      // The pattern is that of a version 4 UUID: the third group starts with 4, the fourth with 8,
      // 9, a or b.
      assert.match(String(headers['x-install-id']), /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      assert.equal(headers['x-app-version'], '1.0.0');
      // Signed out and outside kids mode, these two headers are left out altogether, not sent
      // empty.
      assert.equal(headers['x-user-token'], undefined);
      assert.equal(headers['x-kids-mode'], undefined);
      assert.deepEqual(pageErrors, []);
    }));

  it('shows the saved home, marked as offline, when the service cannot be reached', () =>
    withPage(browser, 'home-offline', async ({ page, pageErrors }) => {
      await page.goto(env.JX_E2E_APP_URL);
      // This first visit has to succeed: it leaves the saved copy that the reload falls back on
      // once the service is cut off.
      await homeWithPosters(page);
      // Nothing of the service answers any more; the page itself is still served.
      await page.route(`${env.JX_E2E_SERVICE_HTTPS}/v1/**`, (route) => route.abort('connectionrefused'));
      await page.reload();
      await page.getByText(OFFLINE).waitFor({ timeout: 30_000 });
      await page.getByTestId('home-hero-carousel').filter({ visible: true }).waitFor();
      assert.deepEqual(pageErrors, []);
    }));

  it('shows only the kids home in kids mode', () =>
    withPage(browser, 'home-kids', async ({ page, pageErrors }) => {
      // An init script runs before the page's own scripts, so kids mode is already on when the
      // first home request goes out.
      await page.addInitScript(() => localStorage.setItem('jx.kids_mode', 'true'));
      await service.clearRequests();
      await page.goto(env.JX_E2E_APP_URL);
      await homeWithPosters(page);
      // The rows below the first screen are built as they come near: scroll them all in.
      await page.mouse.move(206, 500);
      for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 1500);
      await page.getByText('انیمیشن').first().waitFor();
      // count() answers at once, so it comes after a kids row has shown; on a still empty page it
      // would pass without proving anything.
      assert.equal(await page.getByText('جنایی و معمایی').count(), 0);
      const requests = await homeRequests();
      assert.ok(requests.length > 0);
      for (const request of requests) {
        assert.equal(request.headers['x-kids-mode'], '1');
        // The parameter must be exactly 1: ?kids=1&page=2 matches, ?kids=10 does not.
        assert.match(request.path, /[?&]kids=1(&|$)/);
      }
      assert.deepEqual(pageErrors, []);
    }));

  it('scrolls down to the latest titles and keeps loading their pages', () =>
    withPage(browser, 'home-feed', async ({ page, pageErrors }) => {
      await service.clearRequests();
      await page.goto(env.JX_E2E_APP_URL);
      await homeWithPosters(page);
      const home = page.getByTestId('HomePage').filter({ visible: true });
      await scrollHomeUntil(page, async () => (await feedPages()).includes(3));
      // Fast scrolling may have asked for more than three pages, so only the first three are
      // compared; they must come in order, with no page skipped or asked for twice.
      assert.deepEqual((await feedPages()).slice(0, 3), [1, 2, 3]);
      await home.getByText('تازه‌ترین‌ها').first().waitFor({ state: 'attached' });
      assert.ok((await home.getByTestId('feed-card-texts').count()) > 0, 'feed cards are drawn');
      assert.deepEqual(pageErrors, []);
    }));

  it('switches to a filter chip and back, and opens a rail in full from its see-all', () =>
    withPage(browser, 'home-filter', async ({ page, pageErrors }) => {
      await page.goto(env.JX_E2E_APP_URL);
      await homeWithPosters(page);
      await page.screenshot({ path: path.join(env.JX_E2E_ARTIFACTS, 'home.png') });
      const home = page.getByTestId('HomePage').filter({ visible: true });
      const chip = home.getByTestId('home-filter-bar').first().getByText('سریال', { exact: true });
      await chip.click();
      const filtered = page.getByTestId('FilteredHome').filter({ visible: true });
      await filtered.getByTestId('poster-rail').first().waitFor({ timeout: 30_000 });
      // The filtered view takes the place of the normal body; the two are not shown together.
      assert.equal(await page.getByTestId('home-body').filter({ visible: true }).count(), 0);
      // Pressing the chosen chip again clears the filter. The bar is looked up across the whole
      // page here, as the filtered view is what shows now.
      await page.getByTestId('home-filter-bar').filter({ visible: true }).first().getByText('سریال', { exact: true }).click();
      await page.getByTestId('home-body').filter({ visible: true }).waitFor();
      // Combined with the visible filter, "detached" is met as soon as no filtered home is shown,
      // whether it was removed or only hidden.
      await page.getByTestId('FilteredHome').filter({ visible: true }).waitFor({ state: 'detached' });

      await home.getByLabel(/^همهٔ /).first().click();
      await page.getByTestId('ArchivePage').filter({ visible: true }).waitFor({ timeout: 30_000 });
      assert.deepEqual(pageErrors, []);
    }));
});

