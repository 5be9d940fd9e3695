/*
 * Runs decoded titles through the box model and the trailer gallery. One shared series feeds the
 * season and episode cases, so a changed link there shifts the expectations of several tests; the
 * movie and trailer cases build their own titles. Expected rows are stated mostly by address,
 * which shows where each link ended up and whether it may be played or only saved.
 */
import type { JsonObject } from '../../core/json-fields';
import { detailOf, urlsOf } from './link-groups.fixture';
import { currentSeasonKeyOf, linkGroupsOf, mediaEntries, seasonKeysOf } from './link-groups';

/**
 * Extra fields are spread last, so a case can override the address or kind. The .m3u8 ending keeps
 * streams out of the saveable links, while .mkv files count as plain files.
 */
const stream = (name: string, fields: JsonObject = {}): JsonObject => ({ url: `https://cdn.test/${name}.m3u8`, kind: 'stream', ...fields });
const file = (name: string, fields: JsonObject = {}): JsonObject => ({ url: `https://dl.test/${name}.mkv`, kind: 'download', ...fields });

// A series with two seasons; the second comes dubbed and subtitled, its episodes spelt in Persian digits in one of them.
const series = detailOf({
  type: 'series',
  streams: [
    stream('s1e1', { season: 'فصل ۱', episode: '1' }),
    stream('s2-dub-e1', { season: 'فصل 2 - دوبله', episode: 'قسمت ۱' }),
    stream('s2-dub-e2', { season: 'فصل ۲ - دوبله', episode: 'قسمت ۲' }),
  ],
  downloads: [
    file('s1e1', { season: 'فصل 1', episode: '1', quality: '720p' }),
    file('s2-dub-e2', { season: 'فصل 2 - دوبله', episode: 'قسمت 2', quality: '1080p' }),
    file('s2-sub-e1', { season: 'فصل 2 - زیرنویس', episode: 'قسمت 1', quality: '1080p' }),
    file('s2-sub-e3', { season: 'فصل 2 - زیرنویس', episode: 'قسمت 3', quality: '1080p' }),
    file('s2-dub2-e1', { season: 'فصل 2 - دوبله دوم', episode: 'قسمت 1', version: 'dubbed' }),
  ],
});

describe('season keys and the season shown', () => {
  it('merges the keys of both lists, newest season first', () => {
    // Both spellings of season 1 give one key. The two dubbed variants rank alike, so the shorter
    // text, a prefix of the other, comes first.
    expect(seasonKeysOf(series)).toEqual(['فصل 2 - زیرنویس', 'فصل 2 - دوبله', 'فصل 2 - دوبله دوم', 'فصل 1']);
  });

  it.each([
    ['the page choice, as it is', { chosenSeasonKey: 'فصل 9', rememberedSeasonKey: 'فصل 1' }, 'فصل 9'],
    ['the remembered season while the title has it', { rememberedSeasonKey: 'فصل 1' }, 'فصل 1'],
    ['the first season when the remembered one is gone', { rememberedSeasonKey: 'فصل 3' }, 'فصل 2 - زیرنویس'],
    ['the first season without a choice', {}, 'فصل 2 - زیرنویس'],
  ])('is %s', (_case, input, key) => {
    // Only the remembered key is checked against the list; a chosen key passes through even when
    // no link has it.
    expect(currentSeasonKeyOf(seasonKeysOf(series), input)).toBe(key);
  });

  it('shows the general key for a title without links', () => {
    const groups = linkGroupsOf(detailOf({ type: 'series' }));
    expect(groups.seasonKeys).toEqual([]);
    expect(groups.currentKey).toBe('عمومی');
    expect(groups.rows).toEqual([]);
  });
});

describe('the box of a series', () => {
  it("shows the current season's episodes with the other version's files to save", () => {
    const groups = linkGroupsOf(series, { chosenSeasonKey: 'فصل 2 - دوبله' });
    expect(groups.isSeries).toBe(true);
    expect(groups.boxVersion).toBe('dubbed');
    // Streams are added first, so their Persian-digit labels stay. The download spelt «قسمت 2»
    // still joins the second row, as rows meet by number and remaining letters.
    expect(groups.rows.map((row) => row.label)).toEqual(['قسمت ۱', 'قسمت ۲']);
    const [first, second] = groups.rows;
    // The subtitled season's files join by episode number; the second dubbed release is the same version.
    expect(urlsOf(first?.fileLinks ?? [])).toEqual(['https://dl.test/s2-sub-e1.mkv']);
    // The borrowed subtitled file is filtered out of playback because its address is in the
    // foreign set.
    expect(urlsOf(first?.playLinks ?? [])).toEqual(['https://cdn.test/s2-dub-e1.m3u8']);
    expect(urlsOf(second?.streamLinks ?? [])).toEqual(['https://cdn.test/s2-dub-e2.m3u8']);
    expect(urlsOf(second?.fileLinks ?? [])).toEqual(['https://dl.test/s2-dub-e2.mkv']);
    // The set is built from all borrowed downloads before any are matched to rows, so episode 3 is
    // in it although no row takes it.
    expect(first?.foreignUrls).toEqual(new Set(['https://dl.test/s2-sub-e1.mkv', 'https://dl.test/s2-sub-e3.mkv']));
  });

  it('has only download rows for a season without streams, and none for a key no link has', () => {
    const subtitled = linkGroupsOf(series);
    expect(subtitled.currentKey).toBe('فصل 2 - زیرنویس');
    expect(subtitled.boxVersion).toBe('subtitle');
    // The dubbed file of episode 2 adds no row: borrowed downloads only join episodes the season
    // already has.
    expect(subtitled.rows.map((row) => [row.label, row.canPlay, row.canSave])).toEqual([
      ['قسمت 1', false, true],
      ['قسمت 3', false, true],
    ]);
    // The season's own file precedes the borrowed one, since borrowed links are appended last.
    expect(urlsOf(subtitled.rows[0]?.saveable ?? [])).toEqual([
      'https://dl.test/s2-sub-e1.mkv',
      'https://dl.test/s2-dub2-e1.mkv',
    ]);
    // No other season shares the name «فصل 4» either, so there is nothing to borrow.
    expect(linkGroupsOf(series, { chosenSeasonKey: 'فصل 4' }).rows).toEqual([]);
  });

  it('keeps on a TV only the rows that can play', () => {
    const rows = linkGroupsOf(series, { chosenSeasonKey: 'فصل 2 - زیرنویس', isTv: true }).rows;
    // The download-only rows seen above are dropped by the TV filter, which runs after the rows
    // are built.
    expect(rows).toEqual([]);
    const dubbed = linkGroupsOf(series, { chosenSeasonKey: 'فصل 2 - دوبله', isTv: true }).rows;
    expect(dubbed.map((row) => row.label)).toEqual(['قسمت ۱', 'قسمت ۲']);
  });
});

describe('the box of a movie', () => {
  it('takes every link whatever its season, split by version', () => {
    const movie = detailOf({
      streams: [stream('online', { season: 'فصل 1', version: 'dubbed' })],
      downloads: [
        file('dubbed-1080', { quality: '1080p', version: 'dubbed' }),
        file('sub-720', { quality: '720p', group: 'زیرنویس' }),
        file('sub-480', { quality: '480p', season: 'فصل 2', version: 'subtitle' }),
      ],
    });
    // The chosen season does not narrow a movie's links; only a series is filtered by key.
    const groups = linkGroupsOf(movie, { chosenSeasonKey: 'فصل 2' });
    expect(groups.isSeries).toBe(false);
    // Downloads are searched before streams for the first named version.
    expect(groups.boxVersion).toBe('dubbed');
    // No link has an episode, so all of them start in one unlabelled row, which is then split by
    // version and link note. That is why one version can have two rows. They keep the quality
    // order, 720p before 480p, because the version sort leaves ties in place. The stream lands in
    // the dubbed row through its version.
    expect(groups.rows.map((row) => [row.version, urlsOf(row.fileLinks), urlsOf(row.streamLinks)])).toEqual([
      ['subtitle', ['https://dl.test/sub-720.mkv'], []],
      ['subtitle', ['https://dl.test/sub-480.mkv'], []],
      ['dubbed', ['https://dl.test/dubbed-1080.mkv'], ['https://cdn.test/online.m3u8']],
    ]);
    // Nothing is borrowed for a movie, whose versions already have rows of their own.
    expect(groups.rows.every((row) => row.foreignUrls.size === 0)).toBe(true);
  });
});

describe('mediaEntries', () => {
  it.each([
    ['numbers the trailers by their place in the answer, blanks and repeats counted', ['', 'a', 'a', ' b '], 'p', [
      ['a', 'تریلر 2'],
      ['b', 'تریلر 4'],
      ['p', 'پیش‌نمایش'],
    ]],
    ['names a single trailer alone', ['a'], '', [['a', 'تریلر']]],
    ['drops a preview that is one of the trailers', ['a', 'b'], 'b', [
      ['a', 'تریلر 1'],
      ['b', 'تریلر 2'],
    ]],
    ['keeps the preview of a title without trailers', [], ' p ', [['p', 'پیش‌نمایش']]],
  ])('%s', (_case, trailers, previewVideo, entries) => {
    const detail = detailOf({ trailers, previewVideo });
    // Trailers come before the preview, so an address found in both keeps its trailer label. In
    // the first case the blank and the repeated «a» take places 1 and 3, which leaves labels 2 and
    // 4.
    expect(mediaEntries(detail).map((entry) => [entry.url, entry.label])).toEqual(entries);
  });
});
