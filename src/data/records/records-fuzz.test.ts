import { PosterSizes } from '../../core/poster-sizes';
import { sampleHomeAnswer, sampleTitleAnswer } from './catalog-samples.fixture';
import { HomeAnswer } from './home-answer';
import { linkNotesOf, sharedLinkNote } from './link-notes';
import { RecordReadError } from '../../core/json-fields';
import { TitleDetail } from './title-detail';
import type { TitleCard } from './title-card';

/** mulberry32: a small seeded generator, so a failing case can be replayed. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const ODD_VALUES: readonly unknown[] = [
  null,
  true,
  false,
  0,
  -1,
  1,
  12.9,
  -0.5,
  1e308,
  -1e308,
  2 ** 53 + 2,
  '',
  '   ',
  '12',
  '7.0',
  '-0',
  'NaN',
  'undefined',
  'null',
  '\uD800',
  'دانلود فیلم',
  '%E0%A4%A',
  'https://',
  'https://[::1/x.mp4',
  'https://store-a.test/t/9',
  '://bad',
  [],
  {},
  [null],
  [[1, 'https://c.test/x.jpg']],
  [['1', 'x']],
  [{ url: 5 }],
  { 0: 1 },
  { url: ['x'], name: { n: 1 } },
  'x'.repeat(5000),
];

const KEYS = ['id', 'item', 'sections', 'items', 'poster', 'poster_sizes', 'streams', 'downloads', 'meta', 'likes', 'related', 'lists'];

type Json = unknown;

/** Every container in the tree, so a mutation can land anywhere. */
function containers(root: Json, out: (Json[] | Record<string, Json>)[] = []): (Json[] | Record<string, Json>)[] {
  if (typeof root === 'object' && root !== null) {
    out.push(root as Json[] | Record<string, Json>);
    for (const child of Object.values(root)) containers(child, out);
  }
  return out;
}

function mutate(answer: Json, random: () => number): Json {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  if (random() < 0.02) return pick(ODD_VALUES);
  const nodes = containers(answer);
  const rounds = 1 + Math.floor(random() * 4);
  for (let i = 0; i < rounds; i += 1) {
    const node = pick(nodes);
    const keys = Object.keys(node);
    const key = keys.length > 0 && random() < 0.85 ? pick(keys) : pick(KEYS);
    const current = (node as Record<string, Json>)[key];
    const roll = random();
    let next: Json;
    if (roll < 0.5) next = pick(ODD_VALUES);
    else if (roll < 0.6) next = typeof current === 'number' ? String(current) : current;
    else if (roll < 0.7) next = typeof current === 'string' && current.trim() !== '' && !Number.isNaN(Number(current)) ? Number(current) : current;
    else if (roll < 0.8) next = [current];
    else if (roll < 0.9) next = { value: current };
    else next = undefined;
    if (Array.isArray(node)) {
      const index = Math.floor(random() * (node.length + 1));
      if (next === undefined) node.splice(index, 1);
      else node[index] = next;
    } else if (next === undefined) {
      delete node[key];
    } else {
      node[key] = next;
    }
  }
  return answer;
}

/** Reads everything a screen would read, getters included. */
function touchCard(card: TitleCard): void {
  void [card.displayTitle, card.typeLabel, card.displayBadges, card.originalTitle];
}

function decodeHome(answer: Json): void {
  const home = HomeAnswer.fromJson(answer);
  for (const section of home.sections) {
    section.cards.forEach(touchCard);
    for (const collection of section.collections) void collection.cover;
  }
}

function decodeTitle(answer: Json): void {
  const detail = TitleDetail.fromAnswer(answer);
  touchCard(detail.card);
  detail.related.forEach(touchCard);
  void [detail.synopsis, detail.shareUrl, detail.noSubscriptionNeeded, detail.meta.aboutText, detail.meta.actorNames, detail.meta.directorNames];
  void [detail.lists.map((list) => list.route), detail.collections.map((collection) => collection.cover)];
  void [detail.streams.map((link) => link.label), linkNotesOf(detail.downloads), sharedLinkNote(detail.streams)];
}

describe('decoding mutated answers', () => {
  beforeAll(() => {
    process.env.EXPO_PUBLIC_JX_SITE_BASE = 'https://jexaro.test';
    process.env.EXPO_PUBLIC_JX_PARTNER_STORE_HOSTS = 'store-a.test';
  });

  beforeEach(() => PosterSizes.resetForTests());

  it.each([
    ['home', () => sampleHomeAnswer(3, 4), decodeHome, 0x5eed],
    ['title', () => sampleTitleAnswer(9), decodeTitle, 0xc0ffee],
  ] as const)('either decodes a %s answer or fails with the read error, 500 times', (_, sample, decode, seed) => {
    const random = seeded(seed);
    let decoded = 0;
    let refused = 0;
    for (let run = 0; run < 500; run += 1) {
      const answer = mutate(sample(), random);
      try {
        decode(answer);
        decoded += 1;
      } catch (error) {
        if (!(error instanceof RecordReadError)) {
          throw new Error(`run ${run} crashed with ${String(error)}: ${JSON.stringify(answer).slice(0, 400)}`);
        }
        refused += 1;
      }
    }
    // Both outcomes must occur, or the mutations are not reaching the readers.
    expect(decoded).toBeGreaterThan(50);
    expect(refused).toBeGreaterThan(50);
  });
});
