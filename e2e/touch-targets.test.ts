/*
 * Measures the touch size of controls on a list of pages, for a guest and for a member, and at
 * last over the playing player. Each entry in the lists says where to go and how to bring the page
 * into the state to measure; checkPages walks them in order and gathers the faults as text. The
 * tests compare that list with an empty one, so a single run names every fault it met. The
 * member's account and saved rows must exist before its pages are visited, because some of them
 * wait for those rows.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it, type TestContext } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { freshMobile, registerAccount, signInWithPassword, standIn, until } from './stand-in';
import { env, launchBrowser, withPage } from './support';
import { smallTouchTargets, type TouchTarget } from './touch-targets';
import { clipsOf, playingPast } from './video';

const FILM = 108;
const SERIES = 204;
const PERSON = 'آرش مهرپور';
const PASSWORD = 'touch-targets-1';
// The stand-in's seeded member, who has a password.
const SEEDED_MOBILE = '09120000001';

/**
 * Controls known to be touched over less than 44 × 44, by page, each with why it stays for now.
 * A control met small that is not listed here fails the check.
 */
const KNOWN_SMALL: Record<string, readonly string[]> = {};

/**
 * One state to measure rather than one address: two entries may share a path and differ in what
 * ready does. The name is also the key into KNOWN_SMALL, so renaming an entry detaches its
 * exceptions.
 */
interface MainPage {
  name: string;
  path: string;
  /** Waits until the page shows what it loads. */
  ready: (page: Page) => Promise<void>;
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

const homePage = (name: string): MainPage => ({
  name,
  path: '/',
  ready: (page) => visible(page, 'home-shortcuts').waitFor({ timeout: 30_000 }),
});

const titlePage = (name: string, id: number): MainPage => ({
  name,
  path: `/title/${id}`,
  ready: (page) => visible(page, 'detail-comments').waitFor({ timeout: 30_000 }),
});

/**
 * Visited from top to bottom in one page that is not signed in, each by a fresh goto.
 */
const GUEST_PAGES: readonly MainPage[] = [
  homePage('home'),
  titlePage('film', FILM),
  titlePage('series', SERIES),
  { name: 'search', path: '/search', ready: (page) => visible(page, 'trends-discovery').waitFor({ timeout: 30_000 }) },
  {
    name: 'search results',
    path: '/search',
    // Starts from the same address as the entry before and types a query, so that the result
    // buttons are there to be measured too.
    ready: async (page) => {
      await visible(page, 'search-input').fill('باران');
      await visible(page, 'search-results').getByRole('button').first().waitFor({ timeout: 30_000 });
    },
  },
  { name: 'login', path: '/login', ready: (page) => visible(page, 'LoginPage').getByLabel('شماره موبایل').waitFor({ timeout: 30_000 }) },
  {
    name: 'login, password step',
    path: '/login',
    // Stops once the password field shows and submits nothing, so the person page that follows is
    // still seen signed out.
    ready: async (page) => {
      const login = visible(page, 'LoginPage');
      await login.getByLabel('شماره موبایل').fill(SEEDED_MOBILE);
      await login.getByRole('button', { name: 'ادامه', exact: true }).click();
      await login.getByLabel('رمز عبور').waitFor({ timeout: 30_000 });
    },
  },
  { name: 'person', path: `/person/${encodeURIComponent(PERSON)}`, ready: (page) => visible(page, 'person-follow').waitFor({ timeout: 30_000 }) },
];

/**
 * These rely on what the member test saves first: the home waits for the row to go on watching,
 * and the library for a remove button. The ready given after the spread replaces the one from
 * homePage.
 */
const MEMBER_PAGES: readonly MainPage[] = [
  { ...homePage('home, signed in'), ready: (page) => visible(page, 'continue-section').waitFor({ timeout: 30_000 }) },
  { name: 'downloads', path: '/downloads', ready: (page) => visible(page, 'DownloadsPage').waitFor({ timeout: 30_000 }) },
  { name: 'library', path: '/library', ready: (page) => visible(page, 'library-page-0').getByRole('button', { name: 'حذف از فهرست' }).first().waitFor({ timeout: 30_000 }) },
  { name: 'profiles', path: '/profiles', ready: (page) => visible(page, 'ProfilePickerPage').waitFor({ timeout: 30_000 }) },
  { name: 'settings', path: '/settings', ready: (page) => visible(page, 'SettingsPage').waitFor({ timeout: 30_000 }) },
];

const describeTarget = (target: TouchTarget) => `${target.control} (${target.width} × ${target.height})`;

/** Reports the page's small controls and fails on any not known. */
function check(t: TestContext, name: string, small: readonly TouchTarget[]): string[] {
  // Exceptions hold for a page's name and the control's text, whatever the size: a listed control
  // that shrinks further still passes, and the same control on another page does not.
  const known = KNOWN_SMALL[name] ?? [];
  // The report counts all small controls, the known ones included, so they stay visible in the
  // output even when the check passes.
  t.diagnostic(`${name}: ${small.length} control(s) under 44 × 44${small.length > 0 ? `: ${small.map(describeTarget).join(', ')}` : ''}`);
  return small.filter((target) => !known.includes(target.control)).map((target) => `${name}: ${describeTarget(target)}`);
}

async function checkPages(t: TestContext, page: Page, pages: readonly MainPage[]): Promise<string[]> {
  const faults: string[] = [];
  for (const main of pages) {
    await page.goto(`${env.JX_E2E_APP_URL}${main.path}`);
    await main.ready(page);
    // Measured after ready, since controls that have not been drawn yet would be missed without
    // any fault. Faults are collected, so one bad page does not hide those after it.
    faults.push(...check(t, main.name, await smallTouchTargets(page)));
  }
  return faults;
}

describe('touch targets', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('are at least 44 × 44 on the main pages, signed out', (t) =>
    withPage(browser, 'touch-targets-guest', async ({ page, pageErrors }) => {
      const faults = await checkPages(t, page, GUEST_PAGES);
      // Comparing with an empty list rather than checking its length makes the failure print each
      // control with its page and size.
      assert.deepEqual(faults, [], 'controls under 44 × 44 touch points');
      assert.deepEqual(pageErrors, []);
    }));

  it('are at least 44 × 44 on the main pages of a member, and over the playing player', (t) =>
    withPage(browser, 'touch-targets-member', async ({ page, pageErrors }) => {
      const account = await registerAccount(freshMobile('0939'), PASSWORD, { first: 'سپیده', last: 'نوری' });
      // A row to go on watching and a favourite, so the home and the library show their remove buttons.
      const saved = [
        await standIn('POST', '/v1/watch-progress', { title_id: SERIES, season: '2', episode: '4', position_sec: 600, duration_sec: 2700 }, account.token),
        await standIn('POST', '/v1/favorites', { title_id: FILM }, account.token),
      ];
      // A refused save would otherwise show up much later, as a timeout on the home or the
      // library.
      assert.deepEqual(saved.map((answer) => answer.status), [200, 200]);
      await signInWithPassword(page, account.mobile, PASSWORD);
      const faults = await checkPages(t, page, MEMBER_PAGES);

      await page.goto(`${env.JX_E2E_APP_URL}/title/${FILM}`);
      await titlePage('film', FILM).ready(page);
      // The pattern takes a button named exactly by this one word, so longer names that contain it
      // are passed over.
      await visible(page, 'DetailPage').getByRole('button', { name: /^پخش$/ }).first().click();
      await playingPast(page, clipsOf(FILM), 1);
      // A tap brings the controls into sight.
      await page.getByTestId('player-chrome').click({ position: { x: 20, y: 200 } });
      // The computed opacity is a string, hence the comparison with '1'. It covers this element
      // alone, not its ancestors.
      const controlsOpacity = () => page.getByTestId('player-controls').evaluate((element) => getComputedStyle(element).opacity);
      // The controls are measured once fully opaque, not in the middle of a fade.
      await until('the controls in sight', async () => (await controlsOpacity()) === '1');
      // The player's faults join those of the pages, so the one assertion below reports them
      // together.
      faults.push(...check(t, 'player', await smallTouchTargets(page, 1)));

      assert.deepEqual(faults, [], 'controls under 44 × 44 touch points');
      assert.deepEqual(pageErrors, []);
    }));
});
