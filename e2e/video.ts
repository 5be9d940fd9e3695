import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { until } from './stand-in';

export interface VideoState {
  src: string;
  time: number;
  duration: number;
  paused: boolean;
}

/**
 * Runs `body` on the player's video element: the one whose source address contains `source` (the
 * title page's trailer left out), or any but the trailer when `source` is undefined.
 */
function videoScript(source: string | undefined, body: string): string {
  return `(() => {
    const source = ${JSON.stringify(source ?? null)};
    const video = [...document.querySelectorAll('video')].find(
      (v) => v.currentSrc !== '' && (source === null || v.currentSrc.includes(source)) && !v.currentSrc.includes('.trailer.'),
    );
    if (!video) return null;
    ${body}
  })()`;
}

export async function videoState(page: Page, source?: string): Promise<VideoState | null> {
  return page.evaluate<VideoState | null>(
    videoScript(source, 'return { src: video.currentSrc, time: video.currentTime, duration: video.duration, paused: video.paused };'),
  );
}

export async function seek(page: Page, source: string, seconds: number): Promise<void> {
  const done = await page.evaluate<boolean>(videoScript(source, `video.currentTime = ${seconds}; return true;`));
  assert.equal(done, true, 'the player has a video to seek');
}

/** From now on the page notes, by its own clock, when the player's video first pauses; read it with `notedPause`. */
export async function notePause(page: Page, source: string): Promise<void> {
  const done = await page.evaluate<boolean>(
    videoScript(source, `video.addEventListener('pause', () => { window.jxPausedAt ??= Date.now(); }, { once: true }); return true;`),
  );
  assert.equal(done, true, 'the player has a video to watch');
}

/** When the video watched by `notePause` paused (ms since the epoch), or null while it has not. */
export const notedPause = (page: Page) => page.evaluate<number | null>('window.jxPausedAt ?? null');

/** Stops a wait at once when the player shows its error view instead of playing. */
async function noPlayerError(page: Page): Promise<void> {
  const error = page.getByTestId('player-error').filter({ visible: true });
  if ((await error.count()) > 0) throw new Error(`the player failed: ${(await error.first().textContent()) ?? ''}`);
}

/** The video once it plays past `seconds`. */
export const playingPast = (page: Page, source: string | undefined, seconds: number) =>
  until(`the video ${source ?? ''} playing past ${seconds} s`, async () => {
    await noPlayerError(page);
    const state = await videoState(page, source);
    return state !== null && !state.paused && state.time > seconds ? state : null;
  });

/**
 * Clicks one of the player's controls. They fade out 3.5 s after the last stir, time a loaded
 * machine can spend between two steps of a test: before each try a mouse travelling over the
 * picture brings them back.
 */
export async function clickPlayerControl(page: Page, control: Locator): Promise<void> {
  let turn = 0;
  await until('a click on a player control', async () => {
    turn += 1;
    const shift = (turn % 2) * 30;
    await page.mouse.move(200 + shift, 300 + shift);
    return control.click({ timeout: 2_000 }).then(
      () => true,
      () => false,
    );
  });
}

/** The address part of a title's clips on the stand-in. */
export const clipsOf = (id: number) => `/media/clips/${id}/`;

/** Leaves the player with the back key: a press while its controls show only hides them, so it may take two. */
export async function backOutOfPlayer(page: Page): Promise<void> {
  const inPlayer = () => new URL(page.url()).pathname === '/player';
  await until('the back key to close the player', async () => {
    if (!inPlayer()) return true;
    await page.keyboard.press('Escape');
    await page.waitForURL((url) => url.pathname !== '/player', { timeout: 1000 }).catch(() => undefined);
    return !inPlayer();
  });
}
