/*
 * Locks the player's screen while a film plays and checks that nothing but the unlock button
 * responds. The positions of the play and rewind buttons are measured while the controls show,
 * then tapped once the lock has hidden them, and the video must neither pause nor jump back.
 * Twelve Tab presses then check the same for the keyboard, before unlocking brings the controls
 * back. Visibility is judged by computed opacity, so each phase waits for a fade to finish before
 * it goes on.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Locator } from 'playwright-core';
import { freshMobile, registerAccount, signInWithPassword, until } from './stand-in';
import { env, launchBrowser, withPage } from './support';
import { clickPlayerControl, clipsOf, playingPast, videoState } from './video';

const FILM = 108;
const PASSWORD = 'player-lock-1';
const UNLOCK = 'باز کردن قفل';

/**
 * A bounding box is null for an element that isn't visible. Failing here gives a clear message and
 * lets callers use the box without a null check.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  assert.ok(box !== null, 'the element is laid out');
  return box;
}

describe('the player\'s screen lock', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('answers only its unlock button, by touch and by keyboard, which keeps clear of the captions', () =>
    withPage(browser, 'player-lock', async ({ page, pageErrors }) => {
      const account = await registerAccount(freshMobile('0938'), PASSWORD, { first: 'رها', last: 'کیانی' });
      await signInWithPassword(page, account.mobile, PASSWORD);
      await page.goto(`${env.JX_E2E_APP_URL}/title/${FILM}`);
      const detail = page.getByTestId('DetailPage').filter({ visible: true });
      await detail.getByTestId('detail-comments').waitFor({ timeout: 30_000 });
      await detail.getByRole('button', { name: /^پخش$/ }).first().click();
      await playingPast(page, clipsOf(FILM), 1);

      // Where the hidden controls sit, measured while they show.
      const chrome = page.getByTestId('player-chrome');
      // Computed opacity is text, hence the comparisons with '1' and '0'. A value in the middle of
      // a fade equals neither, so waiting on it means waiting for the fade's end.
      const controlsOpacity = () => page.getByTestId('player-controls').evaluate((element) => getComputedStyle(element).opacity);
      const unlockOpacity = () => page.getByTestId('player-unlock-layer').evaluate((element) => getComputedStyle(element).opacity);
      // Where the focus is: the unlock button, one of the controls, or elsewhere.
      const focused = () =>
        page.evaluate(`(() => {
          const active = document.activeElement;
          if (active?.getAttribute('aria-label') === ${JSON.stringify(UNLOCK)}) return ${JSON.stringify(UNLOCK)};
          return active?.closest('[data-testid="player-controls"]') ? 'controls' : (active?.tagName ?? 'none');
        })()`) as Promise<string>;
      const lockButton = page.getByRole('button', { name: 'قفل صفحه' });
      await chrome.click({ position: { x: 20, y: 200 } });
      await until('the controls in sight', async () => (await controlsOpacity()) === '1');
      // Both boxes must be taken before the lock, while the buttons are on show. Later clicks go
      // to these bare coordinates, since a click through a locator would look for the button
      // itself.
      const rewind = await boxOf(page.getByRole('button', { name: '۱۰ ثانیه عقب' }));
      const toggle = await boxOf(page.getByRole('button', { name: 'توقف' }));
      await clickPlayerControl(page, lockButton);
      const unlock = page.getByRole('button', { name: UNLOCK });
      await unlock.waitFor({ state: 'visible' });

      // The unlock pill and the caption above it do not overlap.
      const caption = page.getByTestId('caption-box').filter({ visible: true });
      await caption.first().waitFor({ timeout: 15_000 });
      const pill = await boxOf(unlock);
      const text = await boxOf(caption.first());
      // Page coordinates grow downwards, so the caption's bottom edge is y plus height: a caption
      // at 500 that is 40 tall ends at 540 and clears a pill starting at 560.
      assert.ok(text.y + text.height <= pill.y, `the caption (${text.y}+${text.height}) ends above the pill (${pill.y})`);

      await until('the controls faded out', async () => (await controlsOpacity()) === '0');
      // In this test the names before and after hold video states and hide the hooks imported from
      // node:test. The reading is taken right ahead of the taps, as the baseline for them.
      const before = await videoState(page, clipsOf(FILM));
      assert.ok(before !== null && !before.paused);
      // A tap where play sits, then a double tap where −10 s sits.
      for (const spot of [toggle, rewind, rewind]) await page.mouse.click(spot.x + spot.width / 2, spot.y + spot.height / 2);
      const after = await videoState(page, clipsOf(FILM));
      assert.ok(after !== null && !after.paused, 'a tap where play sits does not pause');
      // A working rewind would show as a smaller time, for example 12.0 → 2.3, while undisturbed
      // playback only grows, for example 12.0 → 12.4.
      assert.ok(after.time >= before.time, `no seek back: ${before.time} → ${after.time}`);
      assert.equal(await controlsOpacity(), '0', 'the controls stay hidden');

      // By keyboard the hidden controls are out of reach; the unlock button is met, and shows once focused.
      await until('the unlock button hidden again', async () => (await unlockOpacity()) === '0');
      const stops: string[] = [];
      // The focus is noted after each press, so the list covers the whole round and a control
      // reached even once is caught.
      for (let press = 0; press < 12; press++) {
        await page.keyboard.press('Tab');
        stops.push(await focused());
      }
      assert.ok(!stops.includes('controls'), `a hidden control took the focus: ${stops.join(', ')}`);
      assert.ok(stops.includes(UNLOCK), `the unlock button is met: ${stops.join(', ')}`);
      // The round above may have ended anywhere, so Tab goes on until the unlock button has the
      // focus. The focus is tested before each press, so none is made if it is there already, and
      // the cap of 12 keeps a failure from looping forever.
      for (let press = 0; press < 12 && (await focused()) !== UNLOCK; press++) await page.keyboard.press('Tab');
      await until('the focused unlock button in sight', async () => (await unlockOpacity()) === '1');
      assert.equal(await controlsOpacity(), '0', 'the controls stay hidden');

      await unlock.click();
      await until('the controls back after unlocking', async () => (await controlsOpacity()) === '1');
      assert.deepEqual(pageErrors, []);
    }));
});
