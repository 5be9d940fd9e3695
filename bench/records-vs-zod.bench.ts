/*
 * Compares the project's record readers with zod schemas for the same answers, on a home page and
 * on title details. Each test first asserts that both decoders agree on a sample and its damaged
 * copies, then times them on larger input and prints the ratios to zod and to JSON.parse. Only the
 * agreement can fail a test; the speed goals are just printed.
 */
import { PosterSizes } from '../src/core/poster-sizes';
import { mutate, seeded } from '../src/data/records/answer-mutations.fixture';
import { sampleHomeAnswer, sampleTitleAnswer } from '../src/data/records/catalog-samples.fixture';
import { HomeAnswer } from '../src/data/records/home-answer';
import { TitleDetail } from '../src/data/records/title-detail';
import { decodeTimes, kilobytes, type Decode } from './decode-timing';
import { zodHomeAnswer, zodTitleAnswer } from './zod-records';

const AT_LEAST_TIMES_ZOD = 2;
const AT_MOST_TIMES_PARSE = 3;
const DAMAGED_ANSWERS = 200;

/** A decoder's result as plain data with sorted keys, or "refused" when it throws. */
function outcome(decode: Decode, answer: unknown, shape: (decoded: unknown) => unknown): string {
  // Key order is evened out at every depth, while list order still counts as a difference.
  const sorted = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(sorted);
    if (typeof value !== 'object' || value === null) return value;
    return Object.fromEntries(Object.keys(value).sort().map((key) => [key, sorted((value as Record<string, unknown>)[key])]));
  };
  try {
    // The JSON round trip turns class instances into plain data and drops undefined fields, so a
    // field left out equals one set to undefined. A throw from the shape function also counts as
    // refused.
    return JSON.stringify(sorted(JSON.parse(JSON.stringify(shape(decode(answer))))));
  } catch {
    return 'refused';
  }
}

/** The comparison is fair only if both read alike: the samples, and damaged copies of them, give the same records or both fail. */
function expectSameReading(sample: () => unknown, seed: number, readers: Decode, zod: Decode, shape = (decoded: unknown) => decoded): void {
  // A fixed seed repeats the same damage on each run, so a difference can be reproduced.
  const random = seeded(seed);
  const answers = [sample(), ...Array.from({ length: DAMAGED_ANSWERS }, () => mutate(sample(), random))];
  const differing = answers.filter((answer) => {
    // Each decoder gets its own freshly parsed copy, so neither can see changes made by the other.
    // An undefined answer has no JSON text and stands as null.
    const text = JSON.stringify(answer) ?? 'null';
    return outcome(readers, JSON.parse(text), shape) !== outcome(zod, JSON.parse(text), shape);
  });
  // Comparing with an empty list makes a failure print the answers that were read differently.
  expect(differing).toEqual([]);
}

function report(name: string, texts: readonly string[], readers: Decode, zod: Decode): void {
  const { parseMs, decodeMs } = decodeTimes(texts, { readers, zod });
  // Above 1 the readers are faster: zod 30 ms, readers 10 ms and JSON.parse 8 ms give 3.00 here
  // and 1.25 below.
  const versusZod = decodeMs.zod / decodeMs.readers;
  const versusParse = decodeMs.readers / parseMs;
  console.log(
    `records vs zod, ${name} (${kilobytes(texts)} KB): readers ${decodeMs.readers.toFixed(2)} ms, zod ${decodeMs.zod.toFixed(2)} ms, ` +
      `JSON.parse ${parseMs.toFixed(2)} ms; zod/readers ${versusZod.toFixed(2)} (goal at least ${AT_LEAST_TIMES_ZOD}), ` +
      `readers/JSON.parse ${versusParse.toFixed(2)} (goal at most ${AT_MOST_TIMES_PARSE})`,
  );
}

beforeAll(() => {
  process.env.EXPO_PUBLIC_JX_PARTNER_STORE_HOSTS = 'store-a.test';
});

// Decoding a card with a poster records its sizes in this shared index, so without the reset one
// test's entries would carry over into the next.
beforeEach(() => PosterSizes.resetForTests());

it('records vs zod: home 30x20', () => {
  const zod: Decode = (answer) => zodHomeAnswer.parse(answer);
  // The raw section objects kept beside the records differ in form, so only the records are compared.
  const records = (decoded: unknown) => {
    const home = decoded as { kidsMode: boolean; sections: readonly { cards: unknown; collections: unknown }[] };
    return { kidsMode: home.kidsMode, sections: home.sections.map(({ cards, collections }) => ({ cards, collections })) };
  };
  expectSameReading(() => sampleHomeAnswer(3, 4), 0x5eed, HomeAnswer.fromJson, zod, records);
  report('home 30 rails x 20 cards', [JSON.stringify(sampleHomeAnswer(30, 20))], HomeAnswer.fromJson, zod);
});

it('records vs zod: 60 title details', () => {
  const zod: Decode = (answer) => zodTitleAnswer.parse(answer);
  expectSameReading(() => sampleTitleAnswer(9), 0xc0ffee, TitleDetail.fromAnswer, zod);
  const texts = Array.from({ length: 60 }, (_, i) => JSON.stringify(sampleTitleAnswer(i + 1)));
  report('60 title details', texts, TitleDetail.fromAnswer, zod);
});
