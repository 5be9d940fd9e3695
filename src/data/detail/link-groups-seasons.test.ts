/*
 * Covers the path from a link's season or group text to its key, and from a key to its place in
 * the season list. Keys must come out the same for different digits and spacing, because grouping
 * compares them as plain strings. The sorting cases then rely on a key splitting into a name and a
 * variant.
 */
import { link } from './link-groups.fixture';
import {
  asciiDigits,
  group,
  linkSeasonKeyOf,
  seasonKeyOrder,
  seasonNumber,
  splitSeason,
  variantRank,
} from './link-groups-seasons';

describe('season keys', () => {
  it('leaves zero-width non-joiners and other letters alone', () => {
    expect(asciiDigits('قسمت‌های ۰۹ و ٣')).toBe('قسمت‌های 09 و 3');
  });

  it.each([
    [{ season: 'فصل ۲' }, 'فصل 2'],
    [{ season: 'فصل  2' }, 'فصل 2'],
    [{ season: 'فصل ۱۲' }, 'فصل 12'],
    [{ season: '  فصل ٢\t- دوبله \n' }, 'فصل 2 - دوبله'],
    [{ season: 'فصل ۲', group: 'فصل 1' }, 'فصل 2'],
    [{ group: 'فصل ۳ - زیرنویس' }, 'فصل 3 - زیرنویس'],
    [{}, 'عمومی'],
  ])('a link with %p falls under %p', (fields, key) => {
    // The season wins over the group, and the general key is used only when both are empty.
    expect(linkSeasonKeyOf(link(fields))).toBe(key);
  });

  it('groups links by key in order of first appearance', () => {
    const links = [
      link({ url: 'a', season: 'فصل ۲' }),
      link({ url: 'b' }),
      link({ url: 'c', season: 'فصل  2' }),
      link({ url: 'd', group: 'فصل 1' }),
      link({ url: 'e', season: 'فصل 2' }),
    ];
    const groups = group(links);
    // The unseasoned link gets its key second because it appears second; «c» and «e» join the
    // first key despite their other spelling.
    expect([...groups.keys()]).toEqual(['فصل 2', 'عمومی', 'فصل 1']);
    expect(groups.get('فصل 2')?.map((item) => item.url)).toEqual(['a', 'c', 'e']);
  });
});

describe('season names and variants', () => {
  it.each([
    ['فصل 2 - دوبله', 'فصل 2', 'دوبله'],
    ['فصل 2 – زیرنویس فارسی', 'فصل 2', 'زیرنویس فارسی'],
    ['فصل 2 — نسخه کامل - 1080', 'فصل 2', 'نسخه کامل - 1080'],
    [' فصل 2 ', 'فصل 2', ''],
    ['فصل 2-دوبله', 'فصل 2-دوبله', ''],
    ['', '', ''],
  ])('%p splits into %p and %p', (key, name, variant) => {
    // Only a dash with whitespace on both sides splits, and the first such dash wins, so a later
    // one stays in the variant.
    expect(splitSeason(key)).toEqual({ name, variant });
  });

  it.each([
    ['فصل 12', 12],
    ['Season 3 part 2', 3],
    ['ویژه', 0],
  ])('%p is season %p', (name, number) => {
    expect(seasonNumber(name)).toBe(number);
  });

  it.each([
    ['زیرنویس', 0],
    ['دوبله و زیرنویس', 0],
    ['دوبله', 1],
    ['', 2],
    ['نسخه کامل', 2],
  ])('variant %p ranks %p', (variant, rank) => {
    // The subtitle word is tested first, so a variant naming both ranks 0.
    expect(variantRank(variant)).toBe(rank);
  });

  it('orders keys newest season first, subtitled before dubbed before plain, then by code units', () => {
    const keys = ['ویژه', 'فصل 1', 'فصل 2', 'فصل 2 - دوبله', 'فصل 10', 'فصل 2 - زیرنویس', 'پشت صحنه'];
    // Keys without a number count as season 0 and end up last. Those two tie on variant as well,
    // so their code units decide: "و" (U+0648) precedes "پ" (U+067E).
    expect([...keys].sort(seasonKeyOrder)).toEqual([
      'فصل 10',
      'فصل 2 - زیرنویس',
      'فصل 2 - دوبله',
      'فصل 2',
      'فصل 1',
      'ویژه',
      'پشت صحنه',
    ]);
  });
});
