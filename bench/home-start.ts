// Time from navigation start to the first home rail's posters on screen, for the web export in
// Chromium against the stand-in: with a saved home and a warm browser, and from a fresh profile.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { runMain } from '../scripts/lib/processes';
import { makeWorkDir } from '../scripts/lib/work-dir';
import { median } from './median';
import { startBenchWebApp } from './web-app';

const RUNS = 5;
// The service as a phone reaches it: every API answer some way off, not on the same machine.
const API_LATENCY_MS = 400;
const GOAL = 1.5;
const TIMEOUT_MS = 60_000;

/** Milliseconds since navigation start when the predicate first holds, checked on every frame. */
async function timeUntil(page: Page, url: string, predicate: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(`(() => (${predicate}) ? performance.now() : false)()`, undefined, {
    polling: 'raf',
    timeout: TIMEOUT_MS,
  });
  return (await handle.jsonValue()) as number;
}

const POSTERS_SHOWN = `[...document.querySelectorAll('[data-testid="poster-rail"] img')].some((img) => img.naturalWidth > 0)`;
const EMPTY_PAGE_SHOWN = `document.querySelector('[data-testid="ListsPage"]') !== null`;
const BLANK_PAINTED = `performance.getEntriesByName('first-paint').length > 0`;

async function runs(context: BrowserContext, url: string, predicate: string): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await context.newPage();
    times.push(await timeUntil(page, url, predicate));
    await page.close();
  }
  return times;
}

async function main(): Promise<void> {
  const work = await makeWorkDir('jx-bench-');
  try {
    const app = await startBenchWebApp(work, 'home start');
    await writeFile(path.join(app.outputDir, 'blank.html'), '<!doctype html><html><body style="background:#09090B"><p>.</p></body></html>');
    const fresh = () => app.newContext(API_LATENCY_MS);

    // From the network: every run in a profile of its own, with nothing saved.
    const network: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await fresh();
      network.push(await timeUntil(await context.newPage(), app.url, POSTERS_SHOWN));
      await context.close();
    }

    // Warm: one visit saves the home and fills the browser's cache; the app's empty page and a blank
    // document are timed in the same warm profile.
    const warm = await fresh();
    const first = await warm.newPage();
    await timeUntil(first, app.url, POSTERS_SHOWN);
    await first.close();
    const cached = await runs(warm, app.url, POSTERS_SHOWN);
    const emptyPage = await runs(warm, `${app.url}/lists`, EMPTY_PAGE_SHOWN);
    const blank = await runs(warm, `${app.url}/blank.html`, BLANK_PAINTED);

    const ms = (values: number[]) => `${Math.round(median(values))} ms`;
    const ratio = median(cached) / median(emptyPage);
    console.log(
      `home start, posters of the first rail, median of ${RUNS}, API answers ${API_LATENCY_MS} ms away: from the network ${ms(network)}; from the saved home ${ms(cached)}`,
    );
    console.log(`home start baseline: the app's empty page ${ms(emptyPage)}; a blank document's first paint ${ms(blank)}`);
    console.log(`home start from the saved home: ${ratio.toFixed(2)}x the app's empty page (goal at most ${GOAL}x)`);
  } finally {
    await work.cleanup();
  }
}

runMain(main);
