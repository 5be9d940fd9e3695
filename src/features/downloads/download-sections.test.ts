/*
 * Checks the pure functions that turn the download list into what the screens show: size, time and
 * digit texts, the episode order, and the split into current, queued, night and ready tasks. Each
 * sections test creates its tasks oldest first, and newestFirst flips them because
 * DownloadSections.of expects the newest in front and reverses the list again for its queue.
 * Results are compared by identity or by id, so the list assertions check order as well as
 * membership.
 */
import { DownloadStatus, type DownloadTask } from '../../data/downloads/download-task';
import { compareEpisodes, DownloadSections, etaFa, faDigits, sizeFa } from './download-sections';
import { taskOf } from './download-test-kit';

const { queued, downloading, paused, completed, failed, canceled } = DownloadStatus;

/** The queue's order: newest first, so the list is given oldest last. */
const newestFirst = (...oldestFirst: DownloadTask[]) => [...oldestFirst].reverse();
const ids = (tasks: readonly DownloadTask[]) => tasks.map((task) => task.id);
const noNight = () => false;

// The rows sit on the unit borders: 1_048_575 bytes is still below one MiB, so it rounds to 1024
// in the smaller unit, and one byte more reads as 1 in the next. A single byte rounds to 0 but
// still gets a text.
describe('size, time and digit texts', () => {
  it.each([
    [0, ''],
    [-5, ''],
    [1, '۰ کیلوبایت'],
    [1536, '۲ کیلوبایت'],
    [1_048_575, '۱۰۲۴ کیلوبایت'],
    [1_048_576, '۱ مگ'],
    [1_073_741_823, '۱۰۲۴ مگ'],
    [1_073_741_824, '۱٫۰ گیگ'],
    [1.5 * 1_073_741_824, '۱٫۵ گیگ'],
  ])('sizeFa(%p) is %p', (bytes, text) => {
    expect(sizeFa(bytes)).toBe(text);
  });

  it.each([
    [-1, ''],
    [0, 'کمتر از یک دقیقه مانده'],
    [59, 'کمتر از یک دقیقه مانده'],
    [60, 'حدود ۱ دقیقه مانده'],
    [61, 'حدود ۲ دقیقه مانده'],
    [3541, 'حدود ۱ ساعت مانده'],
    [3661, 'حدود ۱ ساعت و ۲ دقیقه مانده'],
    [36_000, 'حدود ۱۰ ساعت مانده'],
  ])('etaFa(%p) is %p', (seconds, text) => {
    // Minutes are rounded up before hours are split off: 3541 s is just over 59 minutes, becomes
    // 60 and shows as a bare hour; 3661 s becomes 62 minutes, one hour and two.
    expect(etaFa(seconds)).toBe(text);
  });

  it.each([
    ['1080p', '۱۰۸۰p'],
    ['۱۲ و 34', '۱۲ و ۳۴'],
    ['v1.2.', 'v۱٫۲٫'],
    ['فصل اول', 'فصل اول'],
    ['', ''],
  ])('faDigits(%p) is %p', (text, written) => {
    expect(faDigits(text)).toBe(written);
  });
});

describe('compareEpisodes', () => {
  const part = (season: string, episode: string) => taskOf({ season, episode });
  // The tasks are reversed before the sort, so where a test passes them in the expected order, a
  // comparator that returned 0 would leave them reversed and fail.
  const order = (...tasks: DownloadTask[]) =>
    [...tasks]
      .reverse()
      .sort(compareEpisodes)
      .map((task) => `${task.season}/${task.episode}`);

  it('orders by the season number, then the episode number, then the episode text', () => {
    expect(order(part('2', '1'), part('10', '1'))).toEqual(['2/1', '10/1']);
    // The last episode text has no digit, so it sorts as NO_NUMBER, behind 10.
    expect(order(part('1', '۲'), part('1', '۱۰'), part('1', 'ویژه'))).toEqual(['1/۲', '1/۱۰', '1/ویژه']);
    // Both episodes read as number 3, so the text decides, and the shorter one comes first as a
    // prefix of the other.
    expect(order(part('فصل 1', 'قسمت 3 الف'), part('فصل 1', 'قسمت 3'))).toEqual(['فصل 1/قسمت 3', 'فصل 1/قسمت 3 الف']);
    // The missing season outweighs the lower episode number.
    expect(order(part('', '2'), part('1', '5'))).toEqual(['1/5', '/2']);
  });
});

describe('DownloadSections.of', () => {
  it('makes the oldest running task current, the next running one a second card, and keeps both out of the queue', () => {
    const a = taskOf({}, { status: downloading, totalBytes: 100, receivedBytes: 40 });
    const b = taskOf({}, { status: queued, totalBytes: 50 });
    // All bytes have arrived but the status is still downloading, so it gets a card and adds
    // nothing to pendingBytes.
    const c = taskOf({}, { status: downloading, totalBytes: 30, receivedBytes: 30 });
    const d = taskOf({}, { status: downloading, totalBytes: 10 });
    const sections = DownloadSections.of(newestFirst(a, b, c, d), noNight);
    expect(sections.current).toBe(a);
    expect(ids(sections.moreDownloading)).toEqual([c.id, d.id]);
    expect(ids(sections.queue)).toEqual([b.id]);
    // 60 of a, 50 of b, none of c (all arrived), 10 of d.
    expect(sections.pendingBytes).toBe(120);
  });

  it('makes the oldest paused task current when nothing runs, but never one held for the night', () => {
    // This is the oldest paused task, so it would become current if night tasks were not taken out
    // first.
    const night = taskOf({}, { status: paused, totalBytes: 1000 });
    const first = taskOf({}, { status: paused, totalBytes: 10 });
    const second = taskOf({}, { status: paused, totalBytes: 20 });
    const sections = DownloadSections.of(newestFirst(night, first, second), (task) => task === night);
    expect(sections.current).toBe(first);
    expect(ids(sections.queue)).toEqual([second.id]);
    expect(ids(sections.nightQueue)).toEqual([night.id]);
    expect(sections.pendingBytes).toBe(30);
    expect(sections.waitingCount).toBe(1);
  });

  it('queues waiting tasks first, then failed, then canceled ones, each oldest first, counting only the waiting', () => {
    const c1 = taskOf({}, { status: canceled });
    const f1 = taskOf({}, { status: failed, totalBytes: 500 });
    const q1 = taskOf({}, { status: queued });
    const f2 = taskOf({}, { status: failed });
    const q2 = taskOf({}, { status: queued });
    const sections = DownloadSections.of(newestFirst(c1, f1, q1, f2, q2), noNight);
    expect(sections.current).toBeUndefined();
    expect(ids(sections.queue)).toEqual([q1.id, q2.id, f1.id, f2.id, c1.id]);
    expect(sections.waitingCount).toBe(2);
    // The 500 bytes of f1 are left out because a failed task is not pending.
    expect(sections.pendingBytes).toBe(0);
    expect(sections.isEmpty).toBe(false);
  });

  it('groups finished episodes by series in episode order and keeps movies and unnumbered files apart, newest item first', () => {
    const e2 = taskOf({ titleId: 7, season: '1', episode: '2' }, { status: completed, totalBytes: 200 });
    const movie = taskOf({ titleId: 9 }, { status: completed, totalBytes: 0, receivedBytes: 70 });
    const e1 = taskOf({ titleId: 7, season: '1', episode: '1' }, { status: completed, totalBytes: 100 });
    // Without a positive titleId a file stays an item of its own, even with an episode.
    const loose = taskOf({ titleId: 0, episode: '3' }, { status: completed, totalBytes: 5 });
    const plainOfSeries = taskOf({ titleId: 7 }, { status: completed, totalBytes: 1 });
    const running = taskOf({ titleId: 7, season: '1', episode: '3' }, { status: downloading });
    const sections = DownloadSections.of(newestFirst(e2, movie, e1, loose, plainOfSeries, running), noNight);
    // A group stands where its newest file was met: e1 is newer than the movie, so the series
    // precedes it although e2 is the oldest of all.
    expect(sections.ready.map((item) => ids(item.tasks))).toEqual([[plainOfSeries.id], [loose.id], [e1.id, e2.id], [movie.id]]);
    const series = sections.ready[2];
    expect(series?.first).toBe(e1);
    expect(series?.bytes).toBe(300);
    expect(sections.ready[3]?.bytes).toBe(70);
    // 1 + 5 + 300 + 70, the movie counting its received bytes because its total is 0.
    expect(sections.readyBytes).toBe(376);
  });

  it('is empty for an empty queue', () => {
    const sections = DownloadSections.of([], noNight);
    expect(sections.isEmpty).toBe(true);
    expect(sections.waitingCount).toBe(0);
  });
});
