/*
 * Times parseNewsHtml on an ordinary article of 200 KB and on 1 MB of broken markup. Both inputs
 * come from a fixed unit repeated and cut to length, each goes through the same warm-up and timed
 * rounds, and the test prints the medians and the cost per byte. The time goals are only printed,
 * so a slow run still passes; the one assertion is that the article parses into more than 100
 * items.
 */
import { performance } from 'node:perf_hooks';
import { parseNewsHtml } from '../src/data/news/news-html';
import { median } from './median';

const GOAL_MS = 50;
/** Hostile markup may cost at most this many times the article's time per byte. */
const HOSTILE_RATIO = 2;
const warmUp = 3;
const rounds = 11;

// An article as the site writes it: headings, paragraphs with breaks and links, quotes, lists, figures.
function article(bytes: number): string {
  const section = [
    '<h2 class="wp-block-heading">نگاهی به فصل تازهٔ سریال</h2>',
    '<p>سازندگان سریال &#8220;شب طولانی&#8221; در گفت‌وگویی تازه از <a href="https://site.test/x">فصل دوم</a> گفتند؛<br/>فیلم‌برداری از پاییز آغاز می‌شود &amp; پخش در بهار.</p>',
    '<figure class="wp-block-image"><img decoding="async" width="1024" height="576" src="https://img.test/news/1.jpg" alt="" srcset="https://img.test/news/1-300.jpg 300w"><figcaption>صحنه‌ای از فصل نخست</figcaption></figure>',
    '<blockquote class="wp-block-quote"><p>«این فصل تاریک‌تر است.»</p></blockquote>',
    '<ul><li>پخش هفتگی</li><li>ده قسمت</li><li>دوبله و زیرنویس</li></ul>',
  ].join('\n');
  // Rounding up gives at least enough text and the cut makes the length exact, so the last tag may
  // be broken off. Length counts UTF-16 units, not encoded bytes.
  return section.repeat(Math.ceil(bytes / section.length)).slice(0, bytes);
}

// Markup built to make a backtracking parser spin: unclosed tags, deep nesting, long attribute runs.
function hostile(bytes: number): string {
  const parts = [
    '<p'.repeat(2000),
    '<div>'.repeat(3000),
    `<img ${'data-x="1" '.repeat(3000)}`,
    '<li<h2<blockquote<figcaption'.repeat(500),
    `<p ${'a'.repeat(20000)}`,
    '&amp'.repeat(2000),
    '<br     '.repeat(1000),
    '<img src="'.repeat(1000),
  ];
  // Joined with no separator, so each unclosed piece runs into the next. One unit is about 112,000
  // characters, so 1 MB takes ten repeats before the cut.
  const unit = parts.join('');
  return unit.repeat(Math.ceil(bytes / unit.length)).slice(0, bytes);
}

/**
 * The warm-up parses go untimed, which keeps first-run compilation out of the figures, and the
 * median keeps one garbage collection pause from shifting the result.
 */
function timed(html: string): number {
  for (let i = 0; i < warmUp; i++) parseNewsHtml(html);
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    parseNewsHtml(html);
    times.push(performance.now() - start);
  }
  return median(times);
}

it('parseNewsHtml on an article and on hostile markup', () => {
  const normal = article(200 * 1024);
  const bad = hostile(1024 * 1024);
  const normalMs = timed(normal);
  const badMs = timed(bad);
  // Milliseconds per character times a million is nanoseconds: 10 ms over 204,800 characters is
  // 48.8 ns.
  const perByte = (ms: number, html: string) => (ms / html.length) * 1e6;
  console.log(`news article of 200 KB: ${normalMs.toFixed(2)} ms (goal < ${GOAL_MS} ms in Node)`);
  console.log(`hostile markup of 1 MB: ${badMs.toFixed(2)} ms (goal < ${GOAL_MS} ms in Node)`);
  console.log(
    `per byte: article ${perByte(normalMs, normal).toFixed(1)} ns, hostile ${perByte(badMs, bad).toFixed(1)} ns (goal: hostile at most ${HOSTILE_RATIO}× the article)`,
  );
  expect(parseNewsHtml(normal).length).toBeGreaterThan(100);
});
