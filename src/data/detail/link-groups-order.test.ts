/*
 * Pins how links and episode texts are sorted, from quality ranks to first numbers and run-by-run
 * comparison. The links are built with only the fields a case needs, so nothing else can sway an
 * order, and several tables mix ASCII digits with Persian or Arabic-Indic ones.
 */
import { link } from './link-groups.fixture';
import { byQuality, naturalNum, naturalTextCompare, qualityRank, seasonCompare } from './link-groups-order';

describe('quality order', () => {
  it('puts the higher resolution first, whatever the label says beside it', () => {
    const qualities = ['', '360p', '1080p', '720p HQ', '4K', 'online', '1440p', '480', '1080p HQ', '2160p', '720p', '۱۰۸۰p'];
    const ordered = byQuality(qualities.map((quality) => link({ url: quality, quality })));
    // Equal ranks fall back to code units: «2160p» and «4K» both rank 21600, and "2" sorts before
    // "4". «1080p HQ» leads «1080p» by 10805 to 10800.
    expect(ordered.map((item) => item.quality)).toEqual([
      '2160p',
      '4K',
      '1440p',
      '1080p HQ',
      '1080p',
      '۱۰۸۰p',
      '720p HQ',
      '720p',
      '480',
      '360p',
      '',
      'online',
    ]);
  });

  it.each([
    ['4k', '2160p'],
    ['1080P', '1080p'],
    ['x265 720p', '720p'],
  ])('%p ranks as %p', (a, b) => {
    expect(qualityRank(a)).toBe(qualityRank(b));
  });

  it.each(['', 'online', 'پخش آنلاین', 'HQ'])('%p names no resolution and ranks 0', (quality) => {
    expect(qualityRank(quality)).toBe(0);
  });

  it('keeps the input order of links of one quality', () => {
    const ordered = byQuality([link({ url: 'a', quality: '720p' }), link({ url: 'b', quality: '1080p' }), link({ url: 'c', quality: '720p' })]);
    expect(ordered.map((item) => item.url)).toEqual(['b', 'a', 'c']);
  });
});

describe('episode numbers', () => {
  it.each([
    ['E03', 3],
    ['قسمت ۳', 3],
    ['قسمت ٤٥', 45],
    ['S01E02', 1],
    ['قسمت آخر', 0],
    ['', 0],
  ])('%p has the number %p', (text, number) => {
    expect(naturalNum(text)).toBe(number);
  });

  it.each([
    [['S1E10', 'S1E2', 'S1E1'], ['S1E1', 'S1E2', 'S1E10']],
    [['قسمت 10', 'قسمت ۹'], ['قسمت ۹', 'قسمت 10']],
    [['b', 'a10', 'a9', 'a'], ['a', 'a9', 'a10', 'b']],
    [['E010', 'E10', 'E9'], ['E9', 'E010', 'E10']],
  ])('%p run by run is %p', (texts, ordered) => {
    // «E010» and «E10» tie run by run once leading zeros are dropped, so the raw texts decide.
    expect([...texts].sort(naturalTextCompare)).toEqual(ordered);
  });

  it('orders episodes by their first number, then run by run', () => {
    // A text without digits counts as 0 and comes first; «2» and «E2» share the number 2, and "2"
    // sorts before "E".
    expect(['10', 'E2', '2', '1', 'قسمت ۳', 'ویژه'].sort(seasonCompare)).toEqual(['ویژه', '1', '2', 'E2', 'قسمت ۳', '10']);
  });
});
