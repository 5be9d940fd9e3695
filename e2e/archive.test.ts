import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { axeFindings, blocking, summary } from './axe';
import { until } from './stand-in';
import { env, launchBrowser, service, withPage } from './support';
import { smallTouchTargets } from './touch-targets';

// The stand-in's world-cinema category: 66 titles made abroad, 43 of them films; three pages of 24.
const CATEGORY = 'سینمای جهان';
/**
 * Kept in Persian digits because it is matched against text on the page, not used as a number.
 */
const TOTAL = '۶۶';
/**
 * A pair for the filters: with films from one country chosen, this title must be listed and the
 * series below must not.
 */
const AMERICAN_FILM = 'سایه‌های شهر';
const SERIES = 'شهر بی‌خواب';

/** The query of each search the archive sent since the requests were cleared. */
async function searches(): Promise<URLSearchParams[]> {
  // Only the query matters here; the host is a placeholder that lets URL parse a bare path.
  const sent = (await service.requests('/v1/search')).filter((request) => request.method === 'GET');
  return sent.map((request) => new URL(request.path, 'http://x').searchParams);
}

/** Waits for a search whose query holds every given value. */
function searched(values: Record<string, string>, absent: string[] = []): Promise<URLSearchParams> {
  // Parameters that are not named are ignored. A query of category=world, type=movie and page=1
  // therefore satisfies { category: 'world', page: '1' }, and a search without filters can be told
  // apart only by listing type in absent. An older request in the log matches just as well as a
  // new one.
  return until(`a search with ${JSON.stringify(values)}`, async () =>
    (await searches()).find((query) => Object.entries(values).every(([key, value]) => query.get(key) === value) && absent.every((key) => !query.has(key))),
  );
}

const blockingFindings = async (page: Page) => blocking(await axeFindings(page));

/**
 * The archive scrolls inside its own element, so the position is read from the list and not from
 * the window.
 */
const scrollTop = (page: Page) => page.getByTestId('archive-list').evaluate((list) => list.scrollTop);

describe('archive', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('filters a category archive from its bar and sheet, sorts it, switches layouts, pages to its end and goes back to the top', () =>
    withPage(browser, 'archive-category', async ({ page, pageErrors }) => {
      await service.clearRequests();
      await page.goto(`${env.JX_E2E_APP_URL}/category/world`);
      const archive = page.getByTestId('ArchivePage').filter({ visible: true });
      // The service's name of the category replaces the slug the route was opened with.
      await archive.getByRole('heading', { name: CATEGORY }).waitFor({ timeout: 30_000 });
      await archive.getByText(`${TOTAL} عنوان برای تماشا و دانلود`).waitFor({ timeout: 30_000 });
      await searched({ category: 'world', page: '1' });

      // The type from the bar's segment, the country from the filter sheet.
      await archive.getByRole('button', { name: 'فیلم', exact: true }).click();
      // The page is part of the expectation: a changed filter has to start again from the first
      // page.
      await searched({ category: 'world', type: 'movie', page: '1' });
      // The number in the label counts the choices made. The type makes it ۱, the country makes it
      // ۲ on the sheet's button, and the sort brings it to ۳ further down.
      await archive.getByRole('button', { name: 'فیلترها · ۱' }).click();
      const country = page.getByTestId('archive-filter-group:کشور');
      await country.waitFor({ timeout: 30_000 });
      await country.getByRole('button', { name: 'آمریکا' }).click();
      await page.getByRole('button', { name: 'نمایش نتیجه‌ها · ۲ فیلتر' }).click();
      await searched({ category: 'world', type: 'movie', country: 'آمریکا', page: '1' });
      // The results, not the category's rails above them.
      const results = archive.getByTestId('archive-cell');
      await results.getByText(AMERICAN_FILM, { exact: true }).first().waitFor({ timeout: 30_000 });
      // Read after the film has appeared; on a list still empty, a count of zero would prove
      // nothing.
      assert.equal(await results.getByText(SERIES, { exact: true }).count(), 0);

      // The sort from its chooser.
      await archive.getByRole('button', { name: 'پیش‌فرض' }).click();
      await page.getByTestId('archive-sort-sheet').getByRole('button', { name: 'برترین' }).click();
      await searched({ category: 'world', type: 'movie', country: 'آمریکا', sort: 'best' });
      await archive.getByRole('button', { name: 'فیلترها · ۳' }).waitFor();

      // List rows and back to the grid; the choice is kept for the next archive.
      await archive.getByRole('button', { name: 'نمای لیست' }).click();
      await archive.getByTestId('archive-list-row').first().waitFor({ timeout: 30_000 });
      await page.screenshot({ path: path.join(env.JX_E2E_ARTIFACTS, 'archive-list.png') });
      await archive.getByRole('button', { name: 'نمای پوستر' }).click();
      await until('the grid again', async () => (await archive.getByTestId('archive-list-row').count()) === 0);

      // Without filters the category runs to three pages: scroll to its end.
      await service.clearRequests();
      await archive.getByRole('button', { name: 'پاک کردن', exact: true }).click();
      // The absent keys show that clearing dropped the type, the country and the sort together,
      // and did not just send another first page.
      await searched({ category: 'world', page: '1' }, ['type', 'country', 'sort']);
      const end = archive.getByText(`همهٔ ${TOTAL} عنوان را دیدید`);
      // Wheel events go to whatever lies under the pointer, so it has to rest over the list before
      // the scrolling starts.
      await page.mouse.move(206, 600);
      // The limit of 400 steps, at 400 pixels each, makes a list that never reaches its end fail
      // at the assertion below instead of looping forever.
      for (let step = 0; step < 400 && !(await end.isVisible()); step++) {
        await page.mouse.wheel(0, 400);
        await page.waitForTimeout(30);
      }
      assert.ok(await end.isVisible(), 'the end of the archive was reached');
      const pages = (await searches()).map((query) => query.get('page'));
      // 66 titles at 24 a page make 24 + 24 + 18, so three requests. Comparing the whole list also
      // catches a page asked for twice, out of order, or a fourth one past the end.
      assert.deepEqual(pages, ['1', '2', '3']);
      // The filter bar stays pinned under the app bar.
      const bar = await archive.getByTestId('archive-filter-bar').boundingBox();
      // The box is measured from the top of the viewport. After this much scrolling, a bar that
      // moved with the content would have a negative y, or no box at all.
      assert.ok(bar !== null && bar.y >= 0 && bar.y < 120, `the filter bar is pinned (at ${bar?.y})`);
      const backToTop = archive.getByRole('button', { name: 'برو بالا' });
      await backToTop.click();
      // Polled, because the scroll back may take more than one frame.
      await until('the top of the archive', async () => (await scrollTop(page)) === 0);
      await archive.getByRole('heading', { name: CATEGORY }).waitFor();
      await page.screenshot({ path: path.join(env.JX_E2E_ARTIFACTS, 'archive-category.png') });
      assert.deepEqual(pageErrors, []);
    }));

  it('has no serious axe finding and no control touched over less than 44 × 44, in the grid and the list', () =>
    withPage(browser, 'archive-a11y', async ({ page, pageErrors }) => {
      await page.goto(`${env.JX_E2E_APP_URL}/category/world`);
      const archive = page.getByTestId('ArchivePage').filter({ visible: true });
      await archive.getByRole('heading', { name: CATEGORY }).waitFor({ timeout: 30_000 });
      await archive.getByTestId('archive-cell').first().waitFor({ timeout: 30_000 });
      // Both layouts are chosen by a click, so the checks do not depend on which one the archive
      // opens with.
      for (const layout of ['نمای پوستر', 'نمای لیست']) {
        await archive.getByRole('button', { name: layout }).click();
        const failures = await blockingFindings(page);
        assert.deepEqual(failures, [], `${layout}: ${summary(failures)}`);
        assert.deepEqual(await smallTouchTargets(page), [], layout);
        // Puts the list back at its top, so the next layout, and the filter button after the loop,
        // start from the same position.
        await page.getByTestId('archive-list').evaluate((list) => list.scrollTo({ top: 0 }));
      }
      // Matched by its beginning, because the label carries a count once filters are chosen.
      await archive.getByRole('button', { name: /^فیلترها/ }).click();
      await page.getByTestId('archive-filter-group:کشور').waitFor({ timeout: 30_000 });
      assert.deepEqual(await blockingFindings(page), []);
      assert.deepEqual(pageErrors, []);
    }));
});
