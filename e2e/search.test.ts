/*
 * Follows a search from typed words to requests and result tiles. A phrase is typed, turned into
 * filter tags, widened by a quick chip, narrowed in the filter sheet and recalled from history
 * after a reload. Each step is checked on the page through waitForResults, and some also in the
 * service's request log through searchQueries, so the log is cleared just before typing. The
 * second test covers what the page offers before a search.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import path from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { env, launchBrowser, service, withPage } from './support';

const PHRASE = 'سریال کره\u200cای دوبله';
// The Korean series of the stand-in: one dubbed, one only subtitled; one crime drama, one romance.
const DUBBED = 'عشق در پاییز';
const SUBTITLED = 'دفتر وکالت';

function searchPage(page: Page) {
  return page.getByTestId('SearchPage').filter({ visible: true });
}

/** The titles of the result tiles shown, in grid order. */
async function resultTitles(page: Page): Promise<string[]> {
  // evaluateAll does not wait: with no tiles in the grid it gives an empty list, so callers have
  // to poll.
  const labels = await searchPage(page).getByTestId('search-results').getByRole('button').evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('aria-label') ?? ''),
  );
  // A tile's label starts with the title and may go on after a Persian comma: "A، B" gives "A". A
  // title that itself held that separator would be cut short. Buttons without a label become empty
  // strings and are dropped.
  return labels.map((label) => label.split('، ')[0]!).filter((title) => title !== '');
}

/** Waits until the result tiles are exactly these titles, in any order. */
async function waitForResults(page: Page, titles: string[]): Promise<void> {
  // Both sides are sorted as copies and joined, so order is ignored but duplicates count: a title
  // shown twice does not match one expected once.
  const expected = [...titles].sort().join('|');
  let seen: string[] = [];
  // Polls about every 100 ms for up to 30 seconds. An old grid may still be on screen just after a
  // click, so a mismatch means "look again" until the deadline, and the last titles seen go into
  // the failure message.
  for (const deadline = Date.now() + 30_000; Date.now() < deadline; ) {
    // A read that throws, for instance while the page is navigating, counts as no results and is
    // tried again.
    seen = await resultTitles(page).catch(() => []);
    if ([...seen].sort().join('|') === expected) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`results ${JSON.stringify(seen)}, expected ${JSON.stringify(titles)}`);
}

/** The queries of the stand-in's searches since the last clear. */
async function searchQueries(): Promise<URLSearchParams[]> {
  // Preflights and longer paths that share the prefix are dropped. The logged path has no host, so
  // a dummy base is supplied just to let URL parse it.
  return (await service.requests('/v1/search'))
    .filter((request) => request.method === 'GET' && new URL(request.path, 'http://x').pathname === '/v1/search')
    .map((request) => new URL(request.path, 'http://x').searchParams);
}

/** Whether a choice chip is drawn lit (its light fill). */
async function chipLit(chip: Locator): Promise<boolean> {
  // The fill may sit on an inner element and not on the test id's own node, so the node and all
  // its descendants are looked at.
  const fills = await chip.evaluate((node) => [node, ...node.querySelectorAll('*')].map((element) => getComputedStyle(element).backgroundColor));
  return fills.includes('rgb(250, 250, 250)');
}

async function openSearch(page: Page): Promise<void> {
  await page.goto(`${env.JX_E2E_APP_URL}/search`);
  await searchPage(page).getByTestId('search-input').waitFor({ timeout: 30_000 });
}

describe('search', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('reads a typed phrase into chips and results, widens when the phrase\'s dubbing is turned off, narrows by the sheet and remembers the phrase', () =>
    withPage(browser, 'search-phrase', async ({ page, pageErrors }) => {
      await openSearch(page);
      // The site's countries come with the facets; the phrase needs them for «کره‌ای».
      await searchPage(page).getByTestId('trends-discovery').waitFor({ timeout: 30_000 });
      // Without this, the first query read below could be one sent before the phrase was typed.
      await service.clearRequests();
      await searchPage(page).getByTestId('search-input').fill(PHRASE);
      const sentence = searchPage(page).getByTestId('search-sentence');
      await sentence.getByText('فهمیدم:').waitFor();
      for (const label of ['سریال', 'کره جنوبی', 'دوبلهٔ فارسی']) await sentence.getByTestId(`active-tag:${label}`).waitFor();
      await waitForResults(page, [DUBBED]);
      const [first] = await searchQueries();
      assert.equal(first?.get('type'), 'series');
      assert.equal(first?.get('country'), 'کره جنوبی');
      assert.equal(first?.get('content_type'), 'dubbed');
      // The whole phrase was understood as type, country and dubbing, so no free text is left to
      // send as q.
      assert.equal(first?.get('q'), null);
      await page.screenshot({ path: path.join(env.JX_E2E_ARTIFACTS, 'search-results.png') });

      // The sheet shows what the phrase put in force; closed untouched, it changes nothing.
      await searchPage(page).getByRole('button', { name: 'فیلترها', exact: true }).click();
      const inForce = page.getByTestId('filter-sheet');
      await inForce.waitFor();
      for (const label of ['کره جنوبی', 'دوبله']) assert.ok(await chipLit(inForce.getByTestId(`filter-chip:${label}`)), `«${label}» is lit in the sheet`);
      // The sheet has more than one «همه» chip; the last belongs to the countries, and it must be
      // unlit while a country is in force.
      assert.equal(await chipLit(inForce.getByTestId('filter-chip:همه').last()), false, 'no country «همه»');
      await inForce.getByRole('button', { name: 'اعمال فیلتر' }).click();
      // Waits until the sheet has left the page, so the next clicks reach the search page beneath
      // it.
      await inForce.waitFor({ state: 'detached' });
      await waitForResults(page, [DUBBED]);
      for (const label of ['سریال', 'کره جنوبی', 'دوبلهٔ فارسی']) await sentence.getByTestId(`active-tag:${label}`).waitFor();

      // The quick chip lit by the phrase turns its dubbing off: the chip goes and both series show.
      await searchPage(page).getByRole('button', { name: 'دوبله', exact: true }).click();
      await waitForResults(page, [DUBBED, SUBTITLED]);
      assert.equal(await sentence.getByTestId('active-tag:دوبلهٔ فارسی').count(), 0);

      // The sheet narrows them to the crime drama.
      await searchPage(page).getByRole('button', { name: 'فیلترها', exact: true }).click();
      const sheet = page.getByTestId('filter-sheet');
      await sheet.waitFor();
      await sheet.getByRole('button', { name: 'جنایی', exact: true }).click();
      await sheet.getByRole('button', { name: 'اعمال فیلتر' }).click();
      await waitForResults(page, [SUBTITLED]);
      await searchPage(page).getByTestId('active-tag:جنایی').waitFor();
      // The phrase's own filters are not in this count: the button was still plain «فیلترها» with
      // the phrase in force, and reads 1 once the genre is added.
      await searchPage(page).getByRole('button', { name: 'فیلترها، 1 فعال' }).waitFor();
      // The log has grown since it was cleared, so the newest query is the one that carries the
      // genre.
      assert.equal((await searchQueries()).at(-1)?.get('genre'), 'جنایی');

      // Removing the genre's tag widens them again.
      await searchPage(page).getByRole('button', { name: 'حذف فیلتر: جنایی' }).click();
      await waitForResults(page, [DUBBED, SUBTITLED]);

      await page.reload();
      await searchPage(page).getByTestId(`search-history-entry:${PHRASE}`).waitFor({ timeout: 30_000 });
      await searchPage(page).getByRole('button', { name: PHRASE, exact: true }).click();
      // Two series were showing before the reload. One result now means the phrase was read
      // afresh, with its dubbing back on, and the earlier switch-off was not kept.
      await waitForResults(page, [DUBBED]);
      assert.deepEqual(pageErrors, []);
    }));

  it('shows the trends and the discovery hub before a search, and a genre tile opens its page', () =>
    withPage(browser, 'search-discover', async ({ page, pageErrors }) => {
      await openSearch(page);
      const trends = searchPage(page).getByTestId('trends-discovery');
      await trends.waitFor({ timeout: 30_000 });
      await trends.getByTestId('discover-hub').waitFor();
      await trends.getByText('جست\u200cوجوهای داغ این هفته').waitFor();
      // The dot stands for the single character between the words and the comma, so the entry is
      // matched without fixing what stands there.
      await trends.getByRole('button', { name: /^جست\u200cوجوی داغ .، خاندان$/ }).waitFor();
      const hub = trends.getByTestId('discover-hub');
      await hub.getByText('ژانرها').waitFor();
      await hub.getByRole('button', { name: 'جنایی', exact: true }).click();
      // The browser percent-encodes the Persian genre in the path, so it is decoded before
      // comparing.
      await page.waitForURL((url) => decodeURIComponent(url.pathname) === '/genre/جنایی', { timeout: 30_000 });
      await page.getByTestId('ArchivePage').filter({ visible: true }).getByText('جنایی').first().waitFor();
      assert.deepEqual(pageErrors, []);
    }));
});
