/*
 * Checks the download sheet of a row and the small text and size helpers around it. The sheet
 * cases build a title from JSON, group it with linkGroupsOf and hand the first row to
 * downloadSheetModel, so a change in the grouping can fail them too. The helper cases need no
 * title: they pass a number, a token or a bare link. The size case shares a process-wide cache
 * with other sizeOf calls in the run, so its addresses must not be reused elsewhere in these
 * tests.
 */
import type { JsonObject } from '../../core/json-fields';
import { linkGroupsOf } from './link-groups';
import { detailOf, link } from './link-groups.fixture';
import { audioOf, downloadSheetModel, fmtBytes, resTitle, sizeOf, type SheetEntry } from './watch-box-sheet';

const file = (name: string) => `https://files.test/${name}.mkv`;
/**
 * Header entries map to an empty array and vanish, while the order of the files stays, so
 * comparing the result also checks the sorting.
 */
const files = (entries: readonly SheetEntry[]) => entries.flatMap((entry) => (entry.kind === 'file' ? [entry.link.url] : []));
/**
 * A header for files without a note survives here as an empty string, which tells it apart from no
 * header at all.
 */
const headers = (entries: readonly SheetEntry[]) => entries.flatMap((entry) => (entry.kind === 'header' ? [entry.note] : []));
const recommended = (entries: readonly SheetEntry[]) => entries.flatMap((entry) => (entry.kind === 'file' && entry.recommended ? [entry.link.url] : []));
const movieRow = (downloads: JsonObject[]) => linkGroupsOf(detailOf({ downloads })).rows[0]!;
/**
 * The neutral input that cases spread and override. With no free space given, the summary leaves
 * that part out.
 */
const open = { caption: '', chosenVersion: undefined, freeBytes: undefined };

describe('the download sheet of a row', () => {
  it('recommends the best file at or below 1080 among several, never a single file', () => {
    const row = movieRow([
      { url: file('720'), quality: '720p' },
      { url: file('2160'), quality: '2160p' },
      { url: file('1080'), quality: '1080p' },
    ]);
    // 5 * 2 ** 30 bytes is exactly 5 GiB; below 10 the text keeps one decimal, hence 5.0 rather
    // than 5 in the summary.
    const model = downloadSheetModel(row, { ...open, freeBytes: 5 * 2 ** 30 });
    expect(files(model.entries)).toEqual([file('2160'), file('1080'), file('720')]);
    expect(recommended(model.entries)).toEqual([file('1080')]);
    expect(model.versions).toEqual(['']);
    expect(model.summary).toEqual(['۳ کیفیت', 'فضای آزاد ۵٫۰ گیگابایت']);
    // A lone file gets no mark because the model asks for at least two listed files before it
    // recommends one.
    expect(recommended(downloadSheetModel(movieRow([{ url: file('720'), quality: '720p' }]), open).entries)).toEqual([]);
  });

  it('lists each quality once, the download before a stream that repeats it, and keeps files of unknown quality', () => {
    const detail = detailOf({
      downloads: [
        { url: file('dl-1080'), quality: '1080p' },
        { url: file('dl-480'), quality: '480p' },
        { url: file('dl-unknown-a') },
        { url: file('dl-unknown-b') },
      ],
      streams: [
        { url: 'https://cdn.test/st-1080.mp4', quality: '1080p' },
        { url: 'https://cdn.test/st-480.webm', quality: '480p' },
        { url: 'https://cdn.test/st-720.mp4', quality: '720p' },
      ],
    });
    const model = downloadSheetModel(linkGroupsOf(detail).rows[0]!, open);
    // The stable sort by quality puts dl-1080 before st-1080, whose key of rank and note is then
    // already taken, so the stream is dropped. The two unknown files have rank 0, which skips that
    // check, and sink to the end.
    expect(files(model.entries)).toEqual([file('dl-1080'), 'https://cdn.test/st-720.mp4', file('dl-480'), file('dl-unknown-a'), file('dl-unknown-b')]);
    expect(model.summary).toEqual(['۵ کیفیت']);
  });

  it("opens a series row on its own version, lists the borrowed one first in the switch, and names a lone version unless the caption does", () => {
    const detail = detailOf({
      type: 'series',
      downloads: [
        { url: file('d-e1'), season: 'فصل 1 - دوبله', episode: 'E01', version: 'dubbed', quality: '720p' },
        { url: file('s-e1'), season: 'فصل 1 - زیرنویس', episode: 'E01', version: 'subtitle', quality: '720p' },
      ],
    });
    const row = linkGroupsOf(detail, { chosenSeasonKey: 'فصل 1 - دوبله' }).rows[0]!;
    const model = downloadSheetModel(row, { ...open, caption: 'فصل ۱' });
    expect(model.versions).toEqual(['subtitle', 'dubbed']);
    // The chosen season's own file decides this. Falling back to the first of the sorted versions
    // would open the borrowed subtitled one instead.
    expect(model.current).toBe('dubbed');
    expect(files(model.entries)).toEqual([file('d-e1')]);
    expect(files(downloadSheetModel(row, { ...open, chosenVersion: 'subtitle' }).entries)).toEqual([file('s-e1')]);

    const dubbedOnly = movieRow([{ url: file('d'), version: 'dubbed', quality: '720p' }]);
    expect(downloadSheetModel(dubbedOnly, open).summary).toEqual(['دوبله فارسی', '۱ کیفیت']);
    // The expected parts match the line above, but here the first one is the caption; the version
    // label is left out because the caption already contains it.
    expect(downloadSheetModel(dubbedOnly, { ...open, caption: 'دوبله فارسی' }).summary).toEqual(['دوبله فارسی', '۱ کیفیت']);
  });

  it('groups files under their notes in order of first appearance, files without a note last', () => {
    const episode = { season: 'فصل 1', episode: 'E01' };
    const detail = detailOf({
      type: 'series',
      downloads: [
        { url: file('b-720'), ...episode, group: 'B', quality: '720p' },
        { url: file('none'), ...episode, quality: '1080p' },
        { url: file('a-720'), ...episode, group: 'A', quality: '720p' },
        { url: file('b-1080'), ...episode, group: 'B', quality: '1080p' },
      ],
    });
    const row = linkGroupsOf(detail).rows[0]!;
    const model = downloadSheetModel(row, open);
    // First appearance counts after the sort by quality: none, b-1080, b-720, a-720. That gives B,
    // then A, and a missing note is placed after both.
    expect(headers(model.entries)).toEqual(['B', 'A', '']);
    expect(files(model.entries)).toEqual([file('b-1080'), file('b-720'), file('a-720'), file('none')]);
    // One note common to the whole list goes into shared, so headers would only repeat it.
    const shared = downloadSheetModel(movieRow([{ url: file('1'), group: 'A' }, { url: file('2'), group: 'A' }]), open);
    expect(shared.shared).toBe('A');
    expect(headers(shared.entries)).toEqual([]);
  });
});

describe('file texts', () => {
  // The last row shows the fallback to kilobytes: 300 KiB rounds to 0 MiB, and anything under 1
  // MiB after rounding is written in the smaller unit.
  it.each([
    [1.4 * 2 ** 30, '۱٫۴ گیگابایت'],
    [12 * 2 ** 30, '۱۲ گیگابایت'],
    [700 * 2 ** 20, '۷۰۰ مگابایت'],
    [300 * 2 ** 10, '۳۰۰ کیلوبایت'],
  ])('%p bytes read %p', (bytes, text) => expect(fmtBytes(bytes)).toBe(text));

  it.each([
    ['2160', 'کیفیت 4K'],
    ['1080', 'کیفیت Full HD'],
    ['720', 'کیفیت HD'],
    ['480', 'کیفیت 480p'],
  ])('quality %p is titled %p', (token, title) => expect(resTitle(token)).toBe(title));

  // The order of the checks matters: the first row has a separate subtitle file and still reads as
  // dubbed, because the version is tested before the file.
  it.each([
    [{ version: 'dubbed', subtitle: 'x.srt' }, 'دوبله فارسی'],
    [{ version: 'subtitle', group: 'زیرنویس چسبیده' }, 'زیرنویس چسبیده'],
    [{ version: 'subtitle' }, 'زیرنویس فارسی'],
    [{}, 'زبان اصلی'],
    [{ subtitle: 'x.srt' }, 'زیرنویس جدا'],
  ])('audio of %p is %p', (fields, text) => expect(audioOf(link({ url: 'u', ...fields }))).toBe(text));

  it('asks the server for a size once per address, a size the label gives never', async () => {
    const remote = jest.fn(async () => undefined);
    // The label is read in binary units, so 700 MB means 700 * 2 ** 20 bytes, and the server is
    // not asked.
    expect(await sizeOf(link({ url: 'https://files.test/s.mkv', size: '700 MB' }), remote)).toBe(700 * 2 ** 20);
    await sizeOf(link({ url: 'https://files.test/u.mkv' }), remote);
    // A new link object with the same address finds the stored promise. That it resolved to
    // undefined does not trigger a second request.
    expect(await sizeOf(link({ url: 'https://files.test/u.mkv' }), remote)).toBeUndefined();
    expect(remote).toHaveBeenCalledTimes(1);
  });
});

