/*
 * Takes the account tab through a member's visit, a change of name and a new account's first
 * start. The first test uses a fixed member whose name and counts it expects on screen; the other
 * two register accounts of their own, so what they change stays off that member. Results are read
 * from the page and, where the page alone proves too little, from the service's API or from
 * localStorage. A session has to be in place before the app is opened.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { freshMobile, registerAccount, standIn, startSignedIn, until } from './stand-in';
import { env, launchBrowser, withPage } from './support';

/**
 * Serves both the app's session and a direct login to the service. The name and counts expected in
 * the first test belong to this account.
 */
const MEMBER = { mobile: '09120000001', password: 'test-pass-1' };
const PASSWORD = 'account-pass-1';

const profile = (page: Page) => page.getByTestId('ProfilePage').filter({ visible: true });
/**
 * Resolved at each use to the last sheet in the DOM, so a variable holding it is not tied to one
 * sheet: when the last one goes, it points to the one before.
 */
const sheet = (page: Page) => page.getByTestId('jx-sheet').last();

/** Starts the app with the new account's session already stored. */
async function startAs(page: Page, token: string): Promise<void> {
  // An init script runs before the page's own scripts on each load, so call this before the first
  // `goto`. It also writes the token again on every reload, which would undo a sign-out made in
  // the page. `JSON.stringify` turns the token into a quoted script literal.
  await page.addInitScript(`localStorage.setItem('jx.secure.user_token', ${JSON.stringify(token)});`);
}

async function openAccountTab(page: Page): Promise<void> {
  await page.goto(`${env.JX_E2E_APP_URL}/favorites`);
  await profile(page).getByTestId('profile-header').waitFor({ timeout: 30_000 });
}

describe('account tab', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('shows the account, its statistics, rails, downloads and settings; files and withdraws a deletion; signs out to the sign-in page', () =>
    withPage(browser, 'account-tab-member', async ({ page, pageErrors }) => {
      await startSignedIn(page, MEMBER);
      await openAccountTab(page);
      const tab = profile(page);
      const header = tab.getByTestId('profile-header');
      await header.getByText('سارا رضایی', { exact: true }).waitFor({ timeout: 30_000 });
      // The first letter of سارا standing alone; without `exact` the full name would match as
      // well.
      await header.getByText('س', { exact: true }).waitFor();
      // Five progress rows: 3 h 29 min watched; three of them are still unfinished.
      await tab.getByText('حدود ۳ ساعت تماشا در اپ  ·  ۳ عنوان نیمه‌کاره', { exact: true }).waitFor({ timeout: 30_000 });
      await tab.getByTestId('profile-continue').waitFor();
      // The first three headings carry their counts in Persian digits, 4, 4 and 3, so a changed
      // shelf fails here; the playlists heading has none.
      for (const rail of ['علاقه‌مندی‌ها  ۴', 'بعداً ببین  ۴', 'دیده‌شده‌ها  ۳', 'پلی‌لیست‌های من']) await tab.getByRole('heading', { name: rail, exact: true }).waitFor();
      await tab.getByRole('button', { name: /^دانلودهای من، ۰ فایل آماده/ }).waitFor();
      for (const group of ['پخش و دانلود', 'حساب و امنیت']) await tab.getByRole('heading', { name: group, exact: true }).waitFor();

      // A deletion request: filed, shown as filed, then withdrawn.
      await tab.getByRole('button', { name: 'مدیریت حساب', exact: true }).click();
      await sheet(page).getByRole('button', { name: /^حذف حساب/ }).click();
      const deletion = sheet(page);
      await deletion.getByLabel('چرا می‌روید؟ (اختیاری)').fill('فقط یک آزمایش');
      await deletion.getByRole('button', { name: 'ثبت درخواست حذف حساب' }).click();
      await deletion.getByText('درخواست حذف حساب ثبت شد.').waitFor({ timeout: 30_000 });
      // Opens a separate session to ask the service itself, since the message on the page does not
      // prove that the request was stored.
      const session = String((await standIn('POST', '/v1/auth/phone/login', MEMBER)).body.token);
      const filed = (await standIn('GET', '/v1/me/delete-request', undefined, session)).body.request as Record<string, unknown>;
      assert.equal(filed.status, 'requested');
      await deletion.getByRole('button', { name: 'منصرف شدم، لغو درخواست' }).click();
      // The return of the filing button is the sign that the request was withdrawn; the service is
      // not asked again.
      await deletion.getByRole('button', { name: 'ثبت درخواست حذف حساب' }).waitFor({ timeout: 30_000 });
      await page.keyboard.press('Escape');
      // As `deletion` means the last sheet, this passes only when no sheet is left at all.
      await deletion.waitFor({ state: 'detached' });

      // Signing out from the tab leaves the tab on the sign-in page.
      await tab.getByRole('button', { name: 'خروج از حساب', exact: true }).click();
      // The confirming button is looked up inside the dialog and by its exact name, as the tab's
      // own button starts with the same word.
      await page.getByTestId('jx-sheet-dialog').getByRole('button', { name: 'خروج', exact: true }).click();
      await page.getByTestId('LoginPage').filter({ visible: true }).waitFor({ timeout: 30_000 });
      // The address has not moved to `/login`: the sign-in page is shown in the tab's own place.
      assert.equal(new URL(page.url()).pathname, '/favorites');
      assert.deepEqual(pageErrors, []);
    }));

  it('shows a name changed in the account sheet in the header, and still after a reload', () =>
    withPage(browser, 'account-tab-name', async ({ page, pageErrors }) => {
      const account = await registerAccount(freshMobile('0937'), PASSWORD, { first: 'نگار', last: 'امینی' });
      await startAs(page, account.token);
      await openAccountTab(page);
      const header = profile(page).getByTestId('profile-header');
      await header.getByText('نگار امینی', { exact: true }).waitFor({ timeout: 30_000 });
      await profile(page).getByRole('button', { name: 'مدیریت حساب', exact: true }).click();
      await sheet(page).getByRole('button', { name: /^ویرایش نام/ }).click();
      const form = sheet(page);
      // `exact` is needed because the label for the first name is also the beginning of the label
      // for the family name.
      await form.getByLabel('نام', { exact: true }).fill('ترانه');
      await form.getByLabel('نام خانوادگی', { exact: true }).fill('صدری');
      await form.getByRole('button', { name: 'ذخیره', exact: true }).click();
      await header.getByText('ترانه صدری', { exact: true }).waitFor({ timeout: 30_000 });
      // The initial has to follow the new name, from ن to ت.
      await header.getByText('ت', { exact: true }).waitFor();
      // Drops what the page held in memory, so the name seen next must come from where it was
      // saved.
      await page.reload();
      await profile(page).getByTestId('profile-header').getByText('ترانه صدری', { exact: true }).waitFor({ timeout: 30_000 });
      assert.deepEqual(pageErrors, []);
    }));

  // Passes `onboarded: false`, unlike the other tests here, because it needs a start on which the
  // questions are still unanswered.
  it('asks a new account the welcome questions once, and its picked genres lead the home afterwards', () =>
    withPage(
      browser,
      'account-tab-welcome',
      async ({ page, pageErrors }) => {
        const account = await registerAccount(freshMobile('0938'), PASSWORD, { first: 'کیان', last: 'نوری' });
        await startAs(page, account.token);
        await page.goto(env.JX_E2E_APP_URL);
        const welcome = page.getByTestId('WelcomePage').filter({ visible: true });
        await welcome.getByRole('heading', { name: 'به جکسارو خوش آمدی' }).waitFor({ timeout: 30_000 });
        await welcome.getByRole('button', { name: 'شروع', exact: true }).click();
        await welcome.getByRole('button', { name: 'درام', exact: true }).click({ timeout: 30_000 });
        // After one genre the button still asks for two; with the second it turns into the one
        // that continues and shows the count ۲.
        await welcome.getByRole('button', { name: 'دو ژانر انتخاب کن', exact: true }).waitFor();
        await welcome.getByRole('button', { name: 'جنایی', exact: true }).click();
        await welcome.getByRole('button', { name: 'ادامه · ۲ ژانر', exact: true }).click();
        await welcome.getByRole('heading', { name: 'چند تا از این‌ها را دوست داری؟' }).waitFor();
        // The titles of the picked genres are offered; none is picked here.
        await welcome.getByTestId('welcome-loading').waitFor({ state: 'detached', timeout: 30_000 });
        // Shows that the step can be finished, but the test leaves by the skip button, so the
        // stored weights come from the genres alone.
        await welcome.getByRole('button', { name: 'تمام', exact: true }).waitFor();
        await welcome.getByRole('button', { name: 'رد شدن', exact: true }).click();
        await welcome.waitFor({ state: 'detached', timeout: 30_000 });
        assert.equal(await page.evaluate(() => localStorage.getItem('jx.onboarding_done_v1')), 'true');
        // The store keeps the weights as a JSON text, itself stored as JSON.
        const stored = String(await page.evaluate(() => localStorage.getItem('jx.taste_v1')));
        // The first parse gives a string and the second the object. A missing entry becomes the
        // text `null`, parses to null twice and fails the comparison.
        assert.deepEqual(JSON.parse(JSON.parse(stored) as string), { درام: 4, جنایی: 4 });

        // The next start asks nothing, and the home's own rows follow the picked genres.
        await page.reload();
        const home = page.getByTestId('HomePage').filter({ visible: true });
        const rows = home.getByRole('heading', { name: /^چون .+ دوست داری$/ });
        await rows.first().waitFor({ timeout: 60_000 });
        // Both genres weigh 4, so this also pins which of the two comes first.
        assert.equal(await rows.first().textContent(), 'چون درام دوست داری');
        // Checked after the rows are visible, so the absence of the questions is not just a page
        // that has yet to load.
        await until('the home shown without the questions', async () => (await page.getByTestId('WelcomePage').count()) === 0);
        assert.deepEqual(pageErrors, []);
      },
      { onboarded: false },
    ));
});
