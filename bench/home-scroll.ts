// Scrolls the whole home (the hero and 30 rails, by the stand-in's long-home switch) down to the
// endless feed in Chromium, and counts the main thread's long tasks. Frames are not counted:
// headless Chromium paces its frames itself, so even an idle page shows most of them late.
import type { Page } from 'playwright-core';
import { runMain } from '../scripts/lib/processes';
import { makeWorkDir } from '../scripts/lib/work-dir';
import { FLING_STEP_PX, WATCH_LONG_TASKS } from './long-tasks';
import { startBenchWebApp } from './web-app';

const RUNS = 3;
const RAILS = 30;
const LONG_TASK_MS = 50;
const GOAL_MS = 100;
const FEED_HEADER = 'تازه‌ترین‌ها';

async function scrollToFeed(page: Page): Promise<number[]> {
  await page.getByTestId('poster-rail').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500); // the hero's and first rails' posters settle before timing
  await page.mouse.move(206, 600);
  await page.evaluate(WATCH_LONG_TASKS);
  const header = page.getByText(FEED_HEADER);
  for (let step = 0; step < 2000 && !(await header.isVisible()); step++) {
    await page.mouse.wheel(0, FLING_STEP_PX);
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  if (!(await header.isVisible())) throw new Error('the feed was never reached');
  // The first feed cards in as well.
  for (let step = 0; step < 20; step++) {
    await page.mouse.wheel(0, FLING_STEP_PX);
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await page.waitForTimeout(500);
  return page.evaluate('window.__longTasks') as Promise<number[]>;
}

async function main(): Promise<void> {
  const work = await makeWorkDir('jx-bench-');
  try {
    const app = await startBenchWebApp(work, 'home scroll');
    const answer = await fetch(`${app.service.httpBase}/__debug/home`, { method: 'POST', body: JSON.stringify({ rails: RAILS }) });
    if (!answer.ok) throw new Error(`the long home was refused: ${answer.status}`);

    const runs: number[][] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await app.newContext();
      const page = await context.newPage();
      await page.goto(app.url);
      runs.push(await scrollToFeed(page));
      await context.close();
    }

    const tasks = runs.flat();
    const longest = Math.round(Math.max(0, ...tasks));
    const over = tasks.filter((duration) => duration > GOAL_MS).length;
    for (const [i, run] of runs.entries()) {
      console.log(`home scroll run ${i + 1}: ${run.length} long tasks over ${LONG_TASK_MS} ms, the longest ${Math.round(Math.max(0, ...run))} ms`);
    }
    console.log(`home scroll, hero and ${RAILS} rails down to the feed, ${RUNS} runs: longest task ${longest} ms, ${over} over ${GOAL_MS} ms (goal: none)`);
  } finally {
    await work.cleanup();
  }
}

runMain(main);
