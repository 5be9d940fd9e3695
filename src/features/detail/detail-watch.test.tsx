/*
 * Drives the detail page against canned server answers and checks the watch box and its download
 * sheet through what a viewer sees and presses. Navigation is mocked, so a started playback is
 * read from the arguments pushed, and the download queue is a small fake that a test changes by
 * hand. Each test loads the page through one helper, then alternates between an action and a
 * settling step, since the page answers asynchronously under fake timers. The box is looked up
 * again on each use because its content changes along the way.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ChangeNotifier } from '../../core/change-notifier';
import type { JsonObject } from '../../core/json-fields';
import { push } from '../../core/nav';
import { TitlePrefetch } from '../../data/cache/title-prefetch';
import { deferred, progressRow, titleAnswer, type Answer } from '../../data/detail/detail-server.fixture';
import { DownloadManager } from '../../data/downloads/download-manager';
import { LocalWatchProgress } from '../../data/playback/local-watch-progress';
import { PlayerArgs } from '../../data/playback/player-args';
import { TitleCard } from '../../data/records/title-card';
import { resetJxSheetsForTests } from '../../ds/sheet/jx-sheet';
import { clipboard } from '../../platform/clipboard';
import { DetailPage } from './detail-page';
import { detailServices, renderDetail, settle } from './detail-test-kit';

// Jest hoists this above the imports, so the page gets the mocked functions too.
jest.mock('../../core/nav', () => ({ push: jest.fn(), pop: jest.fn() }));

const cdn = (name: string) => `https://cdn.test/${name}.m3u8`;
const file = (name: string) => `https://files.test/${name}.mkv`;
/**
 * Season 1 has one unlabelled version. Season 2 has a dubbed version, whose first episode comes in
 * two qualities, and a subtitled one with a single stream.
 */
const streams: JsonObject[] = [
  { url: cdn('s1e1'), season: 'فصل 1', episode: 'E01', quality: '720p' },
  { url: cdn('s2d-e1-720'), season: 'فصل 2 - دوبله', episode: 'E01', quality: '720p' },
  { url: cdn('s2d-e1-1080'), season: 'فصل 2 - دوبله', episode: 'E01', quality: '1080p' },
  { url: cdn('s2s-e1'), season: 'فصل 2 - زیرنویس', episode: 'E01', quality: '1080p' },
];
/**
 * The second dubbed episode exists as a file alone, so the dubbed version ends up with one row
 * that plays and one that only saves.
 */
const downloads: JsonObject[] = [{ url: file('s2d-e2'), season: 'فصل 2 - دوبله', episode: 'E02', quality: '1080p', size: '1.4 GB' }];
const series = titleAnswer(7, { type: 'series', title_fa: 'خاندان', streams, downloads });

/** The queue as the save buttons see it: its tasks, changed by the test. */
class FakeQueue extends ChangeNotifier {
  tasks: { url: string; status: string; progress: number; bytesPerSecond?: number }[] = [];
  activeTasks = [];
  /**
   * Queues the file as an accepted download would, so a test can see the card change after the
   * press as well as check the call.
   */
  enqueue = jest.fn(async (input: { url: string }) => {
    this.set([{ url: input.url, status: 'queued', progress: 0 }]);
    return this.tasks[0];
  });
  isNightWaiting = () => false;
  /**
   * The list is replaced before listeners are told, so whoever reads it on the notice finds the
   * new tasks.
   */
  set(tasks: FakeQueue['tasks']) {
    this.tasks = tasks;
    this.notifyListeners();
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  TitlePrefetch.resetForTests();
  // The reset drops recorded calls and the implementation alike, so the implementation has to be
  // set again after it.
  jest.mocked(push).mockReset();
  // The promise is never settled, as if the pushed page stayed open; whatever the caller does
  // after the page closes does not run.
  jest.mocked(push).mockImplementation(() => deferred<undefined>().promise);
});
afterEach(() => {
  resetJxSheetsForTests();
  jest.useRealTimers();
});

/**
 * Loads title 7 for a signed-in viewer with the given title answer and progress rows. Paths other
 * than the two named get a 404, and the returned object carries the fake queue for the test to
 * change.
 */
async function showPage(title: Answer, progress: JsonObject[] = []) {
  const services = await detailServices(
    (path) => {
      if (path.startsWith('/v1/titles/7')) return title;
      if (path.startsWith('/v1/watch-progress')) return [200, { items: progress }];
      return [404, {}];
    },
    { signedIn: true },
  );
  const queue = new FakeQueue();
  // Provided before rendering, because the save buttons look the manager up as they render. The
  // double cast is needed since the fake has just a part of the real class.
  services.registry.provide(DownloadManager, queue as unknown as DownloadManager);
  renderDetail(services.registry, <DetailPage id={7} card={TitleCard.fromJson({ id: 7, title_fa: 'خاندان' })} />);
  await settle();
  // The box is a function, so each call searches the current tree and not the one from before a
  // press.
  return { ...services, queue, box: () => within(screen.getByTestId('detail-watch-box')) };
}

/**
 * The players opened so far, as address and start. A push that carries other arguments stays in
 * the list as undefined instead of vanishing, so an unexpected one makes the comparison fail.
 */
const played = () =>
  jest.mocked(push).mock.calls.map(([, extra]) => (extra instanceof PlayerArgs ? { url: extra.url, startSec: extra.startSec } : undefined));

describe('the watch-and-download box of a series', () => {
  it('opens on the newest season and switches season and version from the picker', async () => {
    const { box } = await showPage([200, series]);
    expect(box().getByText('قسمت‌های فصل ۲')).toBeTruthy();
    // Neither version was chosen by the test, so this pins the subtitled one as the opening
    // choice.
    expect(box().getByTestId('version-badge')).toHaveTextContent('زیرنویس');
    expect(box().getByText('۲ فصل')).toBeTruthy();
    expect(box().getByTestId('season-chip-selected')).toHaveTextContent('فصل ۲');

    fireEvent.press(box().getByRole('button', { name: 'دوبله' }));
    await settle();
    expect(box().getByTestId('version-badge')).toHaveTextContent('دوبله');
    // The two qualities of the first episode share a row, and the file of the second makes the
    // other.
    expect(box().getAllByTestId('episode-row')).toHaveLength(2);

    fireEvent.press(box().getByRole('button', { name: 'فصل ۱' }));
    await settle();
    expect(box().getByText('قسمت‌های فصل ۱')).toBeTruthy();
    // Season 1 has no versions to switch between, so the picker's version heading must be absent.
    expect(box().queryByText('نسخهٔ فصل ۱')).toBeNull();
    expect(box().getAllByTestId('episode-row')).toHaveLength(1);
  });

  // 2700 s long. The page keeps no progress row from floor(0.92 × 2700) = 2484 s on, where the players
  // count a part finished; from 90 % (2430 s) on a row reads as watched and plays from the start.
  it.each([
    ['reads a part at 91 % as watched and starts it over, forgetting its place on the device', 2457, true, null, 0, 0],
    ['resumes a part half way, with its time left', 1350, false, /۲۳ دقیقه مانده/, 1350, 2000],
    ['starts over a part the page drops as finished', 2484, false, null, 0, 2000],
  ])('%s', async (_case, position, watched, remaining, start, onDevice) => {
    // Names the subtitled first episode, the one the box opens on, so no season or version has to
    // be pressed first.
    const part = { titleId: 7, season: 'فصل 2 - زیرنویس', episode: 'E01' };
    const { box, prefs } = await showPage([200, series], [progressRow({ season: part.season, episode: part.episode, position_sec: position })]);
    // The device's place, 2000, differs from each server position in the table, so the start shows
    // which was used: the half-way case must begin at 1350. It also reveals clearing, since a
    // forgotten place reads 0.
    await LocalWatchProgress.save(prefs, { ...part, positionSec: 2000, durationSec: 2700 });
    // The part at 2484 s shows no watched mark either, because the page holds no progress row for
    // it at all.
    expect(box().queryAllByText(/دیده شد/)).toHaveLength(watched ? 1 : 0);
    // Half way leaves 1350 s, or 22.5 minutes, which the row shows as 23.
    if (remaining === null) expect(box().queryByText(/مانده/)).toBeNull();
    else expect(box().getByText(remaining)).toBeTruthy();
    fireEvent.press(box().getByTestId('play-slot'));
    await settle();
    expect(played()).toEqual([{ url: cdn('s2s-e1'), startSec: start }]);
    expect(LocalWatchProgress.getPosition(prefs, part)).toBe(onDevice);
  });

  it('offers the qualities of a row with several on a long press and plays the one chosen', async () => {
    const { box, prefs } = await showPage([200, series]);
    fireEvent.press(box().getByRole('button', { name: 'دوبله' }));
    await settle();
    // Rows come in episode order: the first has two streams, the second just a file.
    const [withTwo, fileOnly] = box().getAllByTestId('episode-row');
    expect(within(fileOnly!).queryByTestId('play-slot')).toBeNull();
    expect(within(fileOnly!).getByLabelText('پخش آنلاین ندارد')).toBeTruthy();

    // The long press belongs to the play slot, not to the row's surface.
    fireEvent(within(withTwo!).getByTestId('play-slot'), 'longPress');
    await settle();
    expect(screen.getByText('کیفیت پخش · قسمت ۱')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('jx-sheet')).getByText('720p', { exact: true }));
    await settle();
    // The single entry shows that the long press itself started nothing and that the picked
    // stream, not the row's own link, was played.
    expect(played()).toEqual([{ url: cdn('s2d-e1-720'), startSec: 0 }]);
    // An explicit choice is remembered, stored as the bare number without its "p".
    expect(prefs.getString('player_quality_pref_v1')).toBe('720');

    // A row that only saves opens its download sheet when tapped anywhere.
    fireEvent.press(within(fileOnly!).getByText('قسمت ۲'));
    await settle();
    expect(screen.getByText('دانلود قسمت ۲')).toBeTruthy();
  });

  it('follows the download queue on the save button', async () => {
    const { box, queue } = await showPage([200, series]);
    fireEvent.press(box().getByRole('button', { name: 'دوبله' }));
    await settle();
    expect(box().getByTestId('save-button')).toHaveProp('accessibilityLabel', 'دانلود');
    // The queue notifies components from outside any press, so the change is wrapped in act to
    // have their updates applied before the checks.
    await act(async () => queue.set([{ url: file('s2d-e2'), status: 'queued', progress: 0 }]));
    expect(box().getByTestId('save-spinner')).toBeTruthy();
    // 0.075 is 7.5%, and the button counts it down to 7 rather than up to 8.
    await act(async () => queue.set([{ url: file('s2d-e2'), status: 'downloading', progress: 0.075 }]));
    expect(box().getByTestId('save-button')).toHaveProp('accessibilityLabel', 'در حال دانلود ۷ درصد');
    expect(box().getByTestId('save-button')).toHaveTextContent('۷٪');
    await act(async () => queue.set([{ url: file('s2d-e2'), status: 'completed', progress: 1 }]));
    expect(box().getByTestId('save-button')).toHaveProp('accessibilityLabel', 'دانلود شده');
    await settle();
  });
});

describe('the download sheet of a row', () => {
  // The memory device tells 500 MB free: a 1.4 GB file does not fit, a 100 MB one does with the 300 MB margin.
  it.each([
    ['queues a file that fits', '100 MB', true],
    ['warns of a file that does not fit and asks to make room', '1.4 GB', false],
  ])('opens on the save button with the episode and season and %s', async (_case, size, fits) => {
    // Both cases use the same file and differ in its size label alone, so the result depends on
    // room.
    const sized = titleAnswer(7, { type: 'series', title_fa: 'خاندان', streams, downloads: [{ ...downloads[0], size }] });
    const { box, queue } = await showPage([200, sized]);
    fireEvent.press(box().getByRole('button', { name: 'دوبله' }));
    await settle();
    fireEvent.press(box().getByTestId('save-button'));
    await settle();
    expect(screen.getByText('دانلود قسمت ۲')).toBeTruthy();
    expect(screen.getByText(/۱ کیفیت/)).toBeTruthy();
    const fileCard = screen.getByTestId('file-card');
    expect(within(fileCard).getByText('کیفیت Full HD')).toBeTruthy();
    // The warning must be absent exactly when the file fits: 100 + 300 MB stays under 500, while
    // 1.4 GB is over it even without the margin.
    expect(within(fileCard).queryByText('فضای آزاد گوشی برای این فایل کافی نیست') === null).toBe(fits);
    // The exact match keeps longer texts that contain the same word from being picked.
    fireEvent.press(within(fileCard).getByText('دانلود', { exact: true }));
    // The gate, the landing probe and the room check take several turns of the clock.
    for (let step = 0; step < 10; step += 1) await settle();
    if (fits) {
      expect(queue.enqueue).toHaveBeenCalledWith(expect.objectContaining({ titleId: 7, url: file('s2d-e2'), episode: 'E02', night: false }));
      // The fake queue now holds the file as queued, so the card offers the way to the queue in
      // place of the download button.
      expect(within(screen.getByTestId('file-card')).getByText('مشاهدهٔ صف')).toBeTruthy();
    } else {
      // The card's warning does not disable its button; it is the check after the press that keeps
      // the file out of the queue and asks for room.
      expect(queue.enqueue).not.toHaveBeenCalled();
      expect(screen.getByText('فضای گوشی کافی نیست')).toBeTruthy();
    }
  });

  it('says on its button whether the link was copied', async () => {
    // The answers are used up in order: the first tap succeeds, the second fails.
    const copied = jest.spyOn(clipboard, 'setString').mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    const { box } = await showPage([200, titleAnswer(7, { type: 'series', title_fa: 'خاندان', streams, downloads })]);
    fireEvent.press(box().getByRole('button', { name: 'دوبله' }));
    await settle();
    fireEvent.press(box().getByTestId('save-button'));
    await settle();
    // Looked up anew each time, because the button's label changes between presses.
    const card = () => within(screen.getAllByTestId('file-card')[0]!);
    fireEvent.press(card().getByText('کپی لینک'));
    await settle();
    expect(copied).toHaveBeenCalledWith(file('s2d-e2'));
    expect(card().getByText('لینک کپی شد')).toBeTruthy();
    // The button still carries the word from the first tap, so it is found by that label, and the
    // failure must replace it.
    fireEvent.press(card().getByText('لینک کپی شد'));
    await settle();
    expect(card().getByText('کپی نشد')).toBeTruthy();
    // Gives the shared clipboard its own method back for the tests that follow.
    copied.mockRestore();
  });
});

describe('the box of a movie', () => {
  // A film with one stream and no files: no version badge, and an outline where the save button
  // would be.
  it('names itself for watching and saving and shows an empty state for nothing', async () => {
    const { box } = await showPage([200, titleAnswer(7, { title_fa: 'باغ', streams: [{ url: cdn('m'), quality: '720p' }] })]);
    expect(box().getByText('تماشا و دانلود')).toBeTruthy();
    expect(box().queryByTestId('version-badge')).toBeNull();
    expect(box().getByText(/پخش آنلاین دارد/)).toBeTruthy();
    expect(box().getByLabelText('دانلود ندارد')).toBeTruthy();
  });

  it('opens no download sheet from a row that can neither play nor save', async () => {
    // A subtitle file among the streams makes an episode of its own that offers nothing.
    const odd = [{ url: cdn('s1e1'), season: 'فصل 1', episode: 'E01' }, { url: 'https://cdn.test/s1e2.srt', season: 'فصل 1', episode: 'E02' }];
    const { box } = await showPage([200, titleAnswer(7, { type: 'series', title_fa: 'باغ', streams: odd })]);
    // The second row is the one made by the subtitle file; the first can play and would push the
    // player.
    const empty = box().getAllByTestId('episode-row')[1]!;
    expect(within(empty).getByLabelText('پخش آنلاین ندارد')).toBeTruthy();
    expect(within(empty).getByLabelText('دانلود ندارد')).toBeTruthy();
    fireEvent.press(empty);
    await settle();
    expect(screen.queryByText('دانلود قسمت ۲')).toBeNull();
    // Together with the check above, this shows that the press had neither of a row's two effects.
    expect(push).not.toHaveBeenCalled();
  });
});
