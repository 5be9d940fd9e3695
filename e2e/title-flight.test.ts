import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { until } from './stand-in';
import { env, launchBrowser, withPage } from './support';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const FLIGHT = '[data-testid="hero-flight"]';

/** The flight's rectangle now, or null when nothing flies. */
function flightBox(page: Page): Promise<Box | null> {
  return page.evaluate(`(() => {
    const flight = document.querySelector('${FLIGHT}');
    if (flight === null) return null;
    const { x, y, width, height } = flight.getBoundingClientRect();
    return { x, y, width, height };
  })()`);
}

/** The visible title page's hero art. */
function heroArtBox(page: Page): Promise<Box | null> {
  return page.evaluate(`(() => {
    const hero = [...document.querySelectorAll('[data-testid="detail-hero"]')].find((node) => node.offsetParent !== null);
    const art = hero?.firstElementChild?.firstElementChild;
    if (art == null) return null;
    const { x, y, width, height } = art.getBoundingClientRect();
    return { x, y, width, height };
  })()`);
}

/** The opacity the element is drawn with, its ancestors' included. */
function drawnOpacity(page: Page, selector: string): Promise<number> {
  return page.evaluate(`(() => {
    const node = [...document.querySelectorAll('${selector}')].find((at) => at.offsetParent !== null);
    let opacity = node === undefined ? 0 : 1;
    for (let at = node; at != null; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
    return opacity;
  })()`);
}

/**
 * Steps the page's paused clock a frame at a time until the flight is drawn. The page builds the
 * next screen in its own time, which does not wait for the paused clock: the steps go on for up to
 * 15 s of that time, and a loaded machine takes more of it.
 */
async function untilFlying(page: Page): Promise<Box> {
  for (const deadline = Date.now() + 15_000; Date.now() < deadline; ) {
    const box = await flightBox(page);
    if (box !== null) return box;
    await page.clock.runFor(16);
  }
  throw new Error('no flight was drawn');
}

/** The flight gone with the clock still paused: it ends in the page's own time once its last frame has run. */
const landed = (page: Page, what: string) => until(what, async () => (await flightBox(page)) === null);

/** Waits until the element is drawn fully opaque (it fades in over the page's time). */
const drawnOpaque = (page: Page, selector: string, what: string) => until(what, async () => (await drawnOpacity(page, selector)) === 1);

const between = (value: number, a: number, b: number) => value > Math.min(a, b) + 1 && value < Math.max(a, b) - 1;

function assertMidway(box: Box, from: Box, to: Box, what: string): void {
  assert.ok(between(box.width, from.width, to.width), `${what}: width ${box.width} between ${from.width} and ${to.width}`);
  assert.ok(between(box.y, from.y, to.y), `${what}: top ${box.y} between ${from.y} and ${to.y}`);
}

describe('title flight', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('flies the tapped poster of the first rail to the title page\'s hero and back', () =>
    withPage(browser, 'title-flight', async ({ page, pageErrors }) => {
      // The page's own time, so the flight can be stopped half way.
      await page.clock.install();
      await page.goto(env.JX_E2E_APP_URL);
      const home = page.getByTestId('HomePage').filter({ visible: true });
      const rail = home.getByTestId('poster-rail').first();
      await rail.waitFor({ timeout: 30_000 });
      await page.waitForFunction(
        () => [...document.querySelectorAll('[data-testid="poster-rail"] img')].some((img) => (img as HTMLImageElement).naturalWidth > 0),
        undefined,
        { timeout: 30_000 },
      );
      const tile = rail.getByRole('button', { name: /، \d{4}$/ }).first();
      await tile.scrollIntoViewIfNeeded();
      const label = (await tile.getAttribute('aria-label')) ?? '';
      const posterImage = `[data-testid="poster-rail"] [aria-label="${label}"] img`;
      // Posters fade in; let the tapped one settle before the clock stops.
      await drawnOpaque(page, posterImage, 'the poster faded in');
      const poster = await tile.locator('img').first().boundingBox();
      assert.ok(poster !== null, 'the poster is on the screen');

      await page.clock.pauseAt((await page.evaluate<number>('Date.now()')) + 1000);
      await tile.click();
      const start = await untilFlying(page);
      assert.ok(Math.abs(start.x - poster.x) < 4 && Math.abs(start.y - poster.y) < 4, `starts at the poster: ${JSON.stringify(start)} ~ ${JSON.stringify(poster)}`);
      assert.ok(Math.abs(start.width - poster.width) < 4, 'frozen at the poster size');

      await page.clock.runFor(200);
      const middle = await flightBox(page);
      await page.screenshot({ path: path.join(env.JX_E2E_ARTIFACTS, 'title-flight-mid.png') });
      const heroBox = await heroArtBox(page);
      assert.ok(middle !== null && heroBox !== null, 'the flight is still in the air half way');
      assertMidway(middle, poster, heroBox, 'half way there');

      await page.clock.runFor(600);
      await landed(page, 'the flight to have landed');
      await page.clock.resume();
      await page.waitForFunction(
        () => [...document.querySelectorAll('[data-testid="detail-hero"] img')].some((img) => (img as HTMLImageElement).naturalWidth > 0),
        undefined,
        { timeout: 30_000 },
      );
      // The page's own art shows again, where the flight ended.
      await drawnOpaque(page, '[data-testid="detail-hero"] img', "the title page's own art");
      await page.screenshot({ path: path.join(env.JX_E2E_ARTIFACTS, 'title-flight-landed.png') });

      await page.clock.pauseAt((await page.evaluate<number>('Date.now()')) + 1000);
      const hero = await heroArtBox(page);
      assert.ok(hero !== null, 'the hero art is on the page');
      await page.getByTestId('DetailPage').filter({ visible: true }).getByRole('button', { name: 'بازگشت' }).click();
      await untilFlying(page);
      await page.clock.runFor(200);
      const back = await flightBox(page);
      await page.screenshot({ path: path.join(env.JX_E2E_ARTIFACTS, 'title-flight-back.png') });
      assert.ok(back !== null, 'the art flies back');
      assertMidway(back, hero, poster, 'half way back');
      await page.clock.runFor(600);
      await landed(page, 'the flight back to have landed');
      await page.clock.resume();
      await home.waitFor();
      // The poster shows again where it was.
      await drawnOpaque(page, posterImage, 'the poster again');
      assert.deepEqual(pageErrors, []);
    }));

  it("flies the art back when the browser's own back button closes the title page", () =>
    withPage(browser, 'title-flight-browser-back', async ({ page, pageErrors }) => {
      await page.clock.install();
      await page.goto(env.JX_E2E_APP_URL);
      const rail = page.getByTestId('HomePage').filter({ visible: true }).getByTestId('poster-rail').first();
      await rail.waitFor({ timeout: 30_000 });
      const tile = rail.getByRole('button', { name: /، \d{4}$/ }).first();
      await tile.scrollIntoViewIfNeeded();
      await tile.click();
      await page.waitForURL(/\/title\/\d+/, { timeout: 30_000 });
      await page.getByTestId('DetailPage').filter({ visible: true }).getByTestId('detail-comments').waitFor({ timeout: 30_000 });
      // The flight there lands by itself (the clock runs); a loaded machine may take longer than it lasts.
      await page.waitForFunction((flight) => document.querySelector(flight) === null, FLIGHT, { timeout: 30_000 });

      await page.clock.pauseAt((await page.evaluate<number>('Date.now()')) + 1000);
      await page.goBack();
      await untilFlying(page);
      await page.clock.runFor(800);
      await landed(page, 'the flight back to have landed');
      await page.clock.resume();
      assert.deepEqual(pageErrors, []);
    }));
});
