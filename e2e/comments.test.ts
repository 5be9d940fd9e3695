import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { signInWithPassword, until } from './stand-in';
import { env, launchBrowser, service, withPage } from './support';

const MEMBER = { mobile: '09120000001', password: 'test-pass-1', name: 'سارا رضایی' };
// The stand-in's long thread: 22 comments, 15 on the first page.
const LONG_THREAD = 101;

/**
 * Limited to the visible page, so that a detail page kept hidden in the document is not matched.
 */
const detailPage = (page: Page) => page.getByTestId('DetailPage').filter({ visible: true });

/**
 * Loads the title afresh and waits for a first tile, so it suits only titles that already have a
 * comment; with none it times out.
 */
async function commentsBlock(page: Page, titleId: number): Promise<Locator> {
  await page.goto(`${env.JX_E2E_APP_URL}/title/${titleId}`);
  const block = detailPage(page).getByTestId('comments-block');
  await block.getByTestId('comment-tile').first().waitFor({ timeout: 30_000 });
  return block;
}

/**
 * Starts looking for a passing notice now, so that waits for other things first cannot make the test
 * miss it; awaited, it answers undefined once the notice showed, else the wait's error.
 */
function lookOutFor(notice: Locator): Promise<unknown> {
  // The error is turned into a value, so this promise never rejects. If another step of the test
  // fails first, nobody awaits it, and a rejection would then surface as an unhandled one.
  return notice.waitFor({ timeout: 30_000 }).then(
    () => undefined,
    (error: unknown) => error,
  );
}

/** The list requests of a title's comments, as "page sort". */
async function listRequests(titleId: number): Promise<string[]> {
  const requests = await service.requests(`/v1/titles/${titleId}/comments`);
  return requests
    .filter((request) => request.method === 'GET')
    .map((request) => {
      // The log's order is kept, so the result reads as a history, for example '1 top' and then '2
      // top'. A missing parameter would show up as the word null.
      const query = new URL(request.path, 'http://x').searchParams;
      return `${query.get('page')} ${query.get('sort')}`;
    });
}

describe('title page comments', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('shows two comments on the page, and the sheet pages on in either sort', () =>
    withPage(browser, 'comments-sheet', async ({ page, pageErrors }) => {
      // Cleared before the title is opened, so the request that fills the block is the first one
      // in the log.
      await service.clearRequests();
      const block = await commentsBlock(page, LONG_THREAD);
      assert.equal(await block.getByTestId('comment-tile').count(), 2);
      assert.match((await block.getByTestId('comments-count').textContent()) ?? '', /^[۰-۹]+ نظر$/);
      assert.deepEqual(await listRequests(LONG_THREAD), ['1 top']);
      await block.scrollIntoViewIfNeeded();
      await block.screenshot({ path: path.join(env.JX_E2E_ARTIFACTS, 'comments-block.png') });

      await block.getByRole('button', { name: 'همهٔ نظرات' }).click();
      const sheet = page.getByTestId('comments-sheet');
      const tiles = sheet.getByTestId('comment-tile');
      // nth counts from zero, so this is the fifteenth tile: the whole first page is in the sheet
      // before any scrolling.
      await tiles.nth(14).waitFor({ timeout: 30_000 });
      await page.screenshot({ path: path.join(env.JX_E2E_ARTIFACTS, 'comments-sheet.png') });

      // Scrolled to its end, the list asks for the second page and shows all 22.
      const box = await sheet.getByTestId('comments-sheet-list').boundingBox();
      assert.ok(box !== null, 'the list is on screen');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // Stops as soon as 22 tiles are there, and after 20 turns at the latest; the wait below then
      // gives the last answer time to arrive.
      for (let turn = 0; turn < 20 && (await tiles.count()) < 22; turn += 1) {
        await page.mouse.wheel(0, 1500);
        await page.waitForTimeout(150);
      }
      await until('the second page', async () => (await tiles.count()) === 22, 20_000);
      // The sheet opened on the page already loaded: '1 top' is there once, although the block and
      // the sheet both show it, and the second page was asked for once.
      assert.deepEqual(await listRequests(LONG_THREAD), ['1 top', '2 top']);
      await page.screenshot({ path: path.join(env.JX_E2E_ARTIFACTS, 'comments-sheet-paged.png') });

      await sheet.getByRole('button', { name: 'جدیدترین' }).click();
      // The request is seen first and the tiles are checked after it. The count falls from 22 to
      // 15 because changing the sort starts over at one page.
      await until('the newest first', async () => (await listRequests(LONG_THREAD)).includes('1 new'), 20_000);
      // The asked page replaces the 22 shown once it comes.
      await until('the first page of the newest', async () => (await tiles.count()) === 15);
      assert.deepEqual(pageErrors, []);
    }));

  it('asks a signed-out viewer to sign in, then adds a written comment at once', () =>
    withPage(browser, 'comments-write', async ({ page, pageErrors }) => {
      const block = await commentsBlock(page, 104);
      // Kept as text: the tests only ask whether the count changed, not by how much.
      const before = await block.getByTestId('comments-count').textContent();
      await block.getByRole('button', { name: 'نوشتن نظر' }).click();

      const signIn = page.getByTestId('sign-in-sheet');
      await signIn.getByLabel('شماره موبایل').fill(MEMBER.mobile);
      await signIn.getByRole('button', { name: 'ادامه', exact: true }).click();
      await signIn.getByLabel('رمز عبور').fill(MEMBER.password);
      await signIn.getByRole('button', { name: 'ورود', exact: true }).click();

      // Past the sign-in the composer opens by itself.
      const composer = page.getByTestId('comment-composer');
      await composer.waitFor({ timeout: 30_000 });
      await composer.getByRole('button', { name: 'ارزش دیدن داشت' }).click();
      const field = composer.getByLabel('متن نظر');
      await field.pressSequentially('بازی‌ها عالی بود 🎬');
      await page.screenshot({ path: path.join(env.JX_E2E_ARTIFACTS, 'comments-composer.png') });
      // Starts before the click, because the notice may come and go while the composer is still
      // closing.
      const noticed = lookOutFor(page.getByText('نظر ثبت شد', { exact: true }));
      await composer.getByRole('button', { name: 'ارسال', exact: true }).click();
      await composer.waitFor({ state: 'detached', timeout: 30_000 });

      const first = block.getByTestId('comment-tile').first();
      // The new comment must be the first tile, without a reload in between.
      await first.getByText(MEMBER.name).waitFor({ timeout: 10_000 });
      // The chosen phrase is put in front of the typed text, joined by a full stop and a space.
      // The same joined text is expected in the request body below.
      await first.getByText('ارزش دیدن داشت. بازی‌ها عالی بود 🎬').waitFor();
      assert.notEqual(await block.getByTestId('comments-count').textContent(), before);
      assert.equal(await noticed, undefined, 'the notice said the comment was sent');

      const writes = (await service.requests('/v1/titles/104/comments')).filter((request) => request.method === 'POST');
      // Guards against a comment sent twice. The log is not cleared in this test, so the count
      // also relies on the other test that writes to this title running later.
      assert.equal(writes.length, 1);
      // With no body recorded, the empty object makes this comparison fail with a readable
      // difference instead of a parse error.
      assert.deepEqual(JSON.parse(writes[0]?.body ?? '{}'), { content: 'ارزش دیدن داشت. بازی‌ها عالی بود 🎬', spoiler: false });
      assert.ok(typeof writes[0]?.headers['x-user-token'] === 'string', 'the comment went with the session');
      assert.deepEqual(pageErrors, []);
    }));

  it('shows a comment the service holds for review as waiting, uncounted, and not after a reload', () =>
    withPage(browser, 'comments-held', async ({ page, pageErrors }) => {
      // Signed in beforehand, so the write button leads straight to the composer.
      await signInWithPassword(page, MEMBER.mobile, MEMBER.password);
      const block = await commentsBlock(page, 104);
      const before = await block.getByTestId('comments-count').textContent();
      await block.getByRole('button', { name: 'نوشتن نظر' }).click();
      const composer = page.getByTestId('comment-composer');
      await composer.waitFor({ timeout: 30_000 });
      // A web address holds a comment for review at the stand-in, as at the service.
      const text = 'نقد کامل در www.example.com';
      await composer.getByLabel('متن نظر').pressSequentially(text);
      const noticed = lookOutFor(page.getByText('نظر ثبت شد و پس از تأیید نمایش داده می‌شود', { exact: true }));
      await composer.getByRole('button', { name: 'ارسال', exact: true }).click();
      await composer.waitFor({ state: 'detached', timeout: 30_000 });

      // Found by its text and not by its place, since the test makes no claim about where a
      // waiting comment is listed.
      const mine = block.getByTestId('comment-tile').filter({ hasText: text });
      await mine.getByText('در انتظار تأیید', { exact: true }).waitFor({ timeout: 10_000 });
      assert.equal(await noticed, undefined, 'the notice said the comment waits for review');
      // Matched by its beginning, as the like button's name may go on after these words. The
      // waiting label was awaited first, so the tile is drawn when the zero is read.
      assert.equal(await mine.getByRole('button', { name: /^مفید بود/ }).count(), 0, 'a waiting comment takes no likes');
      assert.equal(await block.getByTestId('comments-count').textContent(), before, 'the count leaves it out');

      await page.reload();
      const again = detailPage(page).getByTestId('comments-block');
      await again.getByTestId('comment-tile').first().waitFor({ timeout: 30_000 });
      // Read only after a first tile is back; before that, the block would hold no comment at all
      // and the check would pass for nothing.
      assert.equal(await again.getByTestId('comment-tile').filter({ hasText: text }).count(), 0, 'not published yet');
      assert.deepEqual(pageErrors, []);
    }));
});
