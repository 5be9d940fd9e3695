/*
 * Opens a genre page directly by its address and checks that its titles and its search request
 * belong to that genre. The request log is emptied before navigation and read once titles and a
 * poster have arrived, so the search found there comes from this visit.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { env, launchBrowser, service, withPage } from './support';

// Titles of the stand-in's catalogue in the drama genre, and one outside it.
const DRAMAS = ['باغ انار', 'ساعت طلایی'];
const NOT_DRAMA = 'روباه کوچک';

describe('discover', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('opens the genre page on its path with the genre titles of the service', () =>
    withPage(browser, 'discover-genre', async ({ page, pageErrors }) => {
      await service.clearRequests();
      // The Persian genre name is percent-encoded to form a single path segment.
      await page.goto(`${env.JX_E2E_APP_URL}/genre/${encodeURIComponent('درام')}`);
      const archive = page.getByTestId('ArchivePage').filter({ visible: true });
      await archive.getByRole('heading', { name: 'درام' }).waitFor({ timeout: 30_000 });
      for (const title of DRAMAS) await archive.getByText(title, { exact: true }).first().waitFor({ timeout: 30_000 });
      // count() does not wait, so this must follow the waits above; on a page still loading, zero
      // would prove nothing.
      assert.equal(await archive.getByText(NOT_DRAMA, { exact: true }).count(), 0);
      // Let the first posters come in before the picture is taken.
      await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="ArchivePage"] img')].some((img) => (img as HTMLImageElement).naturalWidth > 0), undefined, {
        timeout: 30_000,
      });
      const searches = (await service.requests('/v1/search')).filter((request) => request.method === 'GET');
      assert.ok(
        searches.some((request) => new URL(request.path, 'http://x').searchParams.get('genre') === 'درام'),
        'the archive searched the genre',
      );
      await page.screenshot({ path: path.join(env.JX_E2E_ARTIFACTS, 'discover-genre.png') });
      assert.deepEqual(pageErrors, []);
    }));
});
