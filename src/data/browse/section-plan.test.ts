/*
 * Checks how sectionPlan turns a section's arguments into an archive plan. A table of cases runs
 * through archiveOf, and one callback compares the plan's fields and then its query pairs in
 * order. Two further cases cover the arguments object itself: it keeps its own copy of what built
 * it, planning leaves it unchanged, and left-out params and cards become empty.
 */
import type { JsonObject } from '../../core/json-fields';
import { TitleCard } from '../records/title-card';
import { SectionBrowseArgs } from './section-browse-args';
import { sectionPlan } from './section-plan';

/**
 * The same two cards go into each table row, so the callback can expect them back as the plan's
 * seed whatever the kind.
 */
const cards = [1, 2].map((id) => TitleCard.fromJson({ id, title: `عنوان ${id}` }));

/**
 * A field left out of a row is still checked, against its default: the title passed in, an empty
 * slug, no ids and both flags false. A row therefore also fails when a flag or an id turns up that
 * it does not name.
 */
interface Expected {
  kind: string;
  title?: string;
  categorySlug?: string;
  params: [string, string][];
  ids?: number[];
  typeFixed?: boolean;
  versionFixed?: boolean;
}

const archiveOf = (title: string, kind: string, params: JsonObject) => sectionPlan(new SectionBrowseArgs({ title, kind, params, cards }));

describe('sectionPlan', () => {
  // The row of curated ids traces idOf: '12' gives 12, 7.9 is cut to 7 and ' 5 ' is trimmed to 5,
  // while '4.5' fails the digits pattern and becomes 0, which the filter drops with the negatives.
  // Repeats stay, so the result is 12, 7, 12, 5. The two series_updates rows differ in order
  // because setting a key that a Map already has keeps its place, while a new key goes last.
  it.each<[string, string, string, JsonObject, Expected]>([
    ['a genre alone gives a genre archive', 'درام', 'genre', { genre: 'درام' }, { kind: 'genre', params: [['genre', 'درام']] }],
    [
      'a genre with a type gives a section archive with the type fixed',
      'درام',
      'genre',
      { genre: 'درام', type: 'movie' },
      { kind: 'section', params: [['type', 'movie'], ['genre', 'درام']], typeFixed: true },
    ],
    ['top ten sorts by the best', '۱۰ برتر', 'top10', { genre: 'اکشن' }, { kind: 'section', params: [['genre', 'اکشن'], ['sort', 'best']] }],
    ['featured asks for featured titles', 'ویژه', 'featured', {}, { kind: 'section', params: [['featured', '1']] }],
    ['a genre with a kind of its own is no genre archive', 'ویژه', 'featured', { genre: 'درام' }, { kind: 'section', params: [['genre', 'درام'], ['featured', '1']] }],
    [
      'an unknown type, a sort and a year are not carried',
      'تازه‌ها',
      'latest',
      { type: 'anime', sort: 'year', year: 2020 },
      { kind: 'section', params: [] },
    ],
    [
      'the carried keys keep their order and drop the empty ones',
      'همه',
      'latest',
      { content_type: 'subtitle', category: 'kids', country: '', genre: 'کمدی', type: 'series', page: 2 },
      { kind: 'section', params: [['type', 'series'], ['genre', 'کمدی'], ['category', 'kids'], ['content_type', 'subtitle']], typeFixed: true, versionFixed: true },
    ],
    ['carried values are not trimmed', 'ایران', 'latest', { country: ' ایران ' }, { kind: 'section', params: [['country', ' ایران ']] }],
    ['numbers are carried as text', 'ژانر', 'latest', { genre: 12 }, { kind: 'genre', params: [['genre', '12']] }],
    ['a type with another case is dropped', 'فیلم', 'type', { type: 'Movie' }, { kind: 'section', params: [] }],
    ['the type kind fixes the type', 'فیلم‌ها', 'type', { type: 'movie' }, { kind: 'section', params: [['type', 'movie']], typeFixed: true }],
    ['a country alone is a section', 'ترکیه', 'latest', { country: 'ترکیه' }, { kind: 'section', params: [['country', 'ترکیه']] }],
    [
      'subtitled titles fix the version',
      'زیرنویس',
      'latest',
      { content_type: 'subtitle' },
      { kind: 'section', params: [['content_type', 'subtitle']], versionFixed: true },
    ],
    ['dubbed without a version fixes dubbed', 'دوبله', 'dubbed', {}, { kind: 'section', params: [['content_type', 'dubbed']], versionFixed: true }],
    [
      'a version kind keeps the version it carries',
      'زیرنویس',
      'content_type',
      { content_type: 'subtitle' },
      { kind: 'section', params: [['content_type', 'subtitle']], versionFixed: true },
    ],
    [
      'dubbed appends its version after the carried keys',
      'دوبله',
      'dubbed',
      { genre: 'کمدی', content_type: '' },
      { kind: 'section', params: [['genre', 'کمدی'], ['content_type', 'dubbed']], versionFixed: true },
    ],
    ['coming soon fixes the version without one', 'به‌زودی', 'coming_soon', {}, { kind: 'section', params: [['coming_soon', '1']], versionFixed: true }],
    [
      'series updates replace a carried type in its place',
      'قسمت‌های تازه',
      'series_updates',
      { type: 'movie', genre: 'درام' },
      { kind: 'section', params: [['type', 'series'], ['genre', 'درام'], ['sort', 'series_daily']], typeFixed: true },
    ],
    [
      'series updates add the type at the end without one',
      'قسمت‌های تازه',
      'series_updates',
      { genre: 'درام' },
      { kind: 'section', params: [['genre', 'درام'], ['type', 'series'], ['sort', 'series_daily']], typeFixed: true },
    ],
    [
      'curated ids keep the whole numbers of 1 and more, in order and repeated',
      'برگزیده',
      'ids',
      { ids: ['12', 7.9, 'دوازده', 0, -3, 12, -0.5, true, null, ' 5 ', '4.5'] },
      { kind: 'section', params: [], ids: [12, 7, 12, 5] },
    ],
    ['ids that are not a list give none', 'برگزیده', 'ids', { ids: '12,7' }, { kind: 'section', params: [], ids: [] }],
    ['ids of another kind are not used', 'تازه‌ها', 'latest', { ids: [3, 4] }, { kind: 'section', params: [], ids: [] }],
    [
      'a blank category is no category archive, and is carried as sent',
      'برگزیده',
      'ids',
      { ids: [3], category: '  ' },
      { kind: 'section', params: [['category', '  ']], ids: [3] },
    ],
    [
      'curated ids with a category give its archive titled by the category',
      '',
      'ids',
      { ids: [3, 4], category: '  انیمه  ', category_slug: ' anime ', genre: 'کمدی' },
      { kind: 'category', title: 'انیمه', categorySlug: 'anime', params: [['category', 'انیمه']], ids: [] },
    ],
    [
      'a category archive keeps the section title and goes without a slug',
      'انیمه‌های محبوب',
      'ids',
      { category: 'انیمه' },
      { kind: 'category', title: 'انیمه‌های محبوب', categorySlug: '', params: [['category', 'انیمه']] },
    ],
    ['a category of another kind is carried', 'کودک', 'latest', { category: ' کودک ' }, { kind: 'section', params: [['category', ' کودک ']] }],
  ])('%s', (_case, title, kind, params, expected) => {
    const result = archiveOf(title, kind, params);
    // toMatchObject looks at the named fields alone, so the params need the separate check below.
    expect(result).toMatchObject({
      action: null,
      kind: expected.kind,
      title: expected.title ?? title,
      categorySlug: expected.categorySlug ?? '',
      ids: expected.ids ?? [],
      seed: cards,
      typeFixed: expected.typeFixed ?? false,
      versionFixed: expected.versionFixed ?? false,
    });
    // Spread into pairs because Jest treats two Maps with the same entries as equal in whatever
    // order they were filled, and the order of the query values matters here.
    expect([...result.params]).toEqual(expected.params);
  });

  it('reads the arguments without changing them, and the arguments keep no later change of what built them', () => {
    const params: JsonObject = { type: 'movie' };
    const known = [...cards];
    const args = new SectionBrowseArgs({ title: 'فیلم‌ها', kind: 'type', params, cards: known });
    // Both originals change after the constructor has run. Its copies are shallow, which is enough
    // for changes at the top level: a new type value and a removed last card.
    params.type = 'series';
    known.pop();
    expect(args.params).toEqual({ type: 'movie' });
    expect(args.cards).toEqual(cards);
    expect([...sectionPlan(args).params]).toEqual([['type', 'movie']]);
    // Compared again after planning, because sectionPlan sets keys while it works and must do so
    // in a Map of its own.
    expect(args.params).toEqual({ type: 'movie' });
  });

  it('gives arguments without params or cards none', () => {
    expect(new SectionBrowseArgs({ title: 'کاتالوگ', kind: 'latest' })).toEqual({ title: 'کاتالوگ', kind: 'latest', params: {}, cards: [] });
    // Spreading undefined gives an empty object and missing cards fall back to an empty list, so
    // sectionPlan can read both without a check. With no genre in the Map the plan is a plain
    // section.
    expect(sectionPlan(new SectionBrowseArgs({ title: 'کاتالوگ', kind: 'latest' }))).toMatchObject({ kind: 'section', params: new Map(), seed: [] });
  });
});
