/*
 * Opens the design catalogue page and checks its posters, search request, direction, section
 * labels and fonts, then its bottom sheet. The request log is cleared before navigation, so the
 * later comparison covers this load only. The window is stretched for one full picture and then
 * set back to phone size before the sheet is opened. Each picture is taken after a wait for images
 * or for the sheet to settle.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { env, launchBrowser, service, withPage } from './support';

describe('design catalogue', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('shows every section right to left with live posters from the stand-in, in the app face', () =>
    withPage(browser, 'design-catalog', async ({ page, pageErrors }) => {
      await service.clearRequests();
      await page.goto(`${env.JX_E2E_APP_URL}/dev/catalog`);
      await page.getByText('کاتالوگ طراحی · D0').first().waitFor({ timeout: 60_000 });

      // Eight sample cards, their posters loaded from the stand-in at a size it offers. Home stays
      // mounted under the page with posters of its own, so only the page's own count.
      const catalog = page.getByTestId('DsCatalogPage');
      const posters = catalog.locator('img[src*="/media/posters/"]');
      await page.waitForFunction(
        () => {
          // This code runs in the browser and cannot see the test's own locators, so it finds the
          // catalogue again by its test id.
          const page = document.querySelector('[data-testid="DsCatalogPage"]');
          const images = [...(page?.querySelectorAll<HTMLImageElement>('img[src*="/media/posters/"]') ?? [])];
          // A failed image also reports complete, so a natural width above zero is what shows that
          // the poster really decoded. The count guards against every() being true for an empty
          // list.
          return images.length >= 8 && images.every((image) => image.complete && image.naturalWidth > 0);
        },
        undefined,
        { timeout: 30_000 },
      );
      assert.ok((await posters.count()) >= 8);
      // The src property gives the resolved absolute address, which is why the pattern below is
      // anchored only at its end.
      const sources = await posters.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
      assert.ok(
        sources.every((src) => /\/media\/posters\/\d+-\d+\.svg$/.test(src)),
        `posters should come at an offered size: ${sources.join(', ')}`,
      );
      // The comparison is exact: a second GET search, or one with another page size, fails the
      // test. Filtering by method leaves out requests such as CORS preflights.
      const searched = await service.requests('/v1/search');
      assert.deepEqual(
        searched.filter((request) => request.method === 'GET').map((request) => request.path),
        ['/v1/search?per_page=8'],
      );

      assert.equal(await page.locator('html').getAttribute('dir'), 'rtl');
      for (const label of ['رنگ و سطح', 'انتخاب', 'خط متا', 'کارت قسمت', 'ردیف فهرست', 'برگهٔ پایینی', 'حالت خالی و خطا']) {
        await page.getByText(label, { exact: true }).first().waitFor();
      }
      // Persian text is set in the bundled face, not a fallback.
      const faces = await page.evaluate(async () => {
        // Pending font loads finish first. The status filter then drops faces that were declared
        // but not loaded, and quotes are stripped so that the family prefix can match.
        await document.fonts.ready;
        return [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family.replace(/"/g, ''));
      });
      assert.ok(faces.some((family) => family.startsWith('Vazirmatn')), `loaded faces: ${faces.join(', ')}`);
      // The computed family is only what the style asks for, so it is checked together with the
      // loaded faces above.
      const titleFace = await page.getByText('عنوان بخش', { exact: true }).first().evaluate((node) => getComputedStyle(node).fontFamily);
      assert.match(titleFace, /Vazirmatn-Bold/);

      // The page scrolls inside its own list: a window as tall as the list shows all of it at once.
      const height = await page.evaluate(() => Math.max(...[...document.querySelectorAll('div')].map((node) => node.scrollHeight)));
      // Adds 120 pixels of slack under a cap: a height of 2000 gives 2120, while 5950 gives 6000.
      await page.setViewportSize({ width: 412, height: Math.min(height + 120, 6000) });
      // The taller window may bring in further images. Only completion is awaited here, so a
      // failed image does not hold up the picture.
      await page.waitForFunction(() =>
        [...(document.querySelector('[data-testid="DsCatalogPage"]')?.querySelectorAll('img') ?? [])].every((image) => image.complete),
      );
      await page.screenshot({ path: path.join(env.JX_E2E_ARTIFACTS, 'design-catalog.png'), fullPage: true });

      await page.setViewportSize({ width: 412, height: 915 });
      await page.getByRole('button', { name: 'باز کردن برگه' }).click();
      await page.getByText('نسخه و کیفیت', { exact: true }).waitFor();
      await page.getByText('برای اینترنت کند', { exact: true }).waitFor();
      // Once risen, the sheet rests with no offset and fully opaque.
      await page.waitForFunction(() => {
        const sheet = document.querySelector('[data-testid="jx-sheet"]');
        // A false result makes the wait poll again, which covers the time before the sheet is
        // mounted.
        if (sheet === null) return false;
        const { transform } = getComputedStyle(sheet);
        const rest = transform === 'none' || /^matrix\(1, 0, 0, 1, 0, 0\)$/.test(transform);
        let opaque = true;
        // Opacity is not inherited as a computed value: under a parent at 0.5 the sheet still
        // reports 1. Walking up through the ancestors catches such a fade.
        for (let node: Element | null = sheet; node !== null; node = node.parentElement) {
          if (Number(getComputedStyle(node).opacity) < 1) opaque = false;
        }
        return rest && opaque;
      });
      await page.screenshot({ path: path.join(env.JX_E2E_ARTIFACTS, 'design-catalog-sheet.png') });
      await page.getByLabel('بستن').click();
      // Detached is stricter than hidden: the sheet's content has to leave the DOM after closing.
      await page.getByText('نسخه و کیفیت', { exact: true }).waitFor({ state: 'detached' });
      assert.deepEqual(pageErrors, []);
    }));
});
