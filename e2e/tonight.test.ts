/*
 * Plays the tonight picker through from the questions to the result, first alone and then as a
 * room shared by two pages. The helpers find things within the visible tonight page and wait for a
 * heading or the deck counter before they act, so a step does not run on the screen before it.
 * swipeDeck returns the liked titles, and the tests compare the final result with that list. In
 * the room test both pages stay open together, and the code read on one is typed on the other.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { env, launchBrowser, withPage } from './support';

const DIGITS = '۰۱۲۳۴۵۶۷۸۹';
/**
 * Writes a number in the digits the deck counter uses, so 12 becomes «۱۲».
 */
const fa = (n: number) => String(n).replace(/[0-9]/g, (d) => DIGITS[Number(d)]!);

const tonight = (page: Page) => page.getByTestId('TonightPage').filter({ visible: true });
/**
 * A string must match the button's whole name, while a regular expression may match part of it.
 */
const button = (page: Page, name: string | RegExp) => tonight(page).getByRole('button', { name, exact: typeof name === 'string' });

async function open(page: Page): Promise<void> {
  await page.goto(`${env.JX_E2E_APP_URL}/tonight`);
  await tonight(page).getByRole('heading', { name: 'امشب چی ببینیم؟' }).waitFor({ timeout: 30_000 });
}

/** Skips the three questions, waiting for each to show. */
async function skipQuestions(page: Page): Promise<void> {
  // The same skip button serves all three questions, so the heading has to be awaited each time;
  // otherwise a quick second click could land on the question already answered.
  for (const question of ['امشب با کی می‌بینی؟', 'چه حالی داری؟', 'چقدر وقت داری؟']) {
    await tonight(page).getByRole('heading', { name: question }).waitFor();
    await button(page, 'فرقی نمی‌کند').click();
  }
}

const counter = (page: Page) => tonight(page).getByTestId('deck-counter');

/**
 * hasText looks for a part of the text, so «۱ از ۱۲» is also found within «۱۱ از ۱۲». Callers
 * therefore have to walk the deck from its first card onwards.
 */
async function waitForCard(page: Page, at: number, of = 12): Promise<Locator> {
  await counter(page).filter({ hasText: `${fa(at)} از ${fa(of)}` }).waitFor({ timeout: 30_000 });
  return tonight(page).getByTestId('deck-top');
}

/** Drags the top card by the mouse, in small steps as a finger would. */
async function drag(page: Page, card: Locator, dx: number, dy: number): Promise<void> {
  const box = await card.boundingBox();
  assert.ok(box, 'the top card has a box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The pointer goes to the middle of the card before the button is pressed, so the press lands on
  // the card.
  await page.mouse.move(x, y);
  await page.mouse.down();
  // With dx 220 the pointer moves 22 pixels a step and ends exactly 220 from where it started; a
  // negative dx goes left.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x + (dx * step) / 10, y + (dy * step) / 10);
  await page.mouse.up();
}

/** Swipes the whole deck: yes for the cards whose places (0 based) are listed, no for the rest; by drags, by the buttons, or by turns. */
async function swipeDeck(page: Page, yesAt: number[], by: 'drag' | 'buttons' | 'both'): Promise<string[]> {
  const liked: string[] = [];
  for (let at = 0; at < 12; at++) {
    const card = await waitForCard(page, at + 1);
    // The title is read before the swipe, because afterwards the top card is another one.
    const title = (await card.getAttribute('aria-label')) ?? '';
    const yes = yesAt.includes(at);
    if (yes) liked.push(title);
    // With 'both', even places are dragged and odd ones use the buttons. For yes at 0, 3, 6 and 9
    // that gives two drags and two presses, and the remaining cards put no through both ways as
    // well.
    if (by === 'drag' || (by === 'both' && at % 2 === 0)) await drag(page, card, yes ? 220 : -220, 0);
    else await button(page, yes ? 'آره' : 'نه').click();
    // Waits for the next card's number, so a swipe that did not register fails here, at its own
    // card. The twelfth card has no successor; what follows it is for the caller to await.
    if (at < 11) await counter(page).filter({ hasText: `${fa(at + 2)} از ` }).waitFor({ timeout: 10_000 });
  }
  return liked;
}

describe('what to watch tonight', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('alone: answers, twelve swipes right and left, a drawing with the reel, and the drawn title opens', async () => {
    await withPage(browser, 'tonight-alone', async ({ page, pageErrors }) => {
      await open(page);
      await button(page, 'شروع کنیم').click();
      await tonight(page).getByRole('heading', { name: 'امشب با کی می‌بینی؟' }).waitFor();
      await button(page, 'تنها، فقط خودم').click();
      await tonight(page).getByRole('heading', { name: 'چه حالی داری؟' }).waitFor();
      await button(page, 'فرقی نمی‌کند').click();
      await tonight(page).getByRole('heading', { name: 'چقدر وقت داری؟' }).waitFor();
      await button(page, 'یک فیلم، یک تا دو ساعت').click();

      const liked = await swipeDeck(page, [0, 3, 6, 9], 'both');
      await tonight(page).getByRole('heading', { name: 'انتخاب‌های امشب تو' }).waitFor({ timeout: 10_000 });
      // Four yes answers must give four different titles; a repeated one would shrink the set.
      assert.equal(new Set(liked).size, 4, 'twelve cards, no title twice among the liked');
      await button(page, /قرعه بکش/).click();
      await tonight(page).getByRole('heading', { name: 'امشب این را ببینید' }).waitFor({ timeout: 10_000 });
      const drawn = (await tonight(page).getByTestId('result-title').textContent()) ?? '';
      assert.ok(liked.includes(drawn), `${drawn} is one of ${liked.join(', ')}`);
      await button(page, 'صفحهٔ فیلم').click();
      await page.waitForURL((url) => /^\/title\/\d+$/.test(url.pathname), { timeout: 30_000 });
      await page.getByTestId('DetailPage').filter({ visible: true }).waitFor({ timeout: 30_000 });
      assert.deepEqual(pageErrors, []);
    });
  });

  it('two phones: one opens a room, the other joins by its code, each swipes, and both show the same result', async () => {
    await withPage(browser, 'tonight-room-a', async ({ page: a, pageErrors: errorsA }) => {
      await withPage(browser, 'tonight-room-b', async ({ page: b, pageErrors: errorsB }) => {
        await open(a);
        await button(a, 'روی دو گوشی').click();
        await skipQuestions(a);
        const codeView = tonight(a).getByTestId('room-code');
        await codeView.waitFor({ timeout: 30_000 });
        // \D also removes Persian digits, so the label has to carry the code in Latin ones. The
        // match below fails if fewer or more than four are left.
        const code = ((await codeView.getAttribute('aria-label')) ?? '').replace(/\D/g, '');
        assert.match(code, /^[0-9]{4}$/);

        await open(b);
        await button(b, 'همراهم کد فرستاده').click();
        // No button is pressed after this: filling in the code is enough to bring up the deck.
        await tonight(b).getByTestId('join-code').fill(code);
        await waitForCard(b, 1);
        // The opener's poll sees the partner within a few seconds.
        await waitForCard(a, 1);

        const likedA = await swipeDeck(a, [1, 2, 5], 'buttons');
        // The first phone has finished while the second has not swiped yet, so it shows that its
        // choices arrived rather than a result.
        await tonight(a).getByText('انتخاب‌هایت رسید').waitFor({ timeout: 10_000 });
        const likedB = await swipeDeck(b, [2, 7], 'buttons');
        // The first likes places 1, 2 and 5, the second 2 and 7, so with the same deck in the same
        // order just the card at place 2 is shared. That title must be the result on both.
        const both = likedA.filter((title) => likedB.includes(title));
        assert.equal(both.length, 1, 'the same deck on both phones: one title liked on both');
        for (const page of [a, b]) {
          await tonight(page).getByRole('heading', { name: 'امشب این را ببینید' }).waitFor({ timeout: 15_000 });
          assert.equal(await tonight(page).getByTestId('result-title').textContent(), both[0]);
        }
        assert.deepEqual([...errorsA, ...errorsB], []);
      });
    });
  });
});
