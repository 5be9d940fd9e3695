import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { env, launchBrowser, service, withPage } from './support';

const MEMBER = { mobile: '09120000001', password: 'test-pass-1' };
const TITLE = 103;

describe('title page actions and votes', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('asks a signed-out viewer to sign in before a vote, then counts it, and puts the title on the watch list', () =>
    withPage(browser, 'title-actions', async ({ page, pageErrors }) => {
      await service.clearRequests();
      await page.goto(`${env.JX_E2E_APP_URL}/title/${TITLE}`);
      const detail = page.getByTestId('DetailPage').filter({ visible: true });
      const strip = detail.getByTestId('detail-verdict');
      await strip.waitFor({ timeout: 30_000 });
      const before = (await strip.textContent()) ?? '';
      assert.doesNotMatch(before, /تو پسندیدی/);

      await strip.getByRole('button', { name: 'پسندیدم', exact: true }).click();
      const signIn = page.getByTestId('sign-in-sheet');
      await signIn.getByLabel('شماره موبایل').fill(MEMBER.mobile);
      await signIn.getByRole('button', { name: 'ادامه', exact: true }).click();
      await signIn.getByLabel('رمز عبور').fill(MEMBER.password);
      await signIn.getByRole('button', { name: 'ورود', exact: true }).click();

      // Past the sign-in the vote goes out by itself.
      await strip.getByText(/تو پسندیدی/).waitFor({ timeout: 30_000 });
      const votes = (await service.requests(`/v1/titles/${TITLE}/likes`)).filter((request) => request.method === 'POST');
      assert.equal(votes.length, 1);

      await detail.getByTestId('small-actions').getByRole('button', { name: 'بعداً ببین', exact: true }).click();
      await page.getByText('به «بعداً ببین» اضافه شد', { exact: true }).waitFor({ timeout: 10_000 });
      await detail.getByTestId('detail-actions').screenshot({ path: path.join(env.JX_E2E_ARTIFACTS, 'title-actions.png') });
      await strip.screenshot({ path: path.join(env.JX_E2E_ARTIFACTS, 'title-verdict.png') });
      assert.deepEqual(pageErrors, []);
    }));
});
