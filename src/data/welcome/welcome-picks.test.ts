/*
 * Covers the two halves of the welcome questions: choosing titles to offer from the picked genres,
 * and turning the picks into taste weights. The first half runs against a fake search client keyed
 * by genre, which shows what was requested and lets one genre fail while others succeed. The
 * second half writes to a real `Taste` over in-memory preferences and reads the resulting weights.
 * The expected numbers depend on the limits in the tested module: three genres searched, nine
 * titles each, eighteen offered.
 */
import { Preferences } from '../../platform/preferences';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory';
import { TitleCard } from '../records/title-card';
import { Taste } from '../taste/taste';
import { loadWelcomeTitles, storeWelcomeTaste } from './welcome-picks';

type Item = { id: number; poster?: string; genres?: string[] };
/**
 * `extra` is spread last, so passing `poster: ''` removes the default poster.
 */
const item = (id: number, extra: Partial<Item> = {}) => ({ id, title: `عنوان ${id}`, poster: `https://img.test/${id}.jpg`, ...extra });

/** A client answering each genre's search from the table, recording what it was asked. */
function searchClient(byGenre: Record<string, unknown>) {
  const asked: string[] = [];
  const get = jest.fn(async (path: string) => {
    asked.push(path);
    // Parsing the query decodes the genre, so the table can be keyed by plain names.
    const genre = new URLSearchParams(path.split('?')[1]).get('genre') ?? '';
    const answer = byGenre[genre];
    if (answer instanceof Error) throw answer;
    return answer as Record<string, unknown>;
  });
  return { client: { get }, asked };
}

describe('loadWelcomeTitles', () => {
  it('searches the first three picked genres at once, each name encoded as one query value', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const asked: string[] = [];
    const client = {
      get: jest.fn(async (path: string) => {
        // The path is recorded before waiting on `held`, so requests that have started can be
        // counted while none has answered.
        asked.push(path);
        await held;
        return { items: [] };
      }),
    };
    const loading = loadWelcomeTitles(client, ['علمی تخیلی', 'هیجان‌انگیز', 'A&B=C', 'درام']);
    // All three are in flight before any has answered.
    await Promise.resolve();
    // Searching one genre after another would leave only one path here, because the first answer
    // is still held back.
    expect(asked).toHaveLength(3);
    release();
    await loading;
    expect(asked.map((path) => new URLSearchParams(path.split('?')[1]).get('genre'))).toEqual(['علمی تخیلی', 'هیجان‌انگیز', 'A&B=C']);
    // The space in the first genre must arrive as `+`, and the path must hold these three
    // parameters in this order with nothing after them.
    expect(asked[0]).toMatch(/^\/v1\/search\?genre=[^&]+\+[^&]+&sort=best&per_page=9$/);
    // Left unencoded, `&` and `=` would cut the genre to "A" and add a stray parameter "B".
    expect(asked[2]).toContain('genre=A%26B%3DC&');
    // The search needs no session.
    expect(client.get.mock.calls.every((call) => (call as unknown[]).length === 1)).toBe(true);
  });

  it('takes the titles rank by rank across the genres, each once, only with a poster', async () => {
    const { client } = searchClient({
      a: { items: [item(1), item(2), item(3, { poster: '' }), item(4)] },
      b: { items: [item(2), item(5), 'not a title', item(6)] },
      c: { items: [item(7)] },
    });
    const offered = await loadWelcomeTitles(client, ['a', 'b', 'c']);
    // Non-objects are dropped before ranking. Rank 0: 1, 2, 7; rank 1: (2 taken), 5; rank 2: (3 has no poster), 6; rank 3: 4.
    expect(offered.map((card) => card.id)).toEqual([1, 2, 7, 5, 6, 4]);
  });

  it('offers at most eighteen', async () => {
    // Three genres of nine give 27 candidates. Taking one per genre at each rank fills the 18
    // places with ranks 0 to 5, and the fourth title is the first genre's second, id 101.
    const nine = (base: number) => ({ items: Array.from({ length: 9 }, (_, i) => item(base + i)) });
    const { client } = searchClient({ a: nine(100), b: nine(200), c: nine(300) });
    const offered = await loadWelcomeTitles(client, ['a', 'b', 'c']);
    expect(offered).toHaveLength(18);
    expect(offered.slice(0, 4).map((card) => card.id)).toEqual([100, 200, 300, 101]);
  });

  // Genre `a` has a good title in each row, yet nothing is offered: the searches are awaited
  // together, so one rejected search or unreadable list discards the others' results.
  it.each<[string, unknown]>([
    ['a failed search', new Error('offline')],
    ['items that are not a list', { items: 'many' }],
    ['a title that cannot be read', { items: [{ id: 'x' }] }],
  ])('offers nothing after %s', async (_case, broken) => {
    const { client } = searchClient({ a: { items: [item(1)] }, b: broken });
    expect(await loadWelcomeTitles(client, ['a', 'b'])).toEqual([]);
  });

  it('asks nothing without picked genres', async () => {
    const { client, asked } = searchClient({});
    expect(await loadWelcomeTitles(client, [])).toEqual([]);
    // Checking the requests as well matters, because an empty result alone would also come from a
    // failed search.
    expect(asked).toEqual([]);
  });
});

describe('storeWelcomeTaste', () => {
  // Each call opens a new store on a new in-memory backend, so weights do not carry over between
  // tests.
  async function taste() {
    const store = new Taste();
    store.init(await Preferences.open(new MemoryPreferencesBackend()));
    return store;
  }

  it('gives +4 to each picked genre and +2 to the first three genres of each picked title', async () => {
    const store = await taste();
    const titles = [
      TitleCard.fromJson(item(1, { genres: ['درام', 'جنایی', 'تاریخی', 'کمدی'] })),
      TitleCard.fromJson(item(2, { genres: ['جنایی'] })),
    ];
    await storeWelcomeTaste(store, ['درام', ' علمی تخیلی ', ''], titles);
    // The first genre gets 4 as a pick and 2 from title 1, making 6. The genre shared by both
    // titles gets 2 + 2 = 4 without being picked. The fourth genre of title 1 gets nothing, the
    // padded name is stored trimmed, and the empty name leaves no entry.
    expect(Object.fromEntries(store.weights)).toEqual({ درام: 6, 'علمی تخیلی': 4, جنایی: 4, تاریخی: 2 });
  });

  it('stores only the genres when no title was picked', async () => {
    const store = await taste();
    await storeWelcomeTaste(store, ['انیمیشن', 'کمدی'], []);
    expect(Object.fromEntries(store.weights)).toEqual({ انیمیشن: 4, کمدی: 4 });
  });
});
