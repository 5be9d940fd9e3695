// Moves through 50 trailers of the trailer feed with the down key in Chromium against the stand-in,
// counting the page's video elements at every frame and the JS heap after a forced collection.
import type { CDPSession, Page } from 'playwright-core';
import { runMain } from '../scripts/lib/processes';
import { makeWorkDir } from '../scripts/lib/work-dir';
import { startBenchWebApp } from './web-app';

const TRAILERS = 50;
const MAX_VIDEOS = 2;
const HEAP_GOAL = 0.1;
// Long enough for the glide, the page change and a trailer to start on the stand-in.
const SETTLE_MS = 4000;

// The most video elements seen at once from now on, sampled on every frame, in window.__mostVideos.
const WATCH = `(() => {
  window.__mostVideos = 0;
  const sample = () => {
    window.__mostVideos = Math.max(window.__mostVideos, document.querySelectorAll('video').length);
    requestAnimationFrame(sample);
  };
  sample();
})()`;

const PLAYING = `[...document.querySelectorAll('video')].filter((video) => !video.paused && video.currentSrc !== '').map((video) => video.currentSrc)`;

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Waits for one trailer other than `previous` to play alone; false when none did in time (a partner's page shows its badge instead). */
async function nextPlaying(page: Page, previous: string | undefined): Promise<string | undefined> {
  try {
    const handle = await page.waitForFunction(
      `(() => { const playing = ${PLAYING}; return playing.length === 1 && playing[0] !== ${JSON.stringify(previous ?? null)} ? playing[0] : false; })()`,
      undefined,
      { polling: 'raf', timeout: SETTLE_MS },
    );
    return (await handle.jsonValue()) as string;
  } catch {
    return undefined;
  }
}

async function main(): Promise<void> {
  const work = await makeWorkDir('jx-bench-');
  try {
    const app = await startBenchWebApp(work, 'trailer scroll');
    const context = await app.newContext();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${app.url}/trailers`);
    await page.getByTestId('trailer-pager').waitFor({ timeout: 60_000 });
    await page.evaluate(WATCH);
    let current = await nextPlaying(page, undefined);
    if (current === undefined) throw new Error('the first trailer never played');
    const heapAtFirst = await heapAfterCollection(cdp);

    let played = 1;
    for (let step = 1; step < TRAILERS; step++) {
      await page.keyboard.press('ArrowDown');
      const next = await nextPlaying(page, current);
      if (next !== undefined) {
        current = next;
        played += 1;
      }
    }
    const heapAtEnd = await heapAfterCollection(cdp);
    const most = (await page.evaluate('window.__mostVideos')) as number;
    await context.close();

    const growth = (heapAtEnd - heapAtFirst) / heapAtFirst;
    const mb = (bytes: number) => (bytes / 1_048_576).toFixed(1);
    console.log(`trailer scroll, ${TRAILERS} trailers (${played} played in the feed): at most ${most} video elements at once (goal: at most ${MAX_VIDEOS})`);
    console.log(
      `trailer scroll: JS heap after a collection ${mb(heapAtFirst)} MB after the first trailer, ${mb(heapAtEnd)} MB after the last, ${(growth * 100).toFixed(1)} % (goal: within ${HEAP_GOAL * 100} %)`,
    );
  } finally {
    await work.cleanup();
  }
}

runMain(main);
