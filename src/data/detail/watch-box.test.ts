/*
 * Checks the texts and row models of the watch box: its heading, the season and version picker,
 * the episode and movie rows, the quality sheet and the save state. The heading and row cases
 * share one series title and pass it through linkGroupsOf with a chosen season key, which decides
 * the rows they see. Picker cases need just season keys, and the text and save cases work on bare
 * links or plain values. Changing the shared series moves the expected counts, labels and
 * qualities in several groups at once.
 */
import type { JsonObject } from '../../core/json-fields';
import { WatchProgress } from '../records/watch-progress';
import { progressRow } from './detail-server.fixture';
import { detailOf, link } from './link-groups.fixture';
import { linkGroupsOf } from './link-groups';
import {
  boxMeta,
  boxTitle,
  episodeLabelOf,
  fmtMin,
  pickerModel,
  progressOfRow,
  qualityChoices,
  qualityRowTitle,
  resSummary,
  rowModel,
  saveStateOf,
  versionBadge,
} from './watch-box';

/**
 * The extension matters: in these cases an .m3u8 stream counts as playable online but not as a
 * download, and an .mkv download the other way round.
 */
const cdn = (name: string) => `https://cdn.test/${name}.m3u8`;
const file = (name: string) => `https://files.test/${name}.mkv`;

/**
 * Season 2 exists under two keys, one per variant, and its dubbed first episode has two qualities.
 * The heading, preference and progress cases rely on both facts.
 */
const seriesStreams: JsonObject[] = [
  { url: cdn('s1e1'), season: 'فصل 1', episode: 'E01', quality: '720p' },
  { url: cdn('s2d-e1-720'), season: 'فصل 2 - دوبله', episode: 'E01', quality: '720p' },
  { url: cdn('s2d-e1-1080'), season: 'فصل 2 - دوبله', episode: 'E01', quality: '1080p' },
  { url: cdn('s2s-e1'), season: 'فصل 2 - زیرنویس', episode: 'E01', quality: '1080p' },
];
/**
 * The second dubbed episode exists just as a file, so the dubbed season yields one row that plays
 * and one that saves.
 */
const seriesDownloads: JsonObject[] = [{ url: file('s2d-e2'), season: 'فصل 2 - دوبله', episode: 'E02', quality: '2160p' }];
const series = detailOf({ type: 'series', streams: seriesStreams, downloads: seriesDownloads });

/**
 * Fields not passed come from the fixture row, including the 2700 s length that the progress cases
 * below count on.
 */
const progress = (fields: JsonObject) => WatchProgress.fromJson(progressRow(fields));

describe('the heading of the box', () => {
  // The badge has two sources: the variant written after the dash in the season key, or, when the
  // key has none, the version of the box, as in the last row. Undefined means no badge.
  it.each([
    ['a movie', 'movie', 'x', '', 'تماشا و دانلود', undefined],
    ['a numbered season with a variant', 'series', 'فصل 3 - دوبله', '', 'قسمت‌های فصل ۳', 'دوبله'],
    ['a season without a number', 'series', 'ویژه', '', 'قسمت‌ها', undefined],
    ['a season whose links tell the version', 'series', 'فصل 1', 'subtitle', 'قسمت‌های فصل ۱', 'زیرنویس فارسی'],
  ] as const)('%s', (_case, type, currentKey, boxVersion, title, badge) => {
    const input = { isSeries: type === 'series', seasonKeys: [], currentKey, boxVersion, rows: [] };
    expect(boxTitle(input)).toBe(title);
    expect(versionBadge(input)).toBe(badge);
  });

  it('counts the episodes that play and save for a series, and says has or has not for a movie', () => {
    const groups = linkGroupsOf(series, { chosenSeasonKey: 'فصل 2 - دوبله' });
    // The first episode streams in two qualities yet counts once, because the numbers are of
    // episodes and not of links.
    expect(boxMeta(groups)).toEqual(['۲ قسمت', 'پخش آنلاین: ۱ قسمت', 'دانلود: ۱ قسمت']);
    const movie = linkGroupsOf(detailOf({ streams: [{ url: cdn('m'), quality: '720p' }] }));
    expect(boxMeta(movie)).toEqual(['پخش آنلاین دارد', 'دانلود ندارد']);
    const filesOnly = linkGroupsOf(detailOf({ downloads: [{ url: file('m'), quality: '720p' }] }));
    expect(boxMeta(filesOnly)).toEqual(['پخش آنلاین ندارد', 'دانلود دارد']);
  });
});

describe('the season and version picker', () => {
  const keys = ['فصل 1', 'فصل 2 - دوبله', 'فصل 2 - زیرنویس'];

  it('shows a chip per season name and, for the current season, its versions subtitled first', () => {
    const model = pickerModel(keys, 'فصل 2 - دوبله');
    // Names come highest season first, although the keys list season 1 first.
    expect(model.names).toEqual(['فصل 2', 'فصل 1']);
    expect(model.currentName).toBe('فصل 2');
    // These are whole season keys rather than bare variant names, so a chosen version can serve
    // directly as the next season key.
    expect(model.versions).toEqual(['فصل 2 - زیرنویس', 'فصل 2 - دوبله']);
    expect(model.keyForName('فصل 1')).toBe('فصل 1');
    // Season 1 has a single key, so there is nothing to switch between and the list is empty.
    expect(pickerModel(keys, 'فصل 1').versions).toEqual([]);
  });

  it('keeps the variant when switching season, else takes the first key of that season', () => {
    const model = pickerModel(['فصل 1 - دوبله', 'فصل 1 - زیرنویس', 'فصل 2 - دوبله'], 'فصل 2 - دوبله');
    expect(model.keyForName('فصل 1')).toBe('فصل 1 - دوبله');
    // Season 1 has no dubbed key here, so the current variant cannot be kept and the subtitled key
    // is taken.
    expect(pickerModel(['فصل 1 - زیرنویس', 'فصل 2 - دوبله'], 'فصل 2 - دوبله').keyForName('فصل 1')).toBe('فصل 1 - زیرنویس');
  });

  it('shows no chips for one season name, and none selected for a key no link has', () => {
    expect(pickerModel(['فصل 1 - دوبله', 'فصل 1 - زیرنویس'], 'فصل 1 - دوبله').names).toEqual([]);
    // An unknown key leaves the chips in place, but the current name matches none of them, so none
    // reads as selected.
    const model = pickerModel(keys, 'فصل 9');
    expect(model.names).toEqual(['فصل 2', 'فصل 1']);
    expect(model.names).not.toContain(model.currentName);
  });
});

describe('an episode row', () => {
  const groups = linkGroupsOf(series, { chosenSeasonKey: 'فصل 2 - دوبله' });
  // The first row is the streamed episode, the second the downloaded one; the cases below use them
  // as the play-only and save-only examples.
  const [first, second] = groups.rows;
  // Passing undefined for the row picks the first one, and an empty quality preference means none
  // was set.
  const modelOf = (row = first, rowProgress?: WatchProgress, qualityPref = '') =>
    rowModel({ row: row!, index: 0, isSeries: true, qualityPref, progress: rowProgress });

  it('plays its preferred quality, names the episode and offers what it has', () => {
    const model = modelOf();
    expect(model.playLink?.url).toBe(cdn('s2d-e1-1080'));
    // With no preference the 1080 stream was picked; naming 720 overrides that although the better
    // one is there.
    expect(modelOf(first, undefined, '720').playLink?.url).toBe(cdn('s2d-e1-720'));
    expect(model).toMatchObject({ title: 'قسمت ۱', lead: { number: '۰۱' }, plays: true, saves: false, label: 'قسمت ۱، پخش' });
    expect(model.meta).toEqual(['فقط پخش آنلاین', '1080p · 720p']);
    expect(modelOf(second)).toMatchObject({ title: 'قسمت ۲', plays: false, saves: true, label: 'قسمت ۲، دانلود', meta: ['فقط دانلود', '4K'] });
  });

  // 2700 s long: from 90 % (2430 s) on a part reads as watched.
  it.each([
    ['watched from 90 % of its length', 2430, true, undefined, undefined],
    ['watched at 95 %', 2565, true, undefined, undefined],
    ['just short of 90 %, with its time left', 2429, false, '۵ دقیقه مانده', 2429 / 2700],
    ['half way', 1350, false, '۲۳ دقیقه مانده', 0.5],
    ['barely started', 20, false, undefined, undefined],
    ['just started: the bar never thinner than 4 %', 40, false, '۴۵ دقیقه مانده', 0.04],
  ])('a part %s', (_case, position, watched, remaining, bar) => {
    // Time left rounds up to whole minutes: at 1350 s, 22.5 minutes read as 23, and at 40 s, 2660
    // s left read as 45. The bar is the plain fraction with a floor, so 40 / 2700, about 0.015,
    // becomes 0.04. At 20 s neither is given.
    const model = modelOf(first, progress({ season: 'فصل 2 - دوبله', episode: 'E01', position_sec: position }));
    expect(model.watched).toBe(watched);
    expect(model.meta.includes('دیده شد')).toBe(watched);
    // The time-left item is found by its ending, since its place in the list can vary; find gives
    // undefined when the row has no such item.
    expect(model.meta.find((item) => item.endsWith('مانده'))).toBe(remaining);
    expect(model.barFraction).toBe(bar);
  });

  it('takes the progress of the play link furthest along', () => {
    const rows = [
      progress({ season: 'فصل 2 - دوبله', episode: 'E01', position_sec: 100 }),
      progress({ season: 'فصل 1', episode: 'E01', position_sec: 900 }),
    ];
    // The season 1 row is further along, at 900 s against 100 s, but belongs to another season's
    // episode. Matching comes before position, and the same object is returned rather than a copy.
    expect(progressOfRow(first!, rows)).toBe(rows[0]);
    expect(progressOfRow(second!, rows)).toBeUndefined();
  });

  it('names movie rows by what they offer or by their version', () => {
    const plain = linkGroupsOf(detailOf({ downloads: [{ url: file('m'), quality: '720p' }] })).rows[0]!;
    expect(rowModel({ row: plain, index: 0, isSeries: false, qualityPref: '', progress: undefined })).toMatchObject({
      title: 'فایل‌های فیلم',
      lead: { icon: 'download' },
    });
    // Two versions of a movie become two rows, the subtitled one first even though the dubbed
    // stream is listed first.
    const versions = linkGroupsOf(
      detailOf({ streams: [{ url: cdn('dub'), version: 'dubbed', quality: '720p' }, { url: cdn('sub'), version: 'subtitle', quality: '720p' }] }),
    ).rows;
    expect(versions.map((row) => rowModel({ row, index: 0, isSeries: false, qualityPref: '', progress: undefined }).title)).toEqual([
      'زیرنویس فارسی',
      'دوبله فارسی',
    ]);
  });

  it('leaves out of the notes of a row the one that only repeats its title', () => {
    const [row] = linkGroupsOf(
      detailOf({
        streams: [
          { url: cdn('sub-a'), version: 'subtitle', quality: '720p', group: 'زیرنویس فارسی' },
          { url: cdn('sub-b'), version: 'subtitle', quality: '1080p', group: 'نسخهٔ سینمایی' },
        ],
      }),
    ).rows;
    // Both links land in one subtitled row. The group of the first equals the row's title and is
    // dropped; the other note tells something new and stays.
    const model = rowModel({ row: row!, index: 0, isSeries: false, qualityPref: '', progress: undefined });
    expect([model.title, model.notes]).toEqual(['زیرنویس فارسی', ['نسخهٔ سینمایی']]);
  });
});

describe('texts', () => {
  // The number is found whatever word stands before it, with surrounding spaces and leading zeros
  // dropped. A label without a number is returned as it is.
  it.each([
    ['E03', 'قسمت ۳'],
    [' ep 12 ', 'قسمت ۱۲'],
    ['Episode 007', 'قسمت ۷'],
    ['قسمت ویژه', 'قسمت ویژه'],
  ])('episode label %p', (label, text) => expect(episodeLabelOf(label)).toBe(text));

  // Minutes round up, so 61 s gives 2, and stay between 1 and 999: 0 s still reads as 1, and
  // 100000 s, about 1667 minutes, is cut to 999.
  it.each([
    [0, '۱ دقیقه'],
    [61, '۲ دقیقه'],
    [600, '۱۰ دقیقه'],
    [100000, '۹۹۹ دقیقه'],
  ])('%p s is %p', (seconds, text) => expect(fmtMin(seconds)).toBe(text));

  it('sums up resolutions highest first, 4K by name, unknown ones left out', () => {
    // Two links share 720p to show that it is named once, and the last one has no quality, so it
    // adds nothing.
    const links = [link({ url: 'a', quality: '720p' }), link({ url: 'b', quality: '2160p' }), link({ url: 'c', quality: '720p' }), link({ url: 'd' })];
    expect(resSummary(links)).toBe('4K · 720p');
  });

  it('orders the quality sheet best first and shows notes only when the links do not share one', () => {
    const links = [link({ url: 'a', quality: '720p', group: 'A' }), link({ url: 'b', quality: '1080p', group: 'B' }), link({ url: 'c' })];
    const choices = qualityChoices(links);
    // A link of unknown quality sorts last and gets a generic title instead of an empty one.
    expect(choices.links.map(qualityRowTitle)).toEqual(['1080p', '720p', 'لینک پخش']);
    expect(choices.showNotes).toBe(true);
    expect(qualityChoices(links.slice(0, 1)).showNotes).toBe(false);
  });
});

describe('the save state of a row', () => {
  // The spaces around the address are deliberate: the task below holds it without them, so
  // matching has to ignore them.
  const files = [link({ url: ' https://files.test/a.mkv ' })];
  const task = (status: string, progressValue: number) => ({ url: 'https://files.test/a.mkv', status, progress: progressValue });
  // Percent is rounded down, so 0.075 gives 7, and stops at 99 while downloading; the finished
  // state comes from the completed status, not from a full progress value. A failed task shows no
  // progress, as if none existed. The match covers just the fields each row lists.
  it.each([
    ['no task', [], { done: false, progress: undefined, label: 'دانلود' }],
    ['queued at 0', [task('queued', 0)], { done: false, progress: 0, percent: 0, label: 'در حال دانلود ۰ درصد' }],
    ['downloading at 7.5 %', [task('downloading', 0.075)], { progress: 0.075, percent: 7, label: 'در حال دانلود ۷ درصد' }],
    ['downloading at 100 %', [task('downloading', 1)], { percent: 99 }],
    ['completed', [task('completed', 1)], { done: true, label: 'دانلود شده' }],
    ['failed', [task('failed', 0.3)], { done: false, progress: undefined }],
    ['of another file', [{ ...task('completed', 1), url: 'https://files.test/b.mkv' }], { done: false }],
  ])('%s', (_case, tasks, expected) => expect(saveStateOf(files, tasks)).toMatchObject(expected));
});
