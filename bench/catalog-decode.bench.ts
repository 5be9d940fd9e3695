import { performance } from 'node:perf_hooks';
import { sampleHomeAnswer, sampleTitleAnswer } from '../src/data/records/catalog-samples.fixture';
import { HomeAnswer } from '../src/data/records/home-answer';
import { TitleDetail } from '../src/data/records/title-detail';
import { median } from './median';

const warmUp = 30;
const rounds = 40;

function timed(work: () => void): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

/** Median parse and decode times of the texts, each round on freshly parsed objects. */
function measure(texts: readonly string[], decode: (answer: unknown) => unknown): { parseMs: number; decodeMs: number } {
  const parseTimes: number[] = [];
  const decodeTimes: number[] = [];
  for (let round = 0; round < warmUp + rounds; round++) {
    let parsed: unknown[] = [];
    const parseMs = timed(() => {
      parsed = texts.map((text) => JSON.parse(text));
    });
    const decodeMs = timed(() => parsed.forEach(decode));
    if (round >= warmUp) {
      parseTimes.push(parseMs);
      decodeTimes.push(decodeMs);
    }
  }
  return { parseMs: median(parseTimes), decodeMs: median(decodeTimes) };
}

function report(name: string, texts: readonly string[], decode: (answer: unknown) => unknown): void {
  const kb = texts.reduce((sum, text) => sum + Buffer.byteLength(text), 0) / 1024;
  const { parseMs, decodeMs } = measure(texts, decode);
  console.log(
    `${name} (${kb.toFixed(0)} KB): decode/parse ratio ${(decodeMs / parseMs).toFixed(2)} (goal at most 3; decode ${decodeMs.toFixed(2)} ms, JSON.parse ${parseMs.toFixed(2)} ms)`,
  );
}

beforeAll(() => {
  process.env.EXPO_PUBLIC_JX_PARTNER_STORE_HOSTS = 'store-a.test';
});

it('catalog decode home 30x20', () => {
  report('catalog decode home 30 rails x 20 cards', [JSON.stringify(sampleHomeAnswer(30, 20))], HomeAnswer.fromJson);
});

it('catalog decode 60 title details', () => {
  const texts = Array.from({ length: 60 }, (_, i) => JSON.stringify(sampleTitleAnswer(i + 1)));
  report('catalog decode 60 title details', texts, TitleDetail.fromAnswer);
});
