/*
 * Checks how the browse hub gathers its data, using stub clients that have only a `get`. The
 * shared fixtures mix good rows with broken ones, and most load cases spread `FULL` and replace an
 * answer or two, so each expectation shows which source filled a field. Some failures are made up
 * for by another request or an empty result, others must reject the whole load. The later blocks
 * cover the split into kids and site categories, and the door previews, whose answers the test
 * releases by hand.
 */
import { ApiErrorKind } from '../api/api-error-kind';
import { ApiException } from '../api/api-exception';
import { BROWSE_DOORS, doorPreviewPath, kidsCategories, loadBrowseData, loadDoorPreviews, siteCategories } from './browse-hub';

type Answer = Record<string, unknown> | 'fail';

/** A client answering by path (the query of the lists kept); "fail" and unknown paths fail with a server error. */
function client(answers: Record<string, Answer>) {
  const asked: string[] = [];
  return {
    asked,
    get: jest.fn(async (path: string) => {
      // Noted before the answer is looked up, so failed requests are listed too. A path missing
      // from `answers` fails as well, which means the keys must match the request exactly, query
      // included.
      asked.push(path);
      const answer = answers[path];
      if (answer === undefined || answer === 'fail') throw new ApiException(ApiErrorKind.server, { statusCode: 500 });
      return answer;
    }),
  };
}

/**
 * The number 1999 is expected back as text and the empty names dropped. The keywords mix Persian
 * and Latin commas with blank pieces, of which two words remain; the text row among the tiles is
 * skipped.
 */
const FACETS = {
  genres: [1999, '', 'درام', 'اکشن'],
  countries: ['ایران', '', 'فرانسه'],
  genre_tiles: [{ name: 'درام', label: 'درام‌ها', image: 'https://x/d.jpg', keywords: 'علمی، تخیلی ,, ,' }, 'not a tile', { name: 'اکشن' }],
  categories: ['انیمه', 'کودک و نوجوان', 'Kids Club'],
};
/**
 * Three of the six rows survive: 12.7 counts as 12, `kids: 1` as true and a missing count as 0.
 * The row without a slug, the one with its count in text and the one with a text id are dropped.
 */
const CATEGORIES = {
  categories: [
    { id: 1, name: 'ایرانی', slug: 'iranian', count: 12.7, image: 'https://x/i.jpg' },
    { id: 2, name: 'کودک', slug: 'kids', kids: 1 },
    { id: 3, name: 'بی‌نشانی' },
    { id: 4, name: 'بد', slug: 'bad', count: '12' },
    { id: 'x', name: 'بدتر', slug: 'worse' },
    { id: 6, label: '', name: 'علمی تخیلی', slug: 'sci fi', count: 3 },
  ],
};
const LISTS = { items: [{ slug: 'top', title: 'برترها', title_count: 12 }, { slug: '', title: 'بی‌نام', title_count: 3 }, { slug: 'none', title_count: 0 }, { slug: 'bad', title_count: 'x' }] };

const FULL = { '/v1/search/facets': FACETS, '/v1/categories': CATEGORIES, '/v1/lists?limit=24': LISTS, '/v1/genres': { genres: ['کمدی'] } };

describe('loadBrowseData', () => {
  it('reads the facets, the categories and the lists, one request after the other', async () => {
    const service = client(FULL);
    const data = await loadBrowseData(service);
    // The exact list also shows that `/v1/genres` is not asked while the facets answer.
    expect(service.asked).toEqual(['/v1/search/facets', '/v1/categories', '/v1/lists?limit=24']);
    expect(data.genres).toEqual(['1999', 'درام', 'اکشن']);
    expect(data.countries).toEqual(['ایران', 'فرانسه']);
    expect(data.tiles.get('درام')).toEqual({ label: 'درام‌ها', image: 'https://x/d.jpg', keywords: ['علمی', 'تخیلی'] });
    expect(data.tiles.get('اکشن')).toEqual({ label: '', image: '', keywords: [] });
    // An unreadable row (a count in text, an id that is no number) drops only itself.
    expect(data.categories.map((category) => [category.slug, category.count, category.kids])).toEqual([
      ['iranian', 12, false],
      ['kids', 0, true],
      ['sci fi', 3, false],
    ]);
    expect(data.lists.map((list) => list.slug)).toEqual(['top']);
  });

  // The genre کمدی comes only from `/v1/genres`, so it marks the cases where that request stood in
  // for the facets. Fallback categories carry their name as slug. Two cases differ narrowly: when
  // no row can be read the facets' names step in, but a readable row that merely lacks a slug
  // counts as an answer and leaves the categories empty.
  it.each<[string, Record<string, Answer>, { genres: string[]; countries: string[]; categories: string[]; tiles: number }]>([
    [
      'the facets fail: the genres alone, the categories still from their own request',
      { ...FULL, '/v1/search/facets': 'fail' },
      { genres: ['کمدی'], countries: [], categories: ['iranian', 'kids', 'sci fi'], tiles: 0 },
    ],
    [
      "the categories fail: the facets' names",
      { ...FULL, '/v1/categories': 'fail' },
      { genres: ['1999', 'درام', 'اکشن'], countries: ['ایران', 'فرانسه'], categories: ['انیمه', 'کودک و نوجوان', 'Kids Club'], tiles: 2 },
    ],
    [
      'the categories answer no list: the facets\' names',
      { ...FULL, '/v1/categories': { categories: 'x' } },
      { genres: ['1999', 'درام', 'اکشن'], countries: ['ایران', 'فرانسه'], categories: ['انیمه', 'کودک و نوجوان', 'Kids Club'], tiles: 2 },
    ],
    [
      "no category row can be read (a count in text): the facets' names",
      { ...FULL, '/v1/categories': { categories: [{ id: 4, name: 'بد', slug: 'bad', count: '12' }, 'x'] } },
      { genres: ['1999', 'درام', 'اکشن'], countries: ['ایران', 'فرانسه'], categories: ['انیمه', 'کودک و نوجوان', 'Kids Club'], tiles: 2 },
    ],
    [
      'the only category row has no slug: no categories and no fallback',
      { ...FULL, '/v1/categories': { categories: [{ id: 3, name: 'بی‌نشانی' }] } },
      { genres: ['1999', 'درام', 'اکشن'], countries: ['ایران', 'فرانسه'], categories: [], tiles: 2 },
    ],
    [
      "the categories answer while the facets' own categories are no list: that value is never read",
      { ...FULL, '/v1/search/facets': { ...FACETS, categories: 'x' } },
      { genres: ['1999', 'درام', 'اکشن'], countries: ['ایران', 'فرانسه'], categories: ['iranian', 'kids', 'sci fi'], tiles: 2 },
    ],
    [
      'the facets and the categories fail: genres only and no categories',
      { ...FULL, '/v1/search/facets': 'fail', '/v1/categories': 'fail' },
      { genres: ['کمدی'], countries: [], categories: [], tiles: 0 },
    ],
  ])('reads what it can when %s', async (_case, answers, expected) => {
    const data = await loadBrowseData(client(answers));
    expect({ genres: data.genres, countries: data.countries, categories: data.categories.map((category) => category.slug), tiles: data.tiles.size }).toEqual(expected);
  });

  it('marks the categories named for kids in the fallback', async () => {
    const data = await loadBrowseData(client({ ...FULL, '/v1/categories': 'fail' }));
    expect(data.categories.map((category) => category.kids)).toEqual([false, true, true]);
  });

  // A facets answer with a malformed list is not treated like a failed request: the load rejects
  // even though `/v1/genres` could answer. The facets' own categories matter only once
  // `/v1/categories` has failed, hence the two changes in the last case.
  it.each<[string, Record<string, Answer>]>([
    ['the facets and the genres fail', { ...FULL, '/v1/search/facets': 'fail', '/v1/genres': 'fail' }],
    ['the facets hold genres that are no list', { ...FULL, '/v1/search/facets': { genres: 'درام' } }],
    ['the facets hold countries that are no list', { ...FULL, '/v1/search/facets': { countries: {} } }],
    ['the fallback categories are no list', { ...FULL, '/v1/search/facets': { categories: 'x' }, '/v1/categories': 'fail' }],
  ])('fails the load when %s', async (_case, answers) => {
    await expect(loadBrowseData(client(answers))).rejects.toThrow();
  });

  it('shows no lists when they fail', async () => {
    expect((await loadBrowseData(client({ ...FULL, '/v1/lists?limit=24': 'fail' }))).lists).toEqual([]);
  });
});

describe('kids and site categories', () => {
  const cat = (name: string, slug: string, kids = false) => ({ name, slug, kids, count: 0, label: '', image: '' });

  it('takes the flagged ones, else those named for kids, and lists every unflagged one as a site category', () => {
    // One flag is enough to switch off the match by name: کودک is unflagged, so it is a site
    // category here and not a kids one.
    const flagged = { categories: [cat('کودک', 'a'), cat('انیمه', 'b', true), cat('ایرانی', 'c')] };
    expect(kidsCategories(flagged).map((category) => category.slug)).toEqual(['b']);
    expect(siteCategories(flagged).map((category) => category.slug)).toEqual(['a', 'c']);
    // With no flag set, names and slugs decide, in either case of letters. The two results may
    // overlap: three of these four are kids categories, and all four are site categories.
    const named = { categories: [cat('ایرانی', 'c'), cat('کودک و نوجوان', 'k'), cat('Cartoons', 'kids'), cat('KIDS zone', 'z')] };
    expect(kidsCategories(named).map((category) => category.slug)).toEqual(['k', 'kids', 'z']);
    expect(siteCategories(named)).toHaveLength(4);
  });
});

describe('door previews', () => {
  it('asks each door with its route values, then the preview values, page 1 and 6 cards, keys and values encoded', () => {
    expect(BROWSE_DOORS.map(doorPreviewPath)).toEqual([
      '/v1/search?type=movie&page=1&per_page=6',
      '/v1/search?type=series&page=1&per_page=6',
      '/v1/search?content_type=dubbed&page=1&per_page=6',
      '/v1/search?content_type=subtitle&page=1&per_page=6',
      '/v1/search?sort=imdb&page=1&per_page=6',
      '/v1/search?page=1&per_page=6',
    ]);
    // Unescaped, the `&` and `=` would split this one pair into several query parts.
    const odd = { ...BROWSE_DOORS[0]!, previewParams: { 'a&b': 'c=d' } };
    expect(doorPreviewPath(odd)).toBe('/v1/search?type=movie&a%26b=c%3Dd&page=1&per_page=6');
  });

  it('reports the doors whose answer has cards with art, in the order they arrive', async () => {
    const release: Record<string, () => void> = {};
    const service = {
      get: jest.fn((path: string) => {
        // The series door fails and the two `content_type` doors answer at once with a card that
        // has no art, so none of the three may be reported, nor may the failure reject `done`.
        if (path.includes('type=series')) return Promise.reject(new Error('down'));
        if (path.includes('content_type')) return Promise.resolve({ items: [{ id: 1 }] });
        return new Promise<Record<string, unknown>>((resolve) => {
          release[path] = () => resolve({ items: [{ id: 2, poster: 'p' }, { id: 3 }, 'x'] });
        });
      }),
    };
    const reported: string[] = [];
    // Not awaited yet, as three doors answer only when released below. The releases follow at
    // once, so `loadDoorPreviews` must send its requests before its first pause, or the resolvers
    // would not exist.
    const done = loadDoorPreviews(service, (key, cards) => reported.push(`${key}:${cards.map((card) => card.id).join(',')}`));
    // Released in the reverse of the door order, so the expected list can only come from the order
    // of arrival.
    release['/v1/search?page=1&per_page=6']!();
    release['/v1/search?sort=imdb&page=1&per_page=6']!();
    release['/v1/search?type=movie&page=1&per_page=6']!();
    await done;
    expect(reported).toEqual(['latest:2', 'top10:2', 'movie:2']);
  });
});
