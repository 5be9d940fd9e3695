// Scrolls an archive of 1,000 titles to its end in Chromium, counting the main thread's long tasks
// and, at every frame, the result cells mounted at once. The titles are the stand-in's own cards
// under new ids, answered for the archive's searches by the browser's request routing.
import type { Page, Route } from 'playwright-core';
import { cardJson } from '../dev/service/catalog/answers';
import { CATALOGUE } from '../dev/service/catalog/fixture';
import { runMain } from '../scripts/lib/processes';
import { makeWorkDir } from '../scripts/lib/work-dir';
import { FLING_STEP_PX, WATCH_LONG_TASKS } from './long-tasks';
import { startBenchWebApp } from './web-app';

const TITLES = 1000;
const PER_PAGE = 24;
const FIRST_ID = 10_001;
const GOAL_MS = 100;
const MOST_CELLS = 80;
const END_TEXT = 'همهٔ ۱٬۰۰۰ عنوان را دیدید';

// The most result cells seen at once from now on, sampled on every frame, in window.__mostCells.
const WATCH_CELLS = `(() => {
  window.__mostCells = 0;
  const sample = () => {
    window.__mostCells = Math.max(window.__mostCells, document.querySelectorAll('[data-testid="archive-cell"]').length);
    requestAnimationFrame(sample);
  };
  sample();
})()`;

/** One page of the 1,000 titles, as the service's search answers it. */
function searchPage(base: string, page: number): object {
  const first = (page - 1) * PER_PAGE;
  const items = [];
  for (let i = first; i < Math.min(first + PER_PAGE, TITLES); i += 1) {
    const title = CATALOGUE[i % CATALOGUE.length]!;
    items.push({ ...cardJson(title, base), id: FIRST_ID + i, title_fa: `${title.titleFa} ${i + 1}` });
  }
  return { items, total: TITLES };
}

async function scrollToEnd(page: Page): Promise<{ tasks: number[]; cells: number }> {
  await page.getByTestId('archive-cell').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000); // the first posters settle before timing
  await page.mouse.move(206, 600);
  await page.evaluate(WATCH_LONG_TASKS);
  await page.evaluate(WATCH_CELLS);
  const end = page.getByText(END_TEXT);
  for (let step = 0; step < 20_000 && !(await end.isVisible()); step++) {
    await page.mouse.wheel(0, FLING_STEP_PX);
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  if (!(await end.isVisible())) throw new Error('the end of the archive was never reached');
  await page.waitForTimeout(500);
  return page.evaluate('({ tasks: window.__longTasks, cells: window.__mostCells })') as Promise<{ tasks: number[]; cells: number }>;
}

async function main(): Promise<void> {
  const work = await makeWorkDir('jx-bench-');
  try {
    const app = await startBenchWebApp(work, 'archive scroll');
    const context = await app.newContext();
    await context.route(`${app.service.httpsBase}/v1/search?*`, (route: Route) => {
      const page = Number(new URL(route.request().url()).searchParams.get('page')) || 1;
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(searchPage(app.service.httpsBase, page)) });
    });
    const page = await context.newPage();
    await page.goto(`${app.url}/archive`);
    const { tasks, cells } = await scrollToEnd(page);
    await context.close();

    const longest = Math.round(Math.max(0, ...tasks));
    console.log(`archive scroll, ${TITLES} titles to the end: longest task ${longest} ms (goal: at most ${GOAL_MS}), ${tasks.length} long tasks`);
    console.log(`archive scroll: at most ${cells} result cells mounted at once (goal: at most ${MOST_CELLS})`);
  } finally {
    await work.cleanup();
  }
}

runMain(main);
