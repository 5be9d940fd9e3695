import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { freshMobile, registerAccount, signInWithPassword } from './stand-in';
import { env, launchBrowser, withPage } from './support';

const PASSWORD = 'family-pass-1';

const freshAccount = () => registerAccount(freshMobile('0936'), PASSWORD, { first: 'مینا', last: 'کاظمی' });
const signIn = (page: Page, mobile: string) => signInWithPassword(page, mobile, PASSWORD);

const PIN = '24681357';
const KIDS_BANNER = 'حالت کودک فعال · فقط محتوای مناسب';
const KIDS_BANNER_LOCKED = 'حالت کودک فعال · با رمز والدین محافظت می‌شود';

const picker = (page: Page) => page.getByTestId('ProfilePickerPage').filter({ visible: true });
const home = (page: Page) => page.getByTestId('HomePage').filter({ visible: true });
const dialog = (page: Page) => page.getByTestId('jx-sheet-dialog');

async function typePin(page: Page, pin: string): Promise<void> {
  await dialog(page).getByLabel('رمز والدین').fill(pin);
  await dialog(page).getByRole('button', { name: 'تأیید', exact: true }).click();
}

/** Waits until the page is still (the avatars' rings and colours have settled) and saves its picture. */
async function picture(page: Page, where: Locator, name: string): Promise<void> {
  await where.waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(env.JX_E2E_ARTIFACTS, name) });
}

/** The hour picker's buttons stand in four columns of one width, one left edge per column. */
async function hoursInColumns(page: Page): Promise<void> {
  const hours = dialog(page).getByRole('button', { name: /^ساعت [۰-۹]+$/ });
  await hours.first().waitFor();
  const boxes = await hours.evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect()).map(({ x, width }) => ({ x: Math.round(x), width: Math.round(width) })));
  assert.equal(boxes.length, 24);
  assert.equal(new Set(boxes.map((box) => box.x)).size, 4, `four columns: ${JSON.stringify(boxes)}`);
  assert.equal(new Set(boxes.map((box) => box.width)).size, 1, 'of one width');
}

describe('family profiles', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('creates a kids profile, switches to it into kids mode, and back out with the parent\'s PIN', () =>
    withPage(browser, 'profiles-kids', async ({ page, pageErrors }) => {
      await signIn(page, (await freshAccount()).mobile);

      await page.goto(`${env.JX_E2E_APP_URL}/profiles`);
      const who = picker(page);
      await who.getByRole('heading', { name: 'کی تماشا می‌کنه؟' }).waitFor({ timeout: 30_000 });
      await who.getByRole('button', { name: 'پروفایل مینا کاظمی' }).waitFor({ timeout: 30_000 });

      // A new kids profile with an hour a day.
      await who.getByRole('button', { name: 'پروفایل تازه', exact: true }).click();
      const editor = page.getByTestId('jx-sheet');
      await editor.getByLabel('نام', { exact: true }).fill('نیکا');
      await editor.getByRole('switch', { name: 'پروفایل کودک' }).click();
      await editor.getByRole('button', { name: '۱ ساعت', exact: true }).click();
      // A bedtime of one night hour: the hour picker stands its 24 hours in four columns.
      await editor.getByRole('switch', { name: 'ساعت خواب' }).click();
      await editor.getByRole('button', { name: 'از: ساعت ۲۱' }).click();
      await hoursInColumns(page);
      await dialog(page).getByRole('button', { name: 'ساعت ۳', exact: true }).click();
      await editor.getByRole('button', { name: 'تا: ساعت ۷' }).click();
      await dialog(page).getByRole('button', { name: 'ساعت ۴', exact: true }).click();
      await editor.getByRole('button', { name: 'از: ساعت ۳' }).waitFor();
      await picture(page, editor, 'profiles-editor.png');
      await editor.getByRole('button', { name: 'ساختن پروفایل' }).click();
      await editor.waitFor({ state: 'detached', timeout: 30_000 });
      const kidCell = who.getByRole('button', { name: 'پروفایل نیکا' });
      await kidCell.getByText('با محدودیت').waitFor({ timeout: 30_000 });

      // Entering the kids profile asks nothing and turns kids mode on.
      await kidCell.click();
      await home(page).getByText(KIDS_BANNER).waitFor({ timeout: 30_000 });
      assert.equal(await picker(page).count(), 0, 'the picker has closed');
      // The account tab names who is watching.
      await page.getByTestId('bottom-nav').filter({ visible: true }).getByRole('button', { name: 'نیکا', exact: true }).waitFor({ timeout: 10_000 });

      // The parent protects leaving with a PIN from the kids-mode sheet.
      await home(page).getByText(KIDS_BANNER).click();
      await page.getByLabel('رمز والدین جدید (حداقل ۴ رقم)').fill(PIN);
      await page.getByRole('button', { name: 'ذخیره رمز والدین' }).click();
      await page.getByRole('button', { name: 'پاک کردن رمز' }).waitFor();
      await page.keyboard.press('Escape');
      await home(page).getByText(KIDS_BANNER_LOCKED).waitFor();

      // The next start asks who is watching by itself, now that the family has two profiles.
      await page.goto(env.JX_E2E_APP_URL);
      const again = picker(page);
      await again.getByRole('button', { name: 'پروفایل نیکا' }).waitFor({ timeout: 30_000 });
      await picture(page, again, 'profiles-picker.png');

      // Managing in kids mode needs the PIN; cancelled, the page stays as it was.
      await again.getByRole('button', { name: 'مدیریت', exact: true }).click();
      await dialog(page).getByRole('button', { name: 'انصراف' }).click();
      await again.getByRole('heading', { name: 'کی تماشا می‌کنه؟' }).waitFor();

      // Leaving for the main profile: a wrong PIN keeps kids mode, the right one ends it.
      await again.getByRole('button', { name: 'پروفایل مینا کاظمی' }).click();
      // The question says what the PIN opens.
      await dialog(page).getByText('برای رفتن به پروفایل «مینا کاظمی»، حالت کودک با رمز والدین بسته می‌شود.').waitFor();
      await typePin(page, '1111');
      await page.getByTestId('notice-area').getByText('رمز درست نبود').waitFor({ timeout: 10_000 });
      assert.equal(await again.count(), 1, 'the picker stays');
      await again.getByRole('button', { name: 'پروفایل مینا کاظمی' }).click();
      await typePin(page, PIN);
      // The main profile has not had the welcome questions on this device: they come once the picker closes.
      await page.getByTestId('WelcomePage').getByRole('button', { name: 'بعداً', exact: true }).click({ timeout: 30_000 });
      await home(page).waitFor({ timeout: 30_000 });
      await page.waitForFunction('localStorage.getItem("jx.kids_mode") === "false"', undefined, { timeout: 10_000 });
      assert.equal(await home(page).getByText(KIDS_BANNER_LOCKED).count(), 0, 'kids mode is off');
      assert.deepEqual(pageErrors, []);
    }));
});
