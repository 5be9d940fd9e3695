/*
 * Drives the app in a browser, runs axe over its screens and follows the keyboard focus through
 * them. Two lists of named screens, signed out and signed in, say how to open each one; `check`
 * walks a list in order on a single page, gathers the blocking findings and fails once at the end.
 * Order matters within a list, since a screen may carry on from the one before it, as the search
 * results do. The remaining tests look at Tab order on the home, focus after a change of screen,
 * and two stacked sheets. The tests share one browser, and each ends by asserting that
 * `pageErrors` is empty.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it, type TestContext } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { TEST_ACCOUNTS } from '../dev/service/accounts';
import { PEOPLE_NAMES } from '../dev/service/catalog/people';
import { axeFindings, blocking, summary, type AxeFinding } from './axe';
import { signInWithPassword, until } from './stand-in';
import { env, launchBrowser, withPage } from './support';
import { clipsOf, playingPast } from './video';

/**
 * The title is looked up with an exact match on the film page, so it has to stay equal to the text
 * shown for this id.
 */
const FILM = { id: 108, originalTitle: 'Sound of Rain' };
const SERIES = 201;
const SEEDED = TEST_ACCOUNTS[0];

/**
 * Leaves out hidden elements with the same test id. Without the filter a screen kept in the DOM
 * but not shown could match too, and Playwright refuses to act on a locator that matches several
 * elements.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Waits until at least one picture under the test id has loaded. */
async function picturesUnder(page: Page, testId: string): Promise<void> {
  // `naturalWidth` stays 0 until an image has loaded, and also when it fails to. With no image at
  // all `some` is false, so the wait runs into its timeout. The function runs inside the browser
  // and cannot see `testId` from here, so the id is handed over as an argument.
  await page.waitForFunction(
    (id) => [...document.querySelectorAll(`[data-testid="${id}"] img`)].some((img) => (img as HTMLImageElement).naturalWidth > 0),
    testId,
    { timeout: 30_000 },
  );
}

/**
 * Returns once the comments block is visible, so callers can act on a loaded page rather than on
 * its loading view.
 */
async function titlePage(page: Page, id: number): Promise<void> {
  await page.goto(`${env.JX_E2E_APP_URL}/title/${id}`);
  await visible(page, 'DetailPage').getByTestId('detail-comments').waitFor({ timeout: 30_000 });
}

/** Waits until every open sheet has risen and faded in, so axe sees them as they stay. */
async function untilSheetsShown(page: Page): Promise<void> {
  // The fade is read from the sheet's parent and the rise from the sheet itself: `f` is the
  // vertical shift of the transform, so a sheet still 300px low gives 300, and a transform of
  // `none` gives 0. `every` is true for an empty list, so wait for the expected sheet before
  // calling this.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="jx-sheet"]')].every(
      (sheet) => getComputedStyle(sheet.parentElement!).opacity === '1' && new DOMMatrix(getComputedStyle(sheet).transform).f === 0,
    ),
  );
}

/**
 * `open` must resolve only when the screen is ready to be judged, because axe runs right after it.
 * It may rely on the page as the previous entry of its list left it.
 */
interface Screen {
  name: string;
  open: (page: Page) => Promise<void>;
}

const HOME: Screen = {
  name: 'home',
  open: async (page) => {
    await page.goto(env.JX_E2E_APP_URL);
    await visible(page, 'HomePage').getByTestId('home-hero-carousel').waitFor({ timeout: 30_000 });
    // The carousel can be visible before any poster has loaded; this makes sure axe meets at least
    // one real picture.
    await picturesUnder(page, 'poster-rail');
  },
};

const SIGNED_OUT: Screen[] = [
  { ...HOME, name: 'home, signed out' },
  {
    name: 'login',
    open: async (page) => {
      await page.goto(`${env.JX_E2E_APP_URL}/login`);
      await visible(page, 'LoginPage').getByLabel('شماره موبایل').waitFor({ timeout: 30_000 });
    },
  },
];

/**
 * Needs a page that is already signed in. Keep `search results` directly after `search` when
 * adding or moving entries.
 */
const SIGNED_IN: Screen[] = [
  { ...HOME, name: 'home, signed in' },
  {
    name: 'film page',
    // `and` wants a single element that has both the text and the English mark, so a title without
    // the mark times out here, before axe runs.
    open: async (page) => {
      await titlePage(page, FILM.id);
      // Its Latin title is marked as English, for a screen reader to read it so.
      await visible(page, 'DetailPage').getByText(FILM.originalTitle, { exact: true }).and(page.locator('[lang="en"]')).first().waitFor();
    },
  },
  { name: 'series page', open: (page) => titlePage(page, SERIES) },
  {
    name: 'search',
    open: async (page) => {
      await page.goto(`${env.JX_E2E_APP_URL}/search`);
      await visible(page, 'SearchPage').getByTestId('trends-discovery').waitFor({ timeout: 30_000 });
    },
  },
  {
    name: 'search results',
    // Has no `goto` of its own: it types into the search page that the previous entry opened.
    open: async (page) => {
      await visible(page, 'SearchPage').getByTestId('search-input').fill('خاندان');
      await visible(page, 'SearchPage').getByTestId('search-results').getByRole('button').first().waitFor({ timeout: 30_000 });
    },
  },
  {
    name: 'downloads',
    open: async (page) => {
      await page.goto(`${env.JX_E2E_APP_URL}/downloads`);
      await visible(page, 'DownloadsPage').waitFor({ timeout: 30_000 });
    },
  },
  {
    name: 'library',
    open: async (page) => {
      await page.goto(`${env.JX_E2E_APP_URL}/library`);
      await visible(page, 'FavoritesPage').waitFor({ timeout: 30_000 });
    },
  },
  {
    name: 'account tab',
    open: async (page) => {
      // Path and test id do not match by name: `/favorites` shows `ProfilePage`, while `/library`
      // shows `FavoritesPage`.
      await page.goto(`${env.JX_E2E_APP_URL}/favorites`);
      await visible(page, 'ProfilePage').getByTestId('profile-continue').waitFor({ timeout: 30_000 });
      await picturesUnder(page, 'profile-continue');
    },
  },
  {
    name: 'profiles',
    open: async (page) => {
      await page.goto(`${env.JX_E2E_APP_URL}/profiles`);
      await visible(page, 'ProfilePickerPage').getByRole('heading', { name: 'کی تماشا می‌کنه؟' }).waitFor({ timeout: 30_000 });
    },
  },
  {
    name: 'settings',
    open: async (page) => {
      await page.goto(`${env.JX_E2E_APP_URL}/settings`);
      await visible(page, 'SettingsPage').waitFor({ timeout: 30_000 });
    },
  },
  {
    name: 'person page',
    open: async (page) => {
      // The name becomes one path segment, so spaces and non-Latin letters have to be encoded.
      await page.goto(`${env.JX_E2E_APP_URL}/person/${encodeURIComponent(PEOPLE_NAMES[0]!)}`);
      await visible(page, 'person-page').getByTestId('person-works').waitFor({ timeout: 30_000 });
      await picturesUnder(page, 'person-works');
    },
  },
  {
    name: 'player',
    open: async (page) => {
      await titlePage(page, FILM.id);
      // The pattern is anchored at both ends so that buttons whose names merely contain this word
      // are passed over.
      await visible(page, 'DetailPage').getByRole('button', { name: /^پخش$/ }).first().click();
      await playingPast(page, clipsOf(FILM.id), 1);
      // With its controls in sight.
      await page.getByTestId('player-chrome').click({ position: { x: 20, y: 200 } });
      // Waits out the fade, since axe would otherwise judge the controls by half-transparent
      // colours.
      await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="player-controls"]')!).opacity === '1');
    },
  },
];

/** Opens each screen in turn, checks it with axe, prints what is left and fails on critical and serious findings. */
async function check(t: TestContext, page: Page, screens: Screen[]): Promise<void> {
  // Collected over all screens so that one run reports them together; a screen that fails to open
  // still ends the run at once.
  const failures: string[] = [];
  for (const screen of screens) {
    await screen.open(page);
    const findings: AxeFinding[] = await axeFindings(page);
    const bad = blocking(findings);
    // Printed for passing screens as well, so findings too mild to fail the test still show in the
    // output.
    t.diagnostic(`${screen.name}: ${summary(findings)}`);
    // A serious `color-contrast` finding on three elements of the login screen reads `login:
    // serious color-contrast ×3`, with its targets indented below.
    for (const finding of bad) failures.push(`${screen.name}: ${finding.impact} ${finding.rule} ×${finding.count}\n    ${finding.targets.join('\n    ')}`);
  }
  if (failures.length > 0) assert.fail(`critical or serious axe findings:\n${failures.join('\n')}`);
}

describe('accessibility', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('has no critical or serious axe finding on the signed-out screens', (t) =>
    withPage(browser, 'axe-signed-out', async ({ page, pageErrors }) => {
      await check(t, page, SIGNED_OUT);
      assert.deepEqual(pageErrors, []);
    }));

  it('meets the home\'s bars first by keyboard, and passes over its chips while they are scrolled away', () =>
    withPage(browser, 'focus-order', async ({ page, pageErrors }) => {
      await HOME.open(page);
      const home = visible(page, 'HomePage');
      // Climbs from the focused element to the root and collects the test ids on the way,
      // innermost first. A button inside the brand bar thus yields a list with `brand-bar` and
      // `HomePage` in it, and the test need not know which button has the focus.
      const focusedTestIds = () =>
        page.evaluate(() => {
          const ids: string[] = [];
          for (let node = document.activeElement; node !== null; node = node.parentElement) {
            const id = node.getAttribute('data-testid');
            if (id !== null) ids.push(id);
          }
          return ids;
        });
      await page.keyboard.press('Tab');
      assert.ok((await focusedTestIds()).includes('brand-bar'), 'the brand bar takes the first stop');
      // The number of stops in the brand bar is left open: with two, the loop presses Tab twice.
      // The cap of five makes a trapped focus fail the next assertion instead of looping forever.
      for (let i = 0; i < 5 && (await focusedTestIds()).includes('brand-bar'); i++) await page.keyboard.press('Tab');
      assert.ok((await focusedTestIds()).includes('home-filter-bar'), 'the chips come next');

      // Scrolled down, the floating chips slide away: the stop after the bell is no chip.
      await page.mouse.move(206, 600);
      // The wheel acts on whatever lies under the pointer, hence the mouse move before it.
      await page.mouse.wheel(0, 1200);
      await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="floating-filter-bar"]')!).opacity === '0');
      // `preventScroll` keeps the page where it is; scrolling the bell into view could bring the
      // chips back and spoil the check.
      await home.getByTestId('brand-bar').getByRole('button', { name: /^اعلان‌ها/ }).evaluate((bell) => (bell as HTMLElement).focus({ preventScroll: true }));
      await page.keyboard.press('Tab');
      assert.ok(!(await focusedTestIds()).includes('home-filter-bar'), 'no stop on a chip out of sight');
      assert.deepEqual(pageErrors, []);
    }));

  it('moves the focus onto each new screen, tab or page, and keeps it there while the page loads', () =>
    withPage(browser, 'screen-focus', async ({ page, pageErrors }) => {
      await HOME.open(page);
      // The page (by its test id) holding the focus, and whether the focus is on its heading.
      const focus = () =>
        page.evaluate(() => {
          // The nearest ancestor whose test id ends in `Page` counts as the screen. The suffix is
          // case-sensitive, so an id such as `person-page` would not be found. Focus outside such
          // a screen gives `none`, which equals no expected name.
          const active = document.activeElement;
          const holder = active?.closest('[data-testid$="Page"]');
          return { page: holder?.getAttribute('data-testid') ?? 'none', heading: active?.matches('h1, h2, h3, [role="heading"]') ?? false };
        });
      const focusOn = (name: string) =>
        until(`the focus on ${name}`, async () => {
          const now = await focus();
          return now.page === name && now;
        });
      // A locator is resolved anew at each use, so this one still works after the screen has
      // changed.
      const bar = visible(page, 'bottom-nav');
      await bar.getByRole('button', { name: 'جست‌وجو' }).click();
      await focusOn('SearchPage');
      await bar.getByRole('button', { name: 'خانه' }).click();
      await focusOn('HomePage');
      // Picks a button whose name ends in a Persian comma and four digits, such as `، 1999`; `\d`
      // matches Latin digits only.
      const tile = visible(page, 'HomePage').getByTestId('poster-rail').first().getByRole('button', { name: /، \d{4}$/ }).first();
      await tile.click();
      await visible(page, 'DetailPage').getByTestId('detail-comments').waitFor({ timeout: 30_000 });
      // Loaded, the page holds the focus on its heading (its loading view, which held it first, is gone):
      // the focus moves there just after the loaded page is drawn.
      await until('the focus on the title page\'s heading', async () => {
        const now = await focus();
        // Both must hold in the same reading, as the focus can already be inside the page without
        // being on its heading.
        return now.page === 'DetailPage' && now.heading;
      });
      assert.deepEqual(pageErrors, []);
    }));

  it('keeps a sheet opened over another the one dialog, and the sheet under it out of reach until it closes', (t) =>
    withPage(browser, 'stacked-sheets', async ({ page, pageErrors }) => {
      await signInWithPassword(page, SEEDED.mobile, SEEDED.password);
      await page.goto(`${env.JX_E2E_APP_URL}/favorites`);
      await visible(page, 'ProfilePage').getByRole('button', { name: 'مدیریت حساب', exact: true }).click({ timeout: 30_000 });
      const editName = page.getByTestId('jx-sheet').getByRole('button', { name: /^ویرایش نام/ });
      await editName.click();
      // `nth` counts from zero, so this is the second sheet. The wait has to come first:
      // `untilSheetsShown` would be content with the account sheet alone.
      await page.getByTestId('jx-sheet').nth(1).getByLabel('نام', { exact: true }).waitFor();
      await untilSheetsShown(page);
      const dialogs = () =>
        page.$$eval('[aria-modal]', (nodes) => nodes.map((node) => ({ role: node.getAttribute('role'), inert: (node as HTMLElement).inert })));
      // In document order: the lower sheet keeps `aria-modal` but has lost its role and is inert,
      // which leaves the upper one as the sole dialog.
      assert.deepEqual(await dialogs(), [
        { role: null, inert: true },
        { role: 'dialog', inert: false },
      ]);
      // The sheets alone: the page under them is no part of this check.
      const findings = await axeFindings(page, { exclude: [['#root']] });
      t.diagnostic(`two sheets: ${summary(findings)}`);
      assert.deepEqual(blocking(findings), []);

      // Closed, the form gives the account sheet back its dialog and the focus back to the row that opened it.
      await page.keyboard.press('Escape');
      await page.getByTestId('jx-sheet').nth(1).waitFor({ state: 'detached' });
      // Read once, without polling, so the account sheet must have its role back by the time the
      // form has left the DOM.
      assert.deepEqual(await dialogs(), [{ role: 'dialog', inert: false }]);
      await until('the focus back on the row', () => editName.evaluate((row) => row === document.activeElement));
      assert.deepEqual(pageErrors, []);
    }));

  it('has no critical or serious axe finding on the signed-in screens', (t) =>
    withPage(browser, 'axe-signed-in', async ({ page, pageErrors }) => {
      await signInWithPassword(page, SEEDED.mobile, SEEDED.password);
      await check(t, page, SIGNED_IN);
      assert.deepEqual(pageErrors, []);
    }));
});
