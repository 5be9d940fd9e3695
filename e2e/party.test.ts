/*
 * Runs one long scenario in which two fresh accounts, each in its own page of one browser, share a
 * watch party. The host starts the film and opens the party, the guest joins with the code read
 * from the host's sheet, and then a pause, a seek, a chat line and a reaction must each cross from
 * one page to the other. Every step builds on the state the previous one left, so the order
 * matters. Playback is judged by reading both videos, and the page errors of both sides are
 * checked at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { freshMobile, registerAccount, signInWithPassword, standIn, until } from './stand-in';
import { env, launchBrowser, withPage } from './support';
import { clickPlayerControl, clipsOf, notePause, notedPause, playingPast, seek, videoState } from './video';

const FILM = 108;
const PASSWORD = 'party-pass-1';

const film = clipsOf(FILM);

describe('a watch party of two viewers', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
    await standIn('DELETE', '/__debug/party');
  });
  after(() => browser.close());

  it('keeps the guest with the host through a pause and a seek, and carries chat and reactions both ways', () =>
    withPage(browser, 'party-host', async ({ page: host, pageErrors: hostErrors }) =>
      withPage(browser, 'party-guest', async ({ page: guest, pageErrors: guestErrors }) => {
        // The first names matter further down: the host's page must announce «آرش» on joining, and
        // the guest's page must show the chat line under «رها».
        const hostAccount = await registerAccount(freshMobile('0935'), PASSWORD, { first: 'رها', last: 'کیانی' });
        const guestAccount = await registerAccount(freshMobile('0936'), PASSWORD, { first: 'آرش', last: 'نیکو' });
        await signInWithPassword(host, hostAccount.mobile, PASSWORD);
        await signInWithPassword(guest, guestAccount.mobile, PASSWORD);

        // The host starts a party on the film it plays.
        await host.goto(`${env.JX_E2E_APP_URL}/title/${FILM}`);
        const detail = host.getByTestId('DetailPage').filter({ visible: true });
        // The comments section marks the loaded page. Until then a placeholder stands there whose
        // Play button has no action, so an earlier tap would start nothing.
        await detail.getByTestId('detail-comments').waitFor({ timeout: 30_000 });
        await detail.getByRole('button', { name: /^پخش$/ }).first().click();
        await playingPast(host, film, 1);
        await clickPlayerControl(host, host.getByRole('button', { name: 'تماشای گروهی' }));
        await host.getByRole('button', { name: 'ساختن تماشای گروهی' }).click();
        const codeButton = host.getByRole('button', { name: /^کد [A-Z0-9]{6}، کپی$/ });
        await codeButton.waitFor({ timeout: 30_000 });
        // The code is read from the button's accessible name: «کد AB12CD، کپی» yields AB12CD. A
        // missing attribute turns into an empty string, which doesn't match, so the assertion
        // below reports it instead of the guest visiting a broken address.
        const code = /^کد ([A-Z0-9]{6})/.exec((await codeButton.getAttribute('aria-label')) ?? '')?.[1];
        assert.ok(code !== undefined, 'the sheet shows the party code');

        // The guest joins by code from the join page, with one tap.
        await guest.goto(`${env.JX_E2E_APP_URL}/party?code=${code}`);
        const join = guest.getByTestId('JoinPartyPage').filter({ visible: true });
        await join.getByRole('button', { name: 'پیوستن' }).click();
        await playingPast(guest, film, 0.5);
        await host.getByText('آرش آمد').waitFor({ timeout: 30_000 });
        await host.keyboard.press('Escape');

        // The host pauses: the guest pauses too.
        await host.getByTestId('party-sheet').waitFor({ state: 'detached' });
        // Space plays and pauses unless a focused button takes it.
        // Each page notes its own moment of pausing, so the lag is the app's and not this test's polling.
        await Promise.all([notePause(host, film), notePause(guest, film)]);
        // Focus may still rest on a button used earlier, which would take the Space. The optional
        // chaining covers a page with no active element.
        await host.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
        await host.keyboard.press('Space');
        const hostPaused = await until('the host paused', () => notedPause(host));
        const guestPaused = await until('the guest paused with the host', () => notedPause(guest));
        // With the host noted at 5000 ms and the guest at 6200 ms the lag is 1200 ms, within the
        // limit of 3000.
        assert.ok(guestPaused - hostPaused <= 3000, `the guest paused ${guestPaused - hostPaused} ms after the host`);
        // The noted moment only shows that a pause happened. Reading the state again catches a
        // guest that started playing by itself afterwards, and a missing video fails here too.
        assert.equal((await videoState(guest, film))?.paused, true, 'the guest stays paused');

        // The host plays on from further in: the guest follows.
        await host.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
        await host.keyboard.press('Space');
        await seek(host, film, 40);
        await until(
          'the guest at the host’s place',
          async () => {
            const [h, g] = [await videoState(host, film), await videoState(guest, film)];
            // The 39 s bound proves the host's seek has landed; without it, both pages still near
            // the old position would pass. A host at 41.2 s and a guest at 40.1 s differ by 1.1 s
            // and pass. The two states are read one after the other, so some difference is normal
            // even in step.
            return h !== null && g !== null && !g.paused && h.time > 39 && Math.abs(h.time - g.time) < 1.5;
          },
          30_000,
        );

        // A chat line from the host reaches the guest; a reaction from the guest reaches the host.
        await clickPlayerControl(host, host.getByRole('button', { name: 'پیام' }));
        await host.getByLabel('پیام کوتاه').fill('سلام آرش');
        await host.getByRole('button', { name: 'بفرست' }).click();
        await guest.getByText('رها: سلام آرش').waitFor({ timeout: 30_000 });
        await clickPlayerControl(guest, guest.getByRole('button', { name: 'واکنش 🔥' }));
        await host.getByTestId('party-floater').filter({ hasText: '🔥' }).first().waitFor({ timeout: 30_000 });
        // Checked last, so an error raised in either page during any earlier step fails the test.
        assert.deepEqual([hostErrors, guestErrors], [[], []]);
      }),
    ));
});
