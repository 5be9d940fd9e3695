/*
 * Exercises two samples on the app's design catalogue page: the picture made for sharing a title,
 * and the form that reports a broken link. Both tests clear the service's request log, open the
 * catalogue and use the sample's button, then compare the outcome with what the service was asked.
 * The title request in that log tells them which title the sample stands on, so no id is written
 * into the tests.
 */
import assert from 'node:assert/strict';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { env, launchBrowser, pngSize, service, withPage } from './support';


/**
 * The longer wait is for the catalogue's heading. Once a poster image is attached, the samples
 * have their search data and their buttons can be used.
 */
async function openCatalog(page: Page) {
  await page.goto(`${env.JX_E2E_APP_URL}/dev/catalog`);
  await page.getByText('کاتالوگ طراحی · D0').first().waitFor({ timeout: 60_000 });
  const catalog = page.getByTestId('DsCatalogPage');
  // The samples come from the stand-in's search; both samples use its first title.
  await catalog.locator('img[src*="/media/posters/"]').first().waitFor({ timeout: 30_000 });
  // Callers clear the log first; otherwise a search left from an earlier test would satisfy this
  // check.
  const [search] = await service.requests('/v1/search');
  assert.ok(search !== undefined);
  return catalog;
}

describe('share card and link report', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('draws the share picture of a title at 1080 by 1350 from its poster', () =>
    withPage(browser, 'share-card', async ({ page, pageErrors }) => {
      await service.clearRequests();
      const catalog = await openCatalog(page);
      const button = catalog.getByRole('button', { name: 'ساختن کارت اشتراک' });
      await button.scrollIntoViewIfNeeded();
      await button.click();
      const picture = catalog.getByTestId('share-card-picture');
      await picture.waitFor({ timeout: 30_000 });
      const src = await picture.locator('img').first().getAttribute('src');
      // The picture is held in the page as a data URL, so its bytes can be decoded here without
      // another request.
      assert.match(src ?? '', /^data:image\/png;base64,/);
      const bytes = Buffer.from((src ?? '').replace(/^data:image\/png;base64,/, ''), 'base64');
      await writeFile(path.join(env.JX_E2E_ARTIFACTS, 'share-card.png'), bytes);
      // Takes the size from the PNG bytes, not from the element, which the page may show at
      // another scale.
      assert.deepEqual(pngSize(bytes), { width: 1080, height: 1350 });

      // The poster was fetched plainly, once, for the title whose detail was asked.
      const [detail] = (await service.requests('/v1/titles/')).filter((request) => request.method === 'GET');
      assert.ok(detail !== undefined, 'the sample title should have been asked for');
      const posters = await service.requests('/media/posters/');
      // Splitting "/v1/titles/3?x=1" at the slashes gives "", "v1", "titles" and "3?x=1"; index 3
      // without its query is "3".
      const id = detail.path.split('/')[3]?.split('?')[0];
      assert.ok(posters.some((request) => request.path.includes(`/media/posters/${id}`)), `the poster of title ${id} should have been fetched`);

      // Read the picture back: the mark in the accent colour, the framed poster lighter than the ground
      // around it, and light title text under the frame.
      const samples = await page.evaluate(`(async () => {
        const image = new Image();
        image.src = ${JSON.stringify(src)};
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext('2d');
        context.drawImage(image, 0, 0);
        const at = (x, y) => Array.from(context.getImageData(x, y, 1, 1).data);
        const row = context.getImageData(60, 990, 960, 70).data;
        let light = 0;
        for (let i = 0; i < row.length; i += 4) if (row[i] > 200 && row[i + 1] > 200 && row[i + 2] > 200) light += 1;
        return { mark: at(590, 1228), corner: at(20, 1340), light };
      })()`);
      // Each sampled pixel is red, green, blue and alpha. The light count covers a band 960 by 70
      // pixels, starting at x 60 and y 990, and takes a pixel when all three colours are above
      // 200. The fixed coordinates follow the card's layout, so moving the mark or the title means
      // moving them too.
      const { mark, corner, light } = samples as { mark: number[]; corner: number[]; light: number };
      // Alpha is sliced off and the colour must match exactly, so the point has to lie inside the
      // mark and not on a blended edge.
      assert.deepEqual(mark.slice(0, 3), [0xfc, 0xd5, 0x35], `mark pixel ${mark.join(',')}`);
      // Allows each channel up to 16 of 255, so a slightly different dark shade still passes.
      assert.ok(corner.slice(0, 3).every((channel) => channel <= 0x10), `the foot of the picture should be the dark ground: ${corner.join(',')}`);
      // The band holds 67,200 pixels; more than 200 light ones is enough to show that text was
      // drawn, but not which text.
      assert.ok(light > 200, `the title should be drawn in light text (${light} light pixels)`);
      await picture.scrollIntoViewIfNeeded();
      await page.screenshot({ path: path.join(env.JX_E2E_ARTIFACTS, 'share-card-catalog.png') });
      assert.deepEqual(pageErrors, []);
    }));

  it('sends a broken-link report to the service without the session', () =>
    withPage(browser, 'link-report', async ({ page, pageErrors }) => {
      // Reports are counted exactly below, so the log must hold nothing from before this test.
      await service.clearRequests();
      const catalog = await openCatalog(page);
      const button = catalog.getByRole('button', { name: 'گزارش مشکل لینک' });
      await button.scrollIntoViewIfNeeded();
      await button.click();
      const sheet = page.getByTestId('link-report-sheet');
      await sheet.waitFor({ timeout: 30_000 });
      await sheet.getByText('نوع مشکل', { exact: true }).waitFor();
      await sheet.getByLabel('کیفیت اشتباه', { exact: true }).click();
      // The spaces around the note are deliberate: the body checked below has them trimmed.
      await sheet.getByTestId('report-note').fill('  تصویر تار است ');
      await page.screenshot({ path: path.join(env.JX_E2E_ARTIFACTS, 'link-report-sheet.png') });
      await sheet.getByTestId('report-send').click();
      await page.getByText('گزارش ثبت شد. ممنون', { exact: true }).waitFor({ timeout: 30_000 });
      // The sheet must close by itself after sending; nothing here clicks it away.
      await sheet.waitFor({ state: 'detached' });

      const [detail] = (await service.requests('/v1/titles/')).filter((request) => request.method === 'GET');
      assert.ok(detail !== undefined, 'the sample title should have been asked for');
      // Asks for the same title straight from Node with the API key, to have its links to compare
      // with. The path, query included, is reused from the page's own request.
      const answer = await fetch(`${env.JX_E2E_SERVICE_HTTP}${detail.path}`, { headers: { 'X-API-KEY': env.JX_E2E_API_KEY } });
      const title = await answer.text();
      // A browser asks leave for the JSON body first; that preflight is no report.
      const reports = (await service.requests('/v1/reports')).filter((request) => request.method !== 'OPTIONS');
      // Exactly one, so a report sent twice for one click would fail here.
      assert.equal(reports.length, 1);
      const [report] = reports;
      assert.equal(report?.method, 'POST');
      const body = JSON.parse(report?.body ?? '{}') as { title_id: number; url: string; note: string };
      // The chosen problem comes first, then a dash, then the trimmed note, all in one field.
      assert.equal(body.note, 'کیفیت اشتباه — تصویر تار است');
      // The body carries the id as a number while the path holds text, hence the conversion.
      assert.equal(body.title_id, Number(detail.path.split('/')[3]?.split('?')[0]));
      // The stand-in names its links on the base that was asked, so only their paths compare.
      assert.ok(title.includes(new URL(body.url).pathname), `one of the title's links should be sent: ${body.url}`);
      assert.equal(report?.headers['x-user-token'], undefined);
      assert.deepEqual(pageErrors, []);
    }));
});
