/*
 * Feeds damaged catalogue answers to the home and title decoders and accepts just two outcomes: a
 * decoded record or a `RecordReadError`. Decoding also touches the getters, because a bad value
 * may pass the reader and fail only when it is used.
 */
import { PosterSizes } from '../../core/poster-sizes';
import { mutate, seeded } from './answer-mutations.fixture';
import { sampleHomeAnswer, sampleTitleAnswer } from './catalog-samples.fixture';
import { HomeAnswer } from './home-answer';
import { linkNotesOf, sharedLinkNote } from './link-notes';
import { RecordReadError } from '../../core/json-fields';
import { TitleDetail } from './title-detail';
import type { TitleCard } from './title-card';

/** Reads everything a screen would read, getters included. */
function touchCard(card: TitleCard): void {
  // Building the array is what runs the getters; `void` merely discards it.
  void [card.displayTitle, card.typeLabel, card.displayBadges, card.originalTitle];
}

function decodeHome(answer: unknown): void {
  const home = HomeAnswer.fromJson(answer);
  for (const section of home.sections) {
    section.cards.forEach(touchCard);
    for (const collection of section.collections) void collection.cover;
  }
}

function decodeTitle(answer: unknown): void {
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

  // Fixed seeds keep the sequence of mutations the same from one test run to the next.
  it.each([
    ['home', () => sampleHomeAnswer(3, 4), decodeHome, 0x5eed],
    ['title', () => sampleTitleAnswer(9), decodeTitle, 0xc0ffee],
  ] as const)('either decodes a %s answer or fails with the read error, 500 times', (_, sample, decode, seed) => {
    // One generator serves all 500 runs, so a failing run is reproduced by replaying from the
    // first, not by starting at its number.
    const random = seeded(seed);
    let decoded = 0;
    let refused = 0;
    for (let run = 0; run < 500; run += 1) {
      // The sample is built anew for each run, so damage does not pile up.
      const answer = mutate(sample(), random);
      try {
        decode(answer);
        decoded += 1;
      } catch (error) {
        if (!(error instanceof RecordReadError)) {
          // Any other error fails the test at once, with the run number and the start of the
          // answer that caused it.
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
