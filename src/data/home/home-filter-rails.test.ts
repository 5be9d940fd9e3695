/*
 * Pins down the rails each home filter gets: their titles, queries, layouts and order, and how the
 * service's genre names decide which genre rails exist. Most tests pass a filter and a genre list
 * to HomeFilterRails.of and compare the resulting plans as plain tuples. The last two groups
 * follow a plan further, to the key that identifies its query and to the archive page it opens
 * with the cards already loaded.
 */
import { HOME_FILTERS, HomeFilter, homeFilterLabel } from './home-filter';
import { HomeFilterRails } from './home-filter-rails';
import { filterRailArchive, RailLayout, RailPlan } from './filter-rail-plan';
import { TitleCard } from '../records/title-card';

type Row = readonly [title: string, query: readonly (readonly [string, string])[], layout: RailLayout];
const S = RailLayout.spotlight;
const T = RailLayout.top10;
const P = RailLayout.posters;

/**
 * Spreading the query into its pairs makes toEqual compare their order too, so a rail that lists
 * type before content_type differs from one that lists them the other way round.
 */
const rows = (rails: readonly RailPlan[]): Row[] => rails.map((rail) => [rail.title, [...rail.query], rail.layout]);

// "اکشن" has two candidates, of which the shorter wins.
const GENRES = ['اکشن و ماجراجویی', 'اکشن', 'کمدی', 'درام', 'جنایی', 'ترسناک', 'علمی تخیلی', 'معمایی', 'انیمیشن', 'ماجراجویی'];

describe('HomeFilter', () => {
  // HOME_FILTERS is built from the values of HomeFilter, so reordering the keys of that object
  // changes this list.
  it('lists its members in order with their labels', () => {
    expect(HOME_FILTERS.map((filter) => [filter, homeFilterLabel(filter)])).toEqual([
      ['all', ''],
      ['movies', 'فیلم'],
      ['series', 'سریال'],
      ['dubbed', 'دوبله'],
      ['subtitle', 'زیرنویس'],
      ['animation', 'انیمیشن'],
    ]);
  });
});

describe('HomeFilterRails.of', () => {
  // Genre rails follow the filter's own word list, not the order of GENRES, which is why series
  // starts with "جنایی" and movies with "اکشن". A word may match only part of a name: "علمی" finds
  // "علمی تخیلی". Words without a genre leave no gap, so the ten movie words give seven rails
  // here, since "عاشقانه", "رمانتیک" and "هیجان" match nothing, and with the four fixed rails the
  // list has eleven.
  it.each<[HomeFilter, Row[]]>([
    [HomeFilter.all, []],
    [
      HomeFilter.movies,
      [
        ['تازه‌ترین فیلم‌ها', [['type', 'movie'], ['sort', 'recent']], S],
        ['برترین فیلم‌ها', [['type', 'movie'], ['sort', 'best']], T],
        ['فیلم‌های دوبلهٔ فارسی', [['type', 'movie'], ['content_type', 'dubbed']], P],
        ['فیلم‌های زیرنویس فارسی', [['type', 'movie'], ['content_type', 'subtitle']], P],
        ['فیلم‌های اکشن', [['type', 'movie'], ['genre', 'اکشن']], P],
        ['فیلم‌های کمدی', [['type', 'movie'], ['genre', 'کمدی']], P],
        ['فیلم‌های درام', [['type', 'movie'], ['genre', 'درام']], P],
        ['فیلم‌های جنایی', [['type', 'movie'], ['genre', 'جنایی']], P],
        ['فیلم‌های ترسناک', [['type', 'movie'], ['genre', 'ترسناک']], P],
        ['فیلم‌های علمی تخیلی', [['type', 'movie'], ['genre', 'علمی تخیلی']], P],
        ['فیلم‌های ماجراجویی', [['type', 'movie'], ['genre', 'ماجراجویی']], P],
      ],
    ],
    [
      HomeFilter.series,
      [
        ['تازه‌ترین سریال‌ها', [['type', 'series'], ['sort', 'recent']], S],
        ['برترین سریال‌ها', [['type', 'series'], ['sort', 'best']], T],
        ['سریال‌های دوبلهٔ فارسی', [['type', 'series'], ['content_type', 'dubbed']], P],
        ['سریال‌های زیرنویس فارسی', [['type', 'series'], ['content_type', 'subtitle']], P],
        ['سریال‌های جنایی', [['type', 'series'], ['genre', 'جنایی']], P],
        ['سریال‌های درام', [['type', 'series'], ['genre', 'درام']], P],
        ['سریال‌های کمدی', [['type', 'series'], ['genre', 'کمدی']], P],
        ['سریال‌های اکشن', [['type', 'series'], ['genre', 'اکشن']], P],
        ['سریال‌های معمایی', [['type', 'series'], ['genre', 'معمایی']], P],
        ['سریال‌های علمی تخیلی', [['type', 'series'], ['genre', 'علمی تخیلی']], P],
        ['سریال‌های ترسناک', [['type', 'series'], ['genre', 'ترسناک']], P],
      ],
    ],
    [
      HomeFilter.dubbed,
      [
        ['تازه‌ترین‌های دوبله', [['content_type', 'dubbed'], ['sort', 'recent']], S],
        ['فیلم‌های دوبله', [['content_type', 'dubbed'], ['type', 'movie']], P],
        ['سریال‌های دوبله', [['content_type', 'dubbed'], ['type', 'series']], P],
        ['برترین‌های دوبله', [['content_type', 'dubbed'], ['sort', 'best']], T],
        ['اکشن · دوبله', [['content_type', 'dubbed'], ['genre', 'اکشن']], P],
        ['کمدی · دوبله', [['content_type', 'dubbed'], ['genre', 'کمدی']], P],
        ['جنایی · دوبله', [['content_type', 'dubbed'], ['genre', 'جنایی']], P],
        ['درام · دوبله', [['content_type', 'dubbed'], ['genre', 'درام']], P],
        ['ترسناک · دوبله', [['content_type', 'dubbed'], ['genre', 'ترسناک']], P],
        ['انیمیشن · دوبله', [['content_type', 'dubbed'], ['genre', 'انیمیشن']], P],
      ],
    ],
    [
      HomeFilter.subtitle,
      [
        ['تازه‌ترین‌های زیرنویس', [['content_type', 'subtitle'], ['sort', 'recent']], S],
        ['فیلم‌های زیرنویس', [['content_type', 'subtitle'], ['type', 'movie']], P],
        ['سریال‌های زیرنویس', [['content_type', 'subtitle'], ['type', 'series']], P],
        ['برترین‌های زیرنویس', [['content_type', 'subtitle'], ['sort', 'best']], T],
        ['اکشن · زیرنویس', [['content_type', 'subtitle'], ['genre', 'اکشن']], P],
        ['کمدی · زیرنویس', [['content_type', 'subtitle'], ['genre', 'کمدی']], P],
        ['جنایی · زیرنویس', [['content_type', 'subtitle'], ['genre', 'جنایی']], P],
        ['درام · زیرنویس', [['content_type', 'subtitle'], ['genre', 'درام']], P],
        ['ترسناک · زیرنویس', [['content_type', 'subtitle'], ['genre', 'ترسناک']], P],
        ['انیمیشن · زیرنویس', [['content_type', 'subtitle'], ['genre', 'انیمیشن']], P],
      ],
    ],
    [
      HomeFilter.animation,
      [
        ['تازه‌ترین انیمیشن‌ها', [['genre', 'انیمیشن'], ['sort', 'recent']], S],
        ['برترین انیمیشن‌ها', [['genre', 'انیمیشن'], ['sort', 'best']], T],
        ['انیمیشن‌های دوبلهٔ فارسی', [['genre', 'انیمیشن'], ['content_type', 'dubbed']], P],
        ['فیلم‌های انیمیشنی', [['genre', 'انیمیشن'], ['type', 'movie']], P],
        ['سریال‌های انیمیشنی', [['genre', 'انیمیشن'], ['type', 'series']], P],
        ['انیمیشن‌های زیرنویس فارسی', [['genre', 'انیمیشن'], ['content_type', 'subtitle']], P],
      ],
    ],
  ])('gives %s its rails in order, genre rails last', (filter, expected) => {
    expect(rows(HomeFilterRails.of(filter, GENRES))).toEqual(expected);
  });

  // Comparing with the first four rails of the full list shows that genres only ever append to
  // these filters: losing them must not change or reorder what comes before. The all filter has no
  // rails, and animation depends on a genre, so neither belongs here.
  it.each([HomeFilter.movies, HomeFilter.series, HomeFilter.dubbed, HomeFilter.subtitle])('keeps only the four fixed rails of %s without genres', (filter) => {
    expect(rows(HomeFilterRails.of(filter, []))).toEqual(rows(HomeFilterRails.of(filter, GENRES)).slice(0, 4));
  });

  // Every animation rail carries the genre in its query, so without a matching name there is
  // nothing to ask for. "کارتون" does not count, because the name has to contain "انیمیشن".
  it('has no rails at all for animation without an animation genre', () => {
    expect(HomeFilterRails.of(HomeFilter.animation, [])).toEqual([]);
    expect(HomeFilterRails.of(HomeFilter.animation, ['اکشن', 'کارتون'])).toEqual([]);
  });

  // The type filters have their top ten second; the version filters put the movie and series rails
  // in between, which moves it to index 3.
  it("makes the dubbed filter's fourth rail its top ten", () => {
    const fourth = HomeFilterRails.of(HomeFilter.dubbed, [])[3];
    expect([fourth?.title, fourth?.layout]).toEqual(['برترین‌های دوبله', T]);
  });
});

describe('genre matching', () => {
  // Drops the four fixed rails, so this helper suits the type and version filters but not
  // animation, whose six rails all carry a genre.
  const genreRails = (filter: HomeFilter, genres: string[]) =>
    HomeFilterRails.of(filter, genres)
      .slice(4)
      .map((rail) => [rail.title, rail.query.get('genre')]);

  // Both orders of the same three names give the same rails, because length decides before
  // position. On equal length only a strictly shorter name replaces the current one, so the
  // earlier stays. "کمدی رمانتیک عاشقانه" gets its rail from "کمدی", the first of the movie words
  // it contains, and the later words find the genre already taken; it comes before "درام" although
  // the list has "درام" first.
  it.each<[string, string[], string[][]]>([
    ['takes the shortest name holding each word', ['اکشن', 'اکشن و ماجراجویی', 'ماجراجویی'], [['فیلم‌های اکشن', 'اکشن'], ['فیلم‌های ماجراجویی', 'ماجراجویی']]],
    ['takes the shortest even when a longer one comes first', ['اکشن و ماجراجویی', 'ماجراجویی', 'اکشن'], [['فیلم‌های اکشن', 'اکشن'], ['فیلم‌های ماجراجویی', 'ماجراجویی']]],
    ['takes the earlier of two names of one length', ['اکشن کره', 'کره اکشن'], [['فیلم‌های اکشن کره', 'اکشن کره']]],
    ['matches inside a longer word', ['علمی‌تخیلی'], [['فیلم‌های علمی‌تخیلی', 'علمی‌تخیلی']]],
    ['adds one rail for two words of one genre, under the earlier word', ['درام', 'کمدی رمانتیک عاشقانه'], [['فیلم‌های کمدی رمانتیک عاشقانه', 'کمدی رمانتیک عاشقانه'], ['فیلم‌های درام', 'درام']]],
    ['skips words no genre holds', ['مستند', 'ورزشی'], []],
  ])('%s', (_case, genres, expected) => {
    expect(genreRails(HomeFilter.movies, genres)).toEqual(expected);
  });

  // Index 4 is the first genre rail, right after the four fixed ones.
  it('puts the genre last in the query of a genre rail', () => {
    expect([...(HomeFilterRails.of(HomeFilter.subtitle, ['درام'])[4]?.query ?? [])]).toEqual([
      ['content_type', 'subtitle'],
      ['genre', 'درام'],
    ]);
  });

  // Position in the list does not help a longer name: "انیمیشن کودک" wins over "انیمیشن و کارتون",
  // which comes first but is longer.
  it.each<[string, string[], string | undefined]>([
    ['the plain name', ['کارتون', 'انیمیشن'], 'انیمیشن'],
    ['the shortest of several', ['انیمیشن و کارتون', 'انیمیشن کودک', 'کمدی'], 'انیمیشن کودک'],
    ['a longer compound name when it is the only one', ['کارتون', 'انیمیشن و کارتون'], 'انیمیشن و کارتون'],
    ['none without such a name', ['کارتون', 'کودک'], undefined],
  ])('finds the animation genre: %s', (_case, genres, expected) => {
    expect(HomeFilterRails.animationGenre(genres)).toBe(expected);
  });

  // The name goes into the queries exactly as the service spells it, not as the bare word that
  // found it.
  it('uses a compound animation name in all six animation rails', () => {
    const rails = HomeFilterRails.of(HomeFilter.animation, ['کارتون', 'انیمیشن و کارتون']);
    expect(rails.map((rail) => rail.query.get('genre'))).toEqual(Array(6).fill('انیمیشن و کارتون'));
  });
});

describe('RailPlan.key', () => {
  // Upper and lower case stay apart and capitals sort first, so "Type" comes before "type" and
  // both remain. Since & and = are written as they are, the key serves to compare queries and
  // cannot be split back into its entries.
  it.each<[readonly (readonly [string, string])[], string]>([
    [[['type', 'movie'], ['sort', 'recent']], 'sort=recent&type=movie'],
    [[['content_type', 'dubbed'], ['genre', 'درام']], 'content_type=dubbed&genre=درام'],
    [[['genre', 'علمی تخیلی'], ['content_type', 'a&b=c']], 'content_type=a&b=c&genre=علمی تخیلی'],
    [[['type', 'movie'], ['Type', 'series']], 'Type=series&type=movie'],
    [[], ''],
  ])('sorts the entries by key and writes them unescaped: %j', (query, key) => {
    expect(new RailPlan('ریل', query, P).key).toBe(key);
  });

  // One filter puts type first and the other content_type, and their titles differ. Sorting the
  // entries removes the difference, so the same list of titles has the same key under both.
  it('is one for one query under two filters', () => {
    const movies = HomeFilterRails.of(HomeFilter.movies, []).find((rail) => rail.title === 'فیلم‌های دوبلهٔ فارسی');
    const dubbed = HomeFilterRails.of(HomeFilter.dubbed, []).find((rail) => rail.title === 'فیلم‌های دوبله');
    expect(movies?.key).toBe('content_type=dubbed&type=movie');
    expect(dubbed?.key).toBe(movies?.key);
  });
});

describe('filterRailArchive', () => {
  const cards = [1, 2, 3].map((id) => TitleCard.fromJson({ id, title: `عنوان ${id}` }));

  // A type entry in the query fixes the type and a content_type entry fixes the version; sort and
  // genre fix neither, as the last row shows.
  it.each<[string, readonly (readonly [string, string])[], boolean, boolean]>([
    ['type and version', [['type', 'movie'], ['content_type', 'dubbed']], true, true],
    ['type only', [['type', 'series'], ['sort', 'best']], true, false],
    ['version only', [['content_type', 'subtitle'], ['genre', 'درام']], false, true],
    ['neither', [['genre', 'انیمیشن'], ['sort', 'recent']], false, false],
  ])('opens a section archive of the query and every card, fixing %s', (_case, query, typeFixed, versionFixed) => {
    const plan = filterRailArchive(new RailPlan('ریل', query, T), cards);
    expect(plan).toMatchObject({ kind: 'section', title: 'ریل', categorySlug: '', ids: [], seed: cards, typeFixed, versionFixed, action: null });
    // The params are checked apart from the other fields, as pairs, so that their order counts:
    // they must keep the order of the rail's query, unlike the sorted key.
    expect([...plan.params]).toEqual(query);
  });
});
