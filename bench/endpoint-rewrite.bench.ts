/*
 * Measures the time ApiEndpoints.rewrite takes per link over 40 mixed links, first with empty
 * preferences and then with a saved list of two hosts. ApiEndpoints holds its state on the class
 * itself, so report resets and reloads it before each case. The goal is printed, not asserted.
 */
import { performance } from 'node:perf_hooks';
import { ApiEndpoints } from '../src/core/api-endpoints';
import { memoryPreferences } from '../src/platform/preferences/memory';
import { median } from './median';

const GOAL_US = 1;
const warmUp = 200;
const rounds = 30;
const perRound = 2_000;

// A grid's worth of poster links: most on the image host, some on an older API host, some relative.
const links = Array.from({ length: 40 }, (_, i) =>
  i % 4 === 0 ? `https://old-api.jexaro-mirror.example/img/${i}.jpg` : i % 4 === 1 ? `/v1/img/${i}.jpg` : `https://img.jexaro.example/p/${i}.jpg?w=342`,
);

async function report(name: string, saved: Record<string, unknown>): Promise<void> {
  ApiEndpoints.resetForTests();
  ApiEndpoints.load(await memoryPreferences(saved));
  const run = () => links.forEach((link) => ApiEndpoints.rewrite(link));
  for (let i = 0; i < warmUp; i++) run();
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    // 2,000 / 40 makes 50 passes per round. Keep perRound a multiple of the link count, since the
    // next step divides by perRound: a round of 1 ms gives 0.50 µs per link.
    for (let i = 0; i < perRound / links.length; i++) run();
    times.push(((performance.now() - start) / perRound) * 1000);
  }
  const moved = links.filter((link) => ApiEndpoints.rewrite(link) !== link).length;
  console.log(`endpoint rewrite (${name}, ${moved} of ${links.length} links moved): ${median(times).toFixed(2)} µs per link (goal ≤ ${GOAL_US} µs)`);
}

it('endpoint rewrite', async () => {
  process.env.EXPO_PUBLIC_JX_API_BASE = 'https://api.jexaro.example';
  const list = { seq: 2, api: ['https://api.jexaro.example', 'https://old-api.jexaro-mirror.example'], active: 'https://api.jexaro.example' };
  await report('one host', {});
  await report('a list of two hosts', { api_endpoints_v1: JSON.stringify(list) });
});
