// Time from navigation start to the first home rail's posters on screen, for the web export in
// Chromium against the stand-in: with a saved home and a warm browser, and from a fresh profile.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { startService } from '../dev/service/server';
import { CHROMIUM_ARGS, ensureChromium } from '../e2e/chromium';
import { appSettingsEnv, throwAwayApiKey } from '../scripts/lib/app-settings';
import { expoExport } from '../scripts/lib/expo-export';
import { runMain } from '../scripts/lib/processes';
import { serveStatic } from '../scripts/lib/static-server';
import { makeWorkDir } from '../scripts/lib/work-dir';
import { median } from './median';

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
    const apiKey = throwAwayApiKey();
    const service = await startService({ apiKey });
    work.closeLater(() => service.close());
    const outputDir = path.join(work.path, 'web');
    const web = await serveStatic(outputDir);
    work.closeLater(() => web.close());
    console.log('home start: exporting the web build...');
    await expoExport({
      platform: 'web',
      outputDir,
      cacheDir: path.join(work.path, 'cache'),
      env: appSettingsEnv({ apiKey, apiBase: service.httpsBase, endpointKeys: [service.signingKey.publicKey], siteBase: web.url }),
      logFile: path.join(work.path, 'export.log'),
    });
    await writeFile(path.join(outputDir, 'blank.html'), '<!doctype html><html><body style="background:#09090B"><p>.</p></body></html>');

    const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
    work.closeLater(() => browser.close());
    const fresh = async () => {
      const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 412, height: 915 } });
      await context.route(`${service.httpsBase}/v1/**`, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, API_LATENCY_MS));
        await route.continue();
      });
      return context;
    };

    // From the network: every run in a profile of its own, with nothing saved.
    const network: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await fresh();
      network.push(await timeUntil(await context.newPage(), web.url, POSTERS_SHOWN));
      await context.close();
    }

    // Warm: one visit saves the home and fills the browser's cache; the app's empty page and a blank
    // document are timed in the same warm profile.
    const warm = await fresh();
    const first = await warm.newPage();
    await timeUntil(first, web.url, POSTERS_SHOWN);
    await first.close();
    const cached = await runs(warm, web.url, POSTERS_SHOWN);
    const emptyPage = await runs(warm, `${web.url}/lists`, EMPTY_PAGE_SHOWN);
    const blank = await runs(warm, `${web.url}/blank.html`, BLANK_PAINTED);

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
