/*
 * Checks one account's like on one title against the counts the service reports. The numbers are
 * read from the service before the browser signs in, and the texts expected after each tap are
 * worked out from them. Both places that show the share are read in the same poll, so the test
 * passes once they agree.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { freshMobile, registerAccount, signInWithPassword, standIn, until } from './stand-in';
import { env, launchBrowser, withPage } from './support';

// «کوه‌نورد»: no other test votes on it.
const TITLE = 113;
const PASSWORD = 'votes-pass-1';

/**
 * Each Persian digit is replaced by its index in the string, so «۸۷٪» becomes «87٪»; the percent
 * sign and the words stay as they are.
 */
const latinDigits = (text: string) => text.replace(/[۰-۹]/g, (digit) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(digit)));
/**
 * Rounded to a whole percent: 7 likes of 9 votes give 77.8, shown as 78. With a total of 0 the
 * result is NaN, so the title needs at least one vote.
 */
const share = (likes: number, total: number) => Math.round((likes * 100) / total);

describe('title votes', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('moves the count by one and the share with it, in the strip and under the title, and back when withdrawn', () =>
    withPage(browser, 'title-votes', async ({ page, pageErrors }) => {
      const account = await registerAccount(freshMobile('0939'), PASSWORD, { first: 'مینا', last: 'راد' });
      const { body } = await standIn('GET', `/v1/titles/${TITLE}`);
      const seeded = (body.item as { likes: { like_count: number; dislike_count: number } }).likes;
      const total = seeded.like_count + seeded.dislike_count;

      await signInWithPassword(page, account.mobile, PASSWORD);
      await page.goto(`${env.JX_E2E_APP_URL}/title/${TITLE}`);
      const detail = page.getByTestId('DetailPage').filter({ visible: true });
      const strip = detail.getByTestId('detail-verdict');
      await strip.waitFor({ timeout: 30_000 });
      const shown = async () => ({
        strip: latinDigits((await strip.textContent()) ?? ''),
        approval: latinDigits((await detail.getByTestId('hero-approval').textContent()) ?? ''),
      });
      const expectShown = (likes: number, votes: number) =>
        until(`${share(likes, votes)}% of ${votes} votes`, async () => {
          const now = await shown();
          // The words on both sides of the vote count keep 12 from matching inside 112. The
          // strip's share could match the tail of a longer number, but the approval must equal the
          // whole text.
          return now.strip.includes(`${share(likes, votes)}٪ بیننده‌ها پسندیدند`) && now.strip.includes(`از ${votes} رأی`) && now.approval === `${share(likes, votes)}٪`;
        });

      await expectShown(seeded.like_count, total);
      await strip.getByRole('button', { name: 'پسندیدم', exact: true }).click();
      // A like adds to both numbers. From 40 of 50 to 41 of 51 the share stays at 80%, so the vote
      // count is what proves the change in such a case.
      await expectShown(seeded.like_count + 1, total + 1);
      await strip.getByRole('button', { name: 'پسندیدم', exact: true }).click();
      await expectShown(seeded.like_count, total);
      assert.deepEqual(pageErrors, []);
    }));
});
