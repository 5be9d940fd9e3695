/*
 * Opens one series page by its address and checks what a reader finds there: synopsis, cast and
 * related titles. It then follows a cast chip to that person's page and comes back. The single
 * test runs as one chain, since the name read from the chip is later expected in the person page's
 * header, in the logged request and in the follow message. The browser is shared through the
 * describe block, while the page comes from withPage together with the page errors checked at the
 * end.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { env, launchBrowser, service, withPage } from './support';

// The seeded series 201, «خاندان», with its story, cast and related titles.
const SERIES = 201;
const STORY = 'در «خاندان» سرنوشت چند آدم معمولی به هم گره می‌خورد و هر انتخاب بهایی دارد.';

describe('title page reading', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('shows the synopsis, the cast and the related titles; a cast chip opens the person page', () =>
    withPage(browser, 'title-reading', async ({ page, pageErrors }) => {
      await page.goto(`${env.JX_E2E_APP_URL}/title/${SERIES}`);
      const detail = page.getByTestId('DetailPage').filter({ visible: true });
      // The comments block is the sign that the page has loaded, so it gets the long timeout and
      // the checks after it can use the default one.
      await detail.getByTestId('detail-comments').waitFor({ timeout: 30_000 });

      const series = detail.getByTestId('detail-series');
      await series.getByText('فصل ۳ قسمت ۸ آمد', { exact: true }).waitFor();
      const story = detail.getByTestId('detail-story');
      await story.getByText(STORY, { exact: true }).waitFor();
      const cast = detail.getByTestId('people-rail').getByRole('button');
      assert.ok((await cast.count()) >= 3, 'the cast rail lists the actors');
      const related = detail.getByTestId('detail-related');
      await related.getByText('پیشنهادهای مشابه', { exact: true }).waitFor();
      assert.ok((await related.getByRole('button', { name: /، \d{4}$/ }).count()) > 0, 'the related rail has tiles');

      // The lower part of the page: the story and the cast at the top of the screen, then the rails at its foot.
      const scrollTo = (testId: string, block: 'start' | 'end') =>
        page.evaluate(`document.querySelector('[data-testid="${testId}"]').scrollIntoView({ block: '${block}' })`);
      // Playwright retakes nothing on its own here: the screenshot shows just the current
      // viewport, so each part is scrolled into place before its picture.
      await scrollTo('detail-story', 'start');
      await page.screenshot({ path: path.join(env.JX_E2E_ARTIFACTS, 'title-reading-story.png') });
      await scrollTo('detail-related', 'end');
      // naturalWidth stays 0 until an image has loaded, so the picture is taken after at least one
      // related poster is in, not while the rail is still empty frames.
      await page.waitForFunction(
        () => [...document.querySelectorAll('[data-testid="detail-related"] img')].some((img) => (img as HTMLImageElement).naturalWidth > 0),
        undefined,
        { timeout: 30_000 },
      );
      await page.screenshot({ path: path.join(env.JX_E2E_ARTIFACTS, 'title-reading-rails.png') });

      const chip = cast.first();
      const name = (await chip.getAttribute('aria-label')) ?? '';
      assert.notEqual(name, '', 'a cast chip names its person');
      // Emptied just before the tap, so the list read below holds what the tap caused and nothing
      // from loading the title page.
      await service.clearRequests();
      await chip.click();
      await page.waitForURL(/\/person\//, { timeout: 30_000 });
      const person = page.getByTestId('person-page').filter({ visible: true });
      await person.getByTestId('person-header').getByText(name, { exact: true }).waitFor({ timeout: 30_000 });
      const asked = await service.requests('/v1/people/');
      // The query is cut off before decoding, so an encoded question mark inside a name would not
      // be taken for the start of the query. Comparing the whole list also fails on a second GET.
      assert.deepEqual(
        asked.filter((request) => request.method === 'GET').map((request) => decodeURIComponent(request.path.split('?')[0] ?? '')),
        [`/v1/people/${name}`],
        'the person was asked for once, by the name as one segment',
      );
      const works = person.getByTestId('person-works').getByRole('button');
      assert.ok((await works.count()) >= 1, 'the person page lists works');
      await page.waitForFunction(
        () => [...document.querySelectorAll('[data-testid="person-works"] img')].some((img) => (img as HTMLImageElement).naturalWidth > 0),
        undefined,
        { timeout: 30_000 },
      );

      // The button's label changes with its state, and neither label contains the other, so
      // finding the second one shows that the follow took effect.
      await person.getByRole('button', { name: 'دنبال کن' }).click();
      await person.getByRole('button', { name: 'دنبال می‌کنی' }).waitFor();
      await page.getByText(`کار تازهٔ ${name} که آمد خبرت می‌کنیم`).waitFor();
      await page.screenshot({ path: path.join(env.JX_E2E_ARTIFACTS, 'person-page.png') });

      await person.getByRole('button', { name: 'بازگشت' }).click();
      await page.waitForURL(new RegExp(`/title/${SERIES}$`), { timeout: 30_000 });
      assert.deepEqual(pageErrors, []);
    }));
});
