/*
 * Runs buildTonightDeck against a client that answers by exact request path, so the expected paths
 * double as a check of the search queries and their encoding. The genre list is asked for first,
 * the searches follow from it and the mood, and their cards are pooled into the deck. The cases
 * cover watched titles, unreadable items and the rule that decides when failed searches fail the
 * whole build.
 */
import type { JsonObject } from '../../core/json-fields';
import { MemoryRandom } from '../../platform/random/memory';
import { ApiErrorKind } from '../api/api-error-kind';
import { ApiException } from '../api/api-exception';
import { GenreCache } from '../genres/genre-cache';
import { LibraryList } from '../library/library-list';
import { buildTonightDeck } from './tonight-build';
import { TonightAnswers, TONIGHT_MOODS, TonightTime } from './tonight-answers';

// The genre cache is reached through statics, so it is reset to keep one test's genre list from
// serving the next.
afterEach(() => GenreCache.resetForTests());

const item = (id: number, extra: JsonObject = {}) => ({ id, title: `عنوان ${id}`, poster: `p${id}.jpg`, ...extra });
const items = (first: number, count: number) => Array.from({ length: count }, (_, i) => item(first + i));
const pulse = TONIGHT_MOODS[0];

/** A client answering by path: an object, or an error to throw. */
function clientOf(answers: Record<string, JsonObject | Error>) {
  const asked: string[] = [];
  return {
    asked,
    get: jest.fn(async (path: string) => {
      // Recorded before the answer is chosen, so paths that fail are listed too.
      asked.push(path);
      const answer = answers[path];
      // A path without an answer fails like an unknown address, so a search that a case leaves out
      // counts as a failed one, not as an empty one.
      if (answer === undefined) throw new ApiException(ApiErrorKind.notFound, { statusCode: 404 });
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  };
}

const GENRES = { genres: ['اکشن', 'هیجان‌انگیز', 'درام'] };
const BEST = '/v1/search?genre=%D8%A7%DA%A9%D8%B4%D9%86&sort=best&per_page=40';
/**
 * The search carries the site's full genre name, found through the mood's shorter keyword;
 * %E2%80%8C is the zero-width non-joiner inside that name. The third genre matches no keyword of
 * this mood, so it gets no search.
 */
const BEST_2 = '/v1/search?genre=%D9%87%DB%8C%D8%AC%D8%A7%D9%86%E2%80%8C%D8%A7%D9%86%DA%AF%DB%8C%D8%B2&sort=best&per_page=40';
const RECENT = '/v1/search?genre=%D8%A7%DA%A9%D8%B4%D9%86&sort=recent&per_page=20';
const answers = new TonightAnswers(undefined, pulse);
const random = MemoryRandom.seeded(5).bytes;

describe('buildTonightDeck', () => {
  it('sends the searches of the answers, unauthenticated, and deals without watched titles', async () => {
    const client = clientOf({ '/v1/genres': GENRES, [BEST]: { items: items(1, 10) }, [BEST_2]: { items: items(11, 10) }, [RECENT]: { items: items(21, 5) } });
    const library = { ensureLoaded: jest.fn(async () => undefined), idsOf: jest.fn(() => new Set([1, 2, 3])) };
    const deck = await buildTonightDeck({ client, library, randomBytes: random }, answers);
    // The first request is the genre list, which the searches depend on. The rest are sent
    // together, so they are compared without regard to order.
    expect(client.asked.slice(1).sort()).toEqual([BEST, BEST_2, RECENT].sort());
    // One argument means that no options object went along with the path, so no call asks for
    // authentication.
    expect(client.get.mock.calls.every((call) => (call as unknown[]).length === 1)).toBe(true);
    expect(library.ensureLoaded).toHaveBeenCalledWith(LibraryList.watched);
    // The searches bring 10 + 10 + 5 = 25 cards, and 22 remain without the watched ones, so 12 is
    // the size of the deck and not a shortage of cards.
    expect(deck).toHaveLength(12);
    for (const watched of [1, 2, 3]) expect(deck.map((card) => card.id)).not.toContain(watched);
  });

  it('sends a time answer as the content type of every search', async () => {
    const client = clientOf({ '/v1/genres': { genres: [] } });
    // Neither search has an answer here, so the build rejects; that is swallowed because only the
    // requested paths matter.
    await buildTonightDeck({ client }, new TonightAnswers(undefined, undefined, TonightTime.film)).catch(() => undefined);
    expect(client.asked.slice(1)).toEqual(['/v1/search?type=movie&sort=best&per_page=40', '/v1/search?type=movie&sort=recent&per_page=20']);
  });

  it('skips answers without items and elements that are not readable cards', async () => {
    // Of the six elements in the first list only items 1 and 2 read as cards. A text in place of
    // the list, or no list at all, gives no cards and no failure.
    const client = clientOf({
      '/v1/genres': GENRES,
      [BEST]: { items: [3, 'x', null, item(1), { id: 'broken', poster: 'a.jpg' }, item(2)] },
      [BEST_2]: { items: 'none' },
      [RECENT]: {},
    });
    const deck = await buildTonightDeck({ client, randomBytes: random }, answers);
    expect(deck.map((card) => card.id).sort()).toEqual([1, 2]);
  });

  it.each<[string, Record<string, JsonObject | Error>, number | ApiErrorKind]>([
    ['some searches fail: the deck is what came back', { [BEST]: new ApiException(ApiErrorKind.server), [BEST_2]: { items: items(1, 3) } }, 3],
    ['every search fails: the first failure of the queries', { [BEST]: new ApiException(ApiErrorKind.timeout), [BEST_2]: new ApiException(ApiErrorKind.server) }, ApiErrorKind.timeout],
    ['nothing found and no failure: an empty deck', { [BEST]: { items: [] }, [BEST_2]: { items: [] }, [RECENT]: { items: [] } }, 0],
  ])('%s', async (_, searches, expected) => {
    // The first two rows leave out the recent search, which therefore fails as not found. In the
    // second row the timeout wins because it comes first in the order of the queries, whichever
    // search failed earliest.
    const client = clientOf({ '/v1/genres': GENRES, ...searches });
    // Folds both outcomes into one comparable value: the deck's length on success, the error's
    // kind on failure.
    const outcome = await buildTonightDeck({ client, randomBytes: random }, answers).then(
      (deck) => deck.length,
      (error: ApiException) => error.kind,
    );
    expect(outcome).toBe(expected);
  });

  it('fails with the genre list’s failure', async () => {
    // The searches need the genres, so this failure rejects the build before any search is sent.
    const client = clientOf({ '/v1/genres': new ApiException(ApiErrorKind.network) });
    await expect(buildTonightDeck({ client }, answers)).rejects.toMatchObject({ kind: ApiErrorKind.network });
  });
});
