import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { freshMobile, registerAccount, startSignedIn, until } from './stand-in';
import { env, launchBrowser, withPage } from './support';
import { clickPlayerControl, clipsOf, playingPast, videoState } from './video';

const FILM = 108;
const PASSWORD = 'tv-pass-1';
const TV_VIEWPORT = { width: 1280, height: 720 };

async function openTv(page: Page, path = '/'): Promise<void> {
  await page.setViewportSize(TV_VIEWPORT);
  await page.goto(`${env.JX_E2E_APP_URL}${path}?tv=1`);
}

interface Focused {
  label: string;
  inRail: boolean;
  inView: boolean;
}

/** The focused control: its name, whether it is on the side rail, and whether all of it lies on the screen. */
function focused(page: Page): Promise<Focused | null> {
  return page.evaluate(`(() => {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || active === document.body) return null;
    const box = active.getBoundingClientRect();
    const inView = box.top >= -1 && box.left >= -1 && box.bottom <= innerHeight + 1 && box.right <= innerWidth + 1;
    return { label: active.getAttribute('aria-label') ?? '', inRail: active.closest('[data-testid="tv-rail"]') !== null, inView };
  })()`) as Promise<Focused | null>;
}

/**
 * The focused control once the reveal has run its course: the reveal scrolls over 180 ms, frame by
 * frame, so the control has settled once its box stays put for a few frames (counted in frames, a
 * loaded machine that draws fewer of them does not cut the wait short).
 */
function settledFocus(page: Page): Promise<Focused | null> {
  return page.evaluate(`(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const read = () => {
      const active = document.activeElement;
      if (!(active instanceof HTMLElement) || active === document.body) return null;
      const { top, left, bottom, right } = active.getBoundingClientRect();
      return { active, box: [top, left, bottom, right].join() };
    };
    const started = performance.now();
    let last = read();
    for (let still = 0, frames = 0; (still < 5 || performance.now() - started < 260) && frames < 600; frames += 1) {
      await frame();
      const now = read();
      still = now !== null && last !== null && now.active === last.active && now.box === last.box ? still + 1 : 0;
      last = now;
    }
  })()`).then(() => focused(page));
}

async function press(page: Page, key: string): Promise<Focused> {
  await page.keyboard.press(key);
  const now = await settledFocus(page);
  assert.ok(now !== null, `something holds the focus after ${key}`);
  return now;
}

describe('TV', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('walks the side rail, the hero and the rails with the arrows, opens a title with Enter and comes back to it', () =>
    withPage(browser, 'tv-focus', async ({ page, pageErrors }) => {
      await openTv(page);
      await page.getByTestId('tv-home').waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: 'پخش', exact: true }).waitFor();
      assert.equal((await until('the hero takes the focus', () => focused(page)))?.label, 'پخش');

      // The rail is at the reading-start (right) side.
      const rail = await press(page, 'ArrowRight');
      assert.ok(rail.inRail, `the rail takes the focus from the hero, not ${rail.label}`);
      const down = await press(page, 'ArrowDown');
      assert.ok(down.inRail && down.label !== rail.label, 'down the rail');
      const back = await press(page, 'ArrowLeft');
      assert.ok(!back.inRail, 'back into the page');

      // Down through the hero's strip and the rails: the focused control is always on screen.
      let last = back;
      const seen = new Set<string>();
      for (let i = 0; i < 8; i += 1) {
        last = await press(page, 'ArrowDown');
        assert.ok(last.inView, `${last.label} is on screen`);
        assert.ok(!last.inRail, 'down stays in the page');
        seen.add(last.label);
      }
      assert.ok(seen.size >= 4, `the focus moved through the rows: ${[...seen].join(', ')}`);
      const along = await press(page, 'ArrowLeft');
      assert.ok(along.inView && along.label !== last.label, 'along a rail, still on screen');

      // A title tile opens its page; Back returns with the focus on the same tile.
      const tile = along.label;
      await page.keyboard.press('Enter');
      await until('the title page', async () => new URL(page.url()).pathname.startsWith('/title/'));
      await page.getByTestId('DetailPage').filter({ visible: true }).waitFor({ timeout: 30_000 });
      // The page takes the focus once it has mounted, by when it also answers the back key.
      await until('the focus on the title page', () => page.evaluate(() => document.activeElement?.closest('[data-testid="DetailPage"]') != null));
      await page.keyboard.press('Escape');
      await until('home again', async () => new URL(page.url()).pathname === '/');
      const returned = await until('the focus back on the tile', async () => {
        const now = await focused(page);
        return now?.label === tile ? now : null;
      });
      assert.ok(returned.inView);
      assert.deepEqual(pageErrors, []);
    }));

  it('signs the TV in with a code that a signed-in phone approves, after seeing which device asked', async () => {
    const account = await registerAccount(freshMobile('0938'), PASSWORD, { first: 'رضا', last: 'تابان' });
    await withPage(browser, 'tv-code-tv', async ({ page: tv }) => {
      await openTv(tv, '/favorites');
      const boxes = tv.getByTestId('tv-code');
      await boxes.waitFor({ timeout: 30_000 });
      const code = (await boxes.getAttribute('aria-label')) ?? '';
      assert.match(code, /^[A-Z0-9]{6}$/);

      await withPage(browser, 'tv-code-phone', async ({ page: phone }) => {
        await startSignedIn(phone, { mobile: account.mobile, password: PASSWORD });
        await phone.goto(`${env.JX_E2E_APP_URL}/tv-login`);
        const field = phone.getByLabel('کد تلویزیون');
        await field.fill(`${code.slice(0, 3).toLowerCase()} ${code.slice(3)}`);
        await phone.getByRole('button', { name: 'تأیید', exact: true }).click();
        await phone.getByText(/^«تلویزیون» ساعت [۰-۹]{2}:[۰-۹]{2} این کد را خواست\. وارد حسابت شود؟$/).waitFor({ timeout: 15_000 });
        await phone.getByRole('button', { name: 'بله، وارد شود' }).click();
        await phone.getByText('تلویزیون وارد حسابت شد.').waitFor({ timeout: 15_000 });
      });

      // The next poll (every 4 s) brings the session, and the TV goes home signed in.
      await tv.getByTestId('tv-home').waitFor({ timeout: 20_000 });
      await tv.getByTestId('tv-rail').getByRole('button', { name: 'من', exact: true }).waitFor({ timeout: 10_000 });
    });
  });

  it('shows a title sent from the phone player on the TV home within 12 s, and continues it where the phone left it', async () => {
    const account = await registerAccount(freshMobile('0939'), PASSWORD, { first: 'مینا', last: 'راد' });
    let sentAt = 0;
    await withPage(browser, 'tv-handoff-phone', async ({ page: phone }) => {
      await startSignedIn(phone, { mobile: account.mobile, password: PASSWORD });
      await phone.goto(`${env.JX_E2E_APP_URL}/title/${FILM}`);
      const detail = phone.getByTestId('DetailPage').filter({ visible: true });
      await detail.getByTestId('detail-comments').waitFor({ timeout: 30_000 });
      await detail.getByRole('button', { name: /^پخش$/ }).first().click();
      await playingPast(phone, clipsOf(FILM), 4);
      await clickPlayerControl(phone, phone.getByRole('button', { name: 'روی تلویزیون' }));
      await phone.getByText(/^جکساروِ تلویزیون را باز کن؛ از ۰:۰[۴-۹] ادامه می‌دهد$/).waitFor({ timeout: 15_000 });
      sentAt = Math.floor((await videoState(phone, clipsOf(FILM)))?.time ?? 0);
    });
    assert.ok(sentAt >= 4);

    await withPage(browser, 'tv-handoff-tv', async ({ page: tv }) => {
      await startSignedIn(tv, { mobile: account.mobile, password: PASSWORD });
      await openTv(tv);
      // The card checks when the home has loaded, and every 12 s after: it counts from the home.
      await tv.getByTestId('tv-home').waitFor({ timeout: 30_000 });
      const card = tv.getByTestId('tv-handoff');
      await card.waitFor({ timeout: 12_000 });
      await card.getByText('از گوشی').waitFor();
      // Once open, the card's Continue holds the focus, in sight, and the remote's Enter runs it.
      const held = await until('Continue takes the focus', async () => {
        const now = await focused(tv);
        return now?.label === 'ادامه' ? now : null;
      });
      assert.ok(held.inView, 'Continue is on screen');
      await tv.keyboard.press('Enter');
      await until('the player', async () => new URL(tv.url()).pathname === '/player');
      const playing = await playingPast(tv, clipsOf(FILM), sentAt - 1);
      assert.ok(playing.time >= sentAt - 1 && playing.time < sentAt + 8, `resumed at ${playing.time} s, sent at ${sentAt} s`);
      // The answered hand-off shuts; a loaded machine may take longer over it.
      await card.waitFor({ state: 'detached', timeout: 30_000 });
    });
  });
});
