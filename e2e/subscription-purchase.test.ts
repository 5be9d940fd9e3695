import assert from 'node:assert/strict';
import path from 'node:path';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { standIn, startSignedIn } from './stand-in';
import { env, launchBrowser, withPage } from './support';

const MEMBER = { mobile: '09120000001', password: 'test-pass-1' };
// A film that needs a subscription wherever the account requires one.
const FILM = { id: 103, name: 'باغ انار' };

/**
 * Must run before the first `goto`: it only adds an init script, which acts on later page loads.
 * The script runs again on each load, so the session also survives the reloads below.
 */
const signedIn = (page: Page) => startSignedIn(page, MEMBER);

/**
 * `extra` is spread last, so its keys join the request and would win over `mobile` or `state` if
 * they had the same name.
 */
async function putInState(state: string, extra: Record<string, unknown> = {}): Promise<void> {
  assert.equal((await standIn('POST', '/__debug/subscription', { mobile: MEMBER.mobile, state, ...extra })).status, 200);
}

/**
 * Gives a locator, which is looked up anew on each use, so one made before a page change still
 * finds the current elements.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** From the film's Play, through the gate, to the purchase page with the quarterly plan chosen. */
async function toPurchase(page: Page): Promise<void> {
  await page.goto(`${env.JX_E2E_APP_URL}/title/${FILM.id}`);
  const detail = visible(page, 'DetailPage');
  // The comments mark the loaded page; Play on the placeholder shown before it has no action.
  await detail.getByTestId('detail-comments').waitFor({ timeout: 30_000 });
  await detail.getByRole('button', { name: 'پخش', exact: true }).click();
  const subscription = visible(page, 'SubscriptionPage');
  await subscription.getByTestId('subscription-gate-banner').waitFor({ timeout: 30_000 });
  await subscription.getByRole('button', { name: 'خرید اشتراک', exact: true }).click();
  const purchase = visible(page, 'SubscriptionPurchasePage');
  await purchase.getByTestId('purchase-summary').waitFor({ timeout: 30_000 });
  await purchase.getByRole('button', { name: /^سه‌ماهه/ }).click();
  // The amount on the pay button shows that the quarterly plan is really selected before the
  // caller goes on.
  await purchase.getByRole('button', { name: /^پرداخت ۲۴۹٬۰۰۰ تومان/ }).waitFor({ timeout: 10_000 });
}

/** Pays on the stand-in's gateway and bank pages, ending the payment with the bank's button. */
async function payOnGateway(page: Page, bankButton: string): Promise<void> {
  await page.waitForURL((url) => url.pathname.startsWith('/pay/gateway/'), { timeout: 30_000 });
  await page.getByRole('button', { name: 'ادامه در صفحهٔ بانک' }).click();
  // The exact match matters: «پرداخت» is also part of «رد پرداخت», so a loose match could not tell
  // paying from refusing.
  await page.getByRole('button', { name: bankButton, exact: true }).click();
  // The service's return page sends the tab back to the app.
  await page.waitForURL((url) => url.href.startsWith(`${env.JX_E2E_APP_URL}/`), { timeout: 30_000 });
}

describe('buying a subscription', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());
  afterEach(async () => {
    await standIn('DELETE', '/__debug/subscription', {});
  });

  it('from the gate: picks a plan, applies JX20, pays on the gateway, comes back subscribed and plays the film', () =>
    withPage(browser, 'subscription-buy', async ({ page, pageErrors }) => {
      await putInState('ended');
      await signedIn(page);
      await toPurchase(page);
      const purchase = visible(page, 'SubscriptionPurchasePage');
      await purchase.getByRole('button', { name: 'کد تخفیف داری؟' }).click();
      // Typed in lower case on purpose of the check below, which expects the code back as JX20.
      await purchase.getByTestId('purchase-code-field').fill('jx20');
      await purchase.getByRole('button', { name: 'اعمال', exact: true }).click();
      await purchase.getByText('کد JX20 اعمال شد').waitFor({ timeout: 10_000 });
      // The discount must have reached the button: 249,000 less 20 percent (49,800) is 199,200.
      await purchase.getByRole('button', { name: /^پرداخت ۱۹۹٬۲۰۰ تومان/ }).click();

      await payOnGateway(page, 'پرداخت');
      const result = page.getByTestId('payment-result-dialog');
      await result.getByText('اشتراکت فعال شد').waitFor({ timeout: 30_000 });
      await result.getByText(/^پخش و دانلود تا .* باز است\.\nکد پیگیری: BANK/).waitFor();
      await page.screenshot({ path: path.join(env.JX_E2E_ARTIFACTS, 'subscription-paid.png') });
      await result.getByRole('button', { name: 'عالی' }).click();

      const subscription = visible(page, 'SubscriptionPage');
      await subscription.getByText('اشتراک سه‌ماهه').first().waitFor({ timeout: 30_000 });
      // `count()` does not wait, so it comes after the plan's name has appeared; earlier, a zero
      // could just mean that the page was still empty.
      assert.equal(await subscription.getByTestId('subscription-gate-banner').count(), 0);

      await page.goto(`${env.JX_E2E_APP_URL}/title/${FILM.id}`);
      const detail = visible(page, 'DetailPage');
      await detail.getByTestId('detail-comments').waitFor({ timeout: 30_000 });
      await detail.getByRole('button', { name: 'پخش', exact: true }).click();
      await visible(page, 'PlayerPage').waitFor({ timeout: 30_000 });
      assert.deepEqual(pageErrors, []);
    }));

  it('a refused payment shows its dialog and leaves no plan', () =>
    withPage(browser, 'subscription-refused', async ({ page, pageErrors }) => {
      await putInState('ended');
      await signedIn(page);
      await toPurchase(page);
      // No code was applied on this road, so the button still carries the full price.
      await visible(page, 'SubscriptionPurchasePage').getByRole('button', { name: /^پرداخت ۲۴۹٬۰۰۰ تومان/ }).click();
      await payOnGateway(page, 'رد پرداخت');
      const result = page.getByTestId('payment-result-dialog');
      await result.getByText('پرداخت انجام نشد').waitFor({ timeout: 30_000 });
      await result.getByText('بانک پرداخت را تأیید نکرد.').waitFor();
      await result.getByRole('button', { name: 'باشه' }).click();
      const subscription = visible(page, 'SubscriptionPage');
      await subscription.getByText('اشتراک فعالی نداری').waitFor({ timeout: 30_000 });
      await subscription.getByText('ناموفق').first().waitFor();
      assert.deepEqual(pageErrors, []);
    }));

  it('starts the free trial once, and then offers it no more', () =>
    withPage(browser, 'subscription-trial', async ({ page, pageErrors }) => {
      await putInState('none', { trial: true });
      await signedIn(page);
      await page.goto(`${env.JX_E2E_APP_URL}/subscription`);
      const subscription = visible(page, 'SubscriptionPage');
      const card = subscription.getByTestId('subscription-trial-card');
      await card.getByRole('button', { name: 'فعال‌سازی رایگان ۱۵ روزه' }).click();
      await page.getByText('اشتراک رایگان ۱۵ روزه‌ات فعال شد. تماشا کن!').waitFor({ timeout: 30_000 });
      // The card has to go without a reload; the reload further down then checks that a newly
      // started app does not offer the trial either.
      await card.waitFor({ state: 'detached', timeout: 10_000 });
      await subscription.getByText('اشتراک دورهٔ آزمایشی').first().waitFor();

      await page.reload();
      await visible(page, 'SubscriptionPage').getByText('اشتراک دورهٔ آزمایشی').first().waitFor({ timeout: 30_000 });
      assert.equal(await visible(page, 'SubscriptionPage').getByTestId('subscription-trial-card').count(), 0);
      assert.deepEqual(pageErrors, []);
    }));
});
