/*
 * Pins down the Persian texts and the watch-progress helpers of the download rows, mostly as
 * tables of input and expected output. Tasks come from taskOf, which takes fields such as season
 * and label first and, in a second argument, values such as progress and byte counts.
 */
import { episodeName, joinMeta, leftToWatch, percentFa, positionOf, resumeEpisode, watchedShare, whatFa } from './download-row-texts';
import { taskOf } from './download-test-kit';

describe('download row texts', () => {
  // Digits turn Persian in season and episode only; the label keeps its Latin ones.
  it.each([
    ['2', ' 5 ', '1080p', 'فصل ۲ · قسمت ۵ · 1080p'],
    ['۳', '', '', 'فصل ۳'],
    ['فصل اول', 'ویژه 2', 'دوبله', 'فصل اول · ویژه ۲ · دوبله'],
    ['', '', '720p', '720p'],
    ['', '', '', ''],
  ])('whatFa of season %p, episode %p, label %p', (season, episode, label, text) => {
    expect(whatFa(taskOf({ season, episode, label }))).toBe(text);
  });

  // A known total, or 2048 received bytes without one, is enough to drop "4.5 GB" from the label.
  it.each([
    ['the offered size while the file size is unknown', 0, 0, '1080p · 4.5 GB'],
    ['no offered size once the total is known', 524_288, 0, '1080p'],
    ['no offered size once bytes arrived without a total', 0, 2048, '1080p'],
  ])('whatFa keeps %s', (_case, totalBytes, receivedBytes, text) => {
    expect(whatFa(taskOf({ label: '1080p · 4.5 GB' }, { totalBytes, receivedBytes }))).toBe(text);
  });

  // 0.999 must floor to 99, so that 100 is not shown before the end.
  it.each([
    [0, '۰٪'],
    [0.999, '۹۹٪'],
    [1, '۱۰۰٪'],
    [1.7, '۱۰۰٪'],
    [-0.2, '۰٪'],
    [Number.NaN, '۰٪'],
  ])('percentFa of progress %p', (progress, text) => {
    expect(percentFa(taskOf({}, { progress }))).toBe(text);
  });

  it.each([
    ['1', '7', 'قسمت ۷'],
    ['1', 'ویژه', 'ویژه'],
    ['2', '', '۲'],
    ['فصل دوم', '  ', 'فصل دوم'],
  ])('episodeName of season %p, episode %p', (season, episode, text) => {
    expect(episodeName(taskOf({ season, episode }))).toBe(text);
  });

  // With 10 of 70 seconds watched, 60 are left: one minute. A position past the end leaves no text
  // and a share held at 1.
  it.each([
    [{ position: 10, duration: 70 }, '۱ دقیقه مانده از تماشا', 10 / 70],
    [{ position: 70, duration: 70 }, '', 1],
    [{ position: 0, duration: 7000 }, '', 0],
    [{ position: 50, duration: 0 }, '', 0],
    [{ position: 90, duration: 70 }, '', 1],
    [undefined, '', 0],
  ])('leftToWatch and watchedShare of %p', (entry, left, share) => {
    expect(leftToWatch(entry)).toBe(left);
    expect(watchedShare(entry)).toBeCloseTo(share);
  });

  it('finds positions by title, trimmed season and trimmed episode, and resumes the first episode with one', () => {
    const e1 = taskOf({ titleId: 5, season: ' 1', episode: '1 ' });
    const e2 = taskOf({ titleId: 5, season: '1', episode: '2' });
    const e3 = taskOf({ titleId: 5, season: '1', episode: '3' });
    // The last key ends in a space. Lookups trim the task's fields but not the map's keys, so the
    // second episode finds nothing and resuming goes on to the third.
    const map = new Map([
      ['5|1|1', { duration: 100, position: 0 }],
      ['5|1|3', { duration: 100, position: 40 }],
      ['5|1|2 ', { duration: 100, position: 40 }],
    ]);
    expect(positionOf(map, e1)).toEqual({ duration: 100, position: 0 });
    expect(positionOf(map, e2)).toBeUndefined();
    expect(resumeEpisode([e1, e2, e3], map)).toBe(e3);
    expect(resumeEpisode([e1, e2], map)).toBeUndefined();
  });

  // Only a Latin-ended part with another after it gets the mark: the closing "720p" gets none.
  it.each([
    [['1080p', '۱۰ مگ'], '1080p\u200F · ۱۰ مگ'],
    [['فصل ۲', '', '720p'], 'فصل ۲ · 720p'],
    [['دوبله فارسی', '۳ مگ'], 'دوبله فارسی · ۳ مگ'],
    [['منتظر Wi\u2011Fi', 'اعلان روشن'], 'منتظر Wi\u2011Fi\u200F · اعلان روشن'],
    [[], ''],
  ])('joinMeta(%j) keeps each Latin part in its own run', (parts, text) => {
    expect(joinMeta(parts)).toBe(text);
  });
});
