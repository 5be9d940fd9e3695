/*
 * Checks the downloads page by rendering it over a real download manager that runs on a fake
 * device, with storage and HTTP held in memory. showPage fills the queue first and mounts the page
 * afterwards. From there a test either presses something on the screen or feeds an event to the
 * device's service, waits with settle, and reads the outcome from the screen, the manager or the
 * stored preferences. The page and the sheets keep state at module level that outlives a render,
 * so the teardown resets both between tests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { push } from '../../core/nav';
import { ChangeNotifier } from '../../core/change-notifier';
import { ServiceRegistry, Services } from '../../core/services';
import { AccountDownload, AccountDownloads } from '../../data/downloads/account-downloads';
import { link, QueueDevice } from '../../data/downloads/download-manager.fixture';
import { DownloadManager, type EnqueueInput } from '../../data/downloads/download-manager';
import { DownloadStatus } from '../../data/downloads/download-task';
import { NightDownloads } from '../../data/downloads/night-downloads';
import { LibraryController } from '../../data/library/library-controller';
import { LocalWatchProgress } from '../../data/playback/local-watch-progress';
import { PlayerArgs } from '../../data/playback/player-args';
import { JxSheetHost, resetJxSheetsForTests } from '../../ds/sheet/jx-sheet';
import { MemoryStorageChannel } from '../../platform/device/memory';
import { MemoryHttpClient } from '../../platform/http/memory';
import { Notices } from '../../core/notices';
import { Preferences } from '../../platform/preferences';
import { CLEANUP_OWN_ONLY } from './download-rows';
import { faDigits } from './download-sections';
import { DownloadsPage, resetDownloadsPageForTests } from './downloads-page';

// Jest lifts this call above the imports, so the page gets these functions as well and no real
// navigation runs. push returns a promise because callers may await it.
jest.mock('../../core/nav', () => ({ push: jest.fn(async () => undefined), go: jest.fn(), pop: jest.fn() }));
/**
 * The same mock under a type that exposes its recorded calls.
 */
const pushed = push as jest.MockedFunction<typeof push>;

/**
 * Sizes are counted in powers of 1024, as the page shows them: 20 * GIB reads as ۲۰٫۰ گیگ.
 */
const GIB = 1024 ** 3;
// The mark that keeps a Latin part's run from taking in the Persian digits after it.
const RLM = '\u200F';
/**
 * Likewise 100 * MIB reads as ۱۰۰ مگ on the running card.
 */
const MIB = 1024 ** 2;

/** Lets the queue's promises and the sheets' motion run their course. */
const settle = () =>
  act(async () => {
    // Each turn lets one more link of an await chain run, so a chain of more than twenty links
    // would still be unfinished here.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
    jest.advanceTimersByTime(400);
    // Timers that fired in the step above may have started new promises, which need a second round
    // of turns before the screen is read.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });

// settle moves the clock by hand, which works only while fake timers are installed.
beforeEach(() => jest.useFakeTimers());
// Without the resets an open sheet or the remembered free space would leak into the next test.
// mockClear drops the recorded calls but keeps the implementation, so call counts start from zero
// and push still returns a promise.
afterEach(() => {
  jest.useRealTimers();
  resetJxSheetsForTests();
  resetDownloadsPageForTests();
  pushed.mockClear();
});

/**
 * The fakes behind a rendered page, handed back so that a test can change them or inspect them
 * after the first render.
 */
interface Shown {
  device: QueueDevice;
  manager: DownloadManager;
  storage: MemoryStorageChannel;
  http: MemoryHttpClient;
}

/** The account's list as the page reads it: what this device lacks, and forgetting one. */
class AccountList extends ChangeNotifier {
  /**
   * Tests fill this before the page is rendered, because assigning it does not notify listeners.
   */
  missing: AccountDownload[] = [];
  /**
   * Holds the URL of each attempt in order, refused ones included.
   */
  readonly forgotten: string[] = [];

  /** Refuses this link's deletion: the row comes back. */
  refused: string | undefined;

  /**
   * Records the attempt first, then either refuses or removes. A refusal returns false and leaves
   * the list as it was, without notifying; a success puts a new array in place and notifies, so
   * the page redraws with one row less.
   */
  async forget(download: AccountDownload): Promise<boolean> {
    this.forgotten.push(download.url);
    if (download.url === this.refused) return false;
    this.missing = this.missing.filter((item) => item.url !== download.url);
    this.notifyListeners();
    return true;
  }
}

/**
 * Builds an entry from the snake_case fields that fromJson reads. Entries share title, label,
 * season and episode, so tests tell them apart by URL, or by position on the screen. A titleId of
 * 0 means there is no title to open.
 */
const accountFile = (url: string, titleId = 12) =>
  AccountDownload.fromJson({ url, title_id: titleId, title: 'روی حساب', label: '480p', poster: '', season: '1', episode: '3', subtitle_url: '' });

/** The library's watched marks, as far as the ready rows read them. */
class WatchedMarks extends ChangeNotifier {
  /**
   * Filled directly and without a notification, so marks have to be in place before the page is
   * rendered.
   */
  readonly ids = new Set<number>();

  isWatched(id: number): boolean {
    return this.ids.has(id);
  }
}

/**
 * Renders the page over a fresh device. The order matters: the manager has to be started before
 * prepare can queue anything, and prepare finishes before the render, so the page's first frame
 * already sees the filled queue. A free value of null means a device that does not tell its space.
 */
async function showPage(
  prepare: (device: QueueDevice) => Promise<void> = async () => undefined,
  free: number | null = 20 * GIB,
  library = new WatchedMarks(),
  account?: AccountList,
  notices?: Notices,
): Promise<Shown> {
  const device = new QueueDevice();
  const manager = await device.start();
  // The night window lies away from the test's clock, so night tasks stay held.
  const hour = new Date(device.clock).getHours();
  // The remainder keeps the hours within 0 to 23: at 22 the window runs from 0 to 1, at 21 from 23
  // to 0. It is set before prepare, so a night task queued there is already outside its window.
  await NightDownloads.setWindow(device.prefs, (hour + 2) % 24, (hour + 3) % 24);
  await prepare(device);
  const storage = new MemoryStorageChannel();
  storage.free = free;
  const http = new MemoryHttpClient();
  const registry = new ServiceRegistry()
    .provide(DownloadManager, manager)
    .provide(Preferences, device.prefs)
    .provide(LibraryController, library as unknown as LibraryController);
  // The cast is needed because the fake implements only what the page reads. The account list and
  // the notices are registered only when a test passes them, so the other tests show the page
  // without those services.
  if (account !== undefined) registry.provide(AccountDownloads, account as unknown as AccountDownloads);
  if (notices !== undefined) registry.provide(Notices, notices);
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <Services registry={registry}>
        <DownloadsPage ports={{ storage, http: () => http, probe: async () => false }} />
        <JxSheetHost />
      </Services>
    </SafeAreaProvider>,
  );
  // Lets the first reading of the free space and the effects of mounting land before a test looks
  // at the screen.
  await settle();
  return { device, manager, storage, http };
}

/** Queues a file without a poster (no image loads in these tests); the clock moves on so ids differ. */
async function queue(device: QueueDevice, overrides: Partial<EnqueueInput> = {}) {
  // The URL below is built from this clock too, so without the step two files would share one
  // address.
  device.clock += 1000;
  // The overrides are spread last and win over the defaults, so a test may set its own URL or
  // poster.
  const task = await device.manager.enqueue(link({ poster: '', url: `https://cdn.test/${device.clock}.mkv`, ...overrides }));
  // enqueue may return undefined. Throwing stops the test at the setup instead of at a later,
  // puzzling assertion, and narrows the type for the callers.
  if (task === undefined) throw new Error('not queued');
  return task;
}

/** A progress report that the queue passes on to the page at once. */
function progress(device: QueueDevice, id: string, fraction: number, expected = 100 * MIB) {
  device.clock += 1000;
  // The card shows a speed of 0.5 as 512 kilobytes per second, so the unit is mebibytes per
  // second. The 90 is in seconds and comes out as about 2 minutes, rounded from one and a half.
  device.service.progress(id, fraction, { expected, speed: 0.5, left: 90 });
}

/** A notice host that keeps the messages it is asked to show. */
function recordedNotices() {
  const notices = new Notices();
  const shown: string[] = [];
  // Replaces show itself, so no notice is drawn and tests compare the messages in the order they
  // were asked for.
  jest.spyOn(notices, 'show').mockImplementation((notice) => {
    shown.push(notice.message);
    return true;
  });
  return { notices, shown };
}

/**
 * Looks the row up at the moment of the call and throws when it is absent, so calling it also
 * asserts that the row exists.
 */
const row = (id: string) => within(screen.getByTestId(`queue-row-${id}`));
/**
 * A function, not a constant, because the dialog exists only once a sheet has been opened.
 */
const dialog = () => within(screen.getByTestId('jx-sheet-dialog'));

describe('DownloadsPage', () => {
  // The button for further actions is absent too, since an empty queue has no rows to act on.
  it('shows only the storage meter and the way to the films when nothing is queued', async () => {
    await showPage();
    expect(screen.getByText('هنوز چیزی دانلود نکرده‌ای')).toBeTruthy();
    expect(screen.getByTestId('storage-free')).toHaveTextContent('فضای خالی گوشی ۲۰٫۰ گیگ');
    expect(screen.queryByRole('button', { name: 'بیشتر' })).toBeNull();
  });

  it('draws the queue in its sections: the running card, numbered waiting rows, failed and canceled rows, the night queue and the ready files', async () => {
    // Filled inside prepare, because an id is known only after its file is queued.
    const ids = { running: '', waiting: '', failed: '', canceled: '', paused: '', night: '', ready: '' };
    await showPage(async (device) => {
      ids.running = (await queue(device, { title: 'در جریان' })).id;
      ids.waiting = (await queue(device, { title: 'منتظر' })).id;
      ids.failed = (await queue(device, { title: 'ناموفق' })).id;
      ids.canceled = (await queue(device, { title: 'لغوشده' })).id;
      ids.paused = (await queue(device, { title: 'متوقف', season: '2', episode: '5', titleId: 7 })).id;
      ids.night = (await queue(device, { title: 'شبانه', night: true })).id;
      ids.ready = (await queue(device, { title: 'آماده' })).id;
      device.service.run(ids.running);
      progress(device, ids.running, 0.25);
      device.service.serverError(ids.failed, 500);
      await device.manager.cancel(ids.canceled);
      // Half of 10 MiB is fetched before the pause, which leaves 5 MiB to come and gives the row
      // both its size and its 50 percent.
      progress(device, ids.paused, 0.5, 10 * MIB);
      await device.manager.pause(ids.paused);
      device.service.complete(ids.ready);
      progress(device, ids.running, 0.25);
    });

    const card = within(screen.getByTestId('download-current'));
    expect(card.getByText('در جریان')).toBeTruthy();
    expect(card.getByText('۲۵٪')).toBeTruthy();
    // 0.25 of the expected 100 MiB is 25 MiB.
    expect(card.getByText('۲۵ مگ از ۱۰۰ مگ')).toBeTruthy();
    expect(card.getByText('۵۱۲ کیلوبایت در ثانیه · حدود ۲ دقیقه مانده')).toBeTruthy();

    // Two waiting rows are numbered; with a running card the head leaves the pending size out.
    expect(screen.getByText('۲ فایل')).toBeTruthy();
    expect(row(ids.waiting).getByText('۱')).toBeTruthy();
    expect(row(ids.paused).getByText('۲')).toBeTruthy();
    expect(row(ids.paused).getByText(`فصل ۲ · قسمت ۵ · 1080p${RLM} · ۱۰ مگ · متوقف در ۵۰٪`)).toBeTruthy();
    expect(row(ids.failed).getByText('سرور پاسخ 500 داد')).toBeTruthy();
    // The failed file comes after two numbered rows, so a ۳ here would mean that it was counted as
    // waiting.
    expect(row(ids.failed).queryByText('۳')).toBeNull();
    // This file was canceled before it reported a size, so its line goes straight from the quality
    // to the state.
    expect(row(ids.canceled).getByText(`1080p${RLM} · لغو شد`)).toBeTruthy();
    expect(row(ids.night).getByRole('button', { name: 'الان' })).toBeTruthy();
    expect(within(screen.getByTestId(`ready-file-${ids.ready}`)).getByRole('button', { name: 'پخش' })).toBeTruthy();
    // The meter's legend counts what is still to come: 75 of the running file and 5 of the paused one.
    expect(screen.getByText('در راه ۸۰ مگ')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'بیشتر' })).toBeTruthy();
  });

  it('pauses, resumes and cancels the running download from its card', async () => {
    let id = '';
    const { device } = await showPage(async (d) => {
      id = (await queue(d)).id;
      d.service.run(id);
      progress(d, id, 0.4);
    });
    // Queried anew on each use, because each press redraws the card.
    const card = () => within(screen.getByTestId('download-current'));
    fireEvent.press(card().getByRole('button', { name: 'توقف' }));
    await settle();
    expect(device.task(id).status).toBe(DownloadStatus.paused);
    // A paused file keeps the card while nothing else runs. In the test above another file is
    // running, so there the paused one sits among the waiting rows.
    expect(card().getByText('متوقف شد · هر وقت خواستی ادامه بده')).toBeTruthy();

    fireEvent.press(card().getByRole('button', { name: 'ادامه' }));
    await settle();
    expect(device.task(id).status).toBe(DownloadStatus.downloading);
    // Resuming goes on from the stored fraction and does not fall back to zero.
    expect(device.task(id).progress).toBe(0.4);

    fireEvent.press(card().getByRole('button', { name: 'لغو دانلود' }));
    await settle();
    expect(device.task(id).status).toBe(DownloadStatus.canceled);
    // The canceled file has left the card for a row, and the size reported earlier stays in its
    // line.
    expect(screen.getByText(`1080p${RLM} · ۱۰۰ مگ · لغو شد`)).toBeTruthy();
  });

  it('starts a failed file again from its row, and a night file now', async () => {
    let failed = '';
    let night = '';
    const { device } = await showPage(async (d) => {
      failed = (await queue(d)).id;
      night = (await queue(d, { night: true })).id;
      d.service.serverError(failed, 404);
    });
    fireEvent.press(row(failed).getByRole('button', { name: 'دوباره' }));
    fireEvent.press(row(night).getByRole('button', { name: 'الان' }));
    await settle();
    expect(device.task(failed).status).toBe(DownloadStatus.queued);
    expect(device.task(night).status).toBe(DownloadStatus.queued);
    // The stored list of night ids has to lose the file as well; a status of queued alone would
    // not show that it is no longer held for the night.
    expect(NightDownloads.ids(device.prefs)).toEqual([]);
    expect(screen.queryByText('صف شبانه')).toBeNull();
  });

  it('removes a row from its menu only after a yes, and offers the night entry only to a waiting file', async () => {
    let id = '';
    const { device } = await showPage(async (d) => {
      id = (await queue(d)).id;
    });
    // Choosing an entry closes the menu, so each attempt opens it again with a long press.
    const openMenu = async () => {
      fireEvent(screen.getByTestId(`queue-row-${id}`), 'longPress');
      await settle();
      return within(screen.getByTestId('download-row-menu'));
    };
    const menu = await openMenu();
    expect(menu.getByText('صفحهٔ فیلم یا سریال')).toBeTruthy();
    expect(menu.getByText('دانلود شبانه')).toBeTruthy();
    expect(menu.getByText('باز کردن لینک در مرورگر')).toBeTruthy();
    fireEvent.press(menu.getByText('حذف'));
    await settle();
    expect(dialog().getByText('این مورد از صف حذف شود؟')).toBeTruthy();
    // The first round declines and has to leave the task untouched; the second one confirms.
    fireEvent.press(dialog().getByText('انصراف'));
    await settle();
    expect(device.task(id).status).toBe(DownloadStatus.queued);

    fireEvent.press((await openMenu()).getByText('حذف'));
    await settle();
    // The menu entry and the confirming button carry the same word, so the search is limited to
    // the dialog.
    fireEvent.press(dialog().getByRole('button', { name: 'حذف' }));
    await settle();
    expect(device.manager.tasks).toEqual([]);
    expect(screen.getByText('هنوز چیزی دانلود نکرده‌ای')).toBeTruthy();
  });

  it('plays a ready file from where it was left, and asks before deleting it, naming the file', async () => {
    let id = '';
    const { device } = await showPage(async (d) => {
      // A titleId of 0 leaves the file without a title page, which is why that entry is missing
      // from its menu further down.
      id = (await queue(d, { titleId: 0, label: '720p' })).id;
      d.service.complete(id);
    });
    const file = () => within(screen.getByTestId(`ready-file-${id}`));
    fireEvent.press(file().getByRole('button', { name: 'پخش' }));
    await settle();
    expect(pushed).toHaveBeenCalledTimes(1);
    // The fallback to an empty array keeps the destructuring valid for the type checker when there
    // is no first call.
    const [route, args] = pushed.mock.calls[0] ?? [];
    expect(route).toBe('/player');
    expect(args).toBeInstanceOf(PlayerArgs);
    // The player gets the path on the device, not the download's URL. Nothing was saved as a
    // position, so it starts at second 0.
    expect(args).toMatchObject({ url: device.task(id).localPath, title: 'Blue Hour · 720p', titleId: 0, startSec: 0 });

    fireEvent(screen.getByTestId(`ready-file-${id}`), 'longPress');
    await settle();
    const menu = within(screen.getByTestId('download-row-menu'));
    // No title to open, nothing to fetch at night or in the browser.
    expect(menu.queryByText('صفحهٔ فیلم یا سریال')).toBeNull();
    expect(menu.queryByText('دانلود شبانه')).toBeNull();
    expect(menu.queryByText('باز کردن لینک در مرورگر')).toBeNull();
    fireEvent.press(menu.getByText('حذف'));
    await settle();
    // A ready file gets a different question from a queued one, because here a file leaves the
    // phone and not just an entry the queue.
    expect(dialog().getByText('فایل از گوشی پاک شود؟')).toBeTruthy();
    // Read before the deletion, since the task that holds the path is gone afterwards.
    const path = device.task(id).localPath;
    expect(device.service.files.has(path)).toBe(true);
    fireEvent.press(dialog().getByRole('button', { name: 'حذف' }));
    await settle();
    expect(device.manager.tasks).toEqual([]);
    expect(device.service.files.has(path)).toBe(false);
  });

  it('clears the finished rows with or without their files, as chosen', async () => {
    let ready = '';
    const { device } = await showPage(async (d) => {
      ready = (await queue(d)).id;
      d.service.complete(ready);
      // Not finished, so it has to survive the clearing.
      await queue(d, { title: 'هنوز در صف' });
    });
    // Kept aside now, because the task can no longer be looked up once its row is cleared.
    const path = device.task(ready).localPath;
    fireEvent.press(screen.getByRole('button', { name: 'بیشتر' }));
    await settle();
    fireEvent.press(screen.getByText('پاک کردن فهرست تمام‌شده‌ها'));
    await settle();
    fireEvent.press(dialog().getByText('انصراف'));
    await settle();
    // Backing out of the question removes nothing: the ready and the queued file are both still
    // there.
    expect(device.manager.tasks).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'بیشتر' }));
    await settle();
    fireEvent.press(screen.getByText('پاک کردن فهرست تمام‌شده‌ها'));
    await settle();
    fireEvent.press(dialog().getByText('فقط فهرست'));
    await settle();
    expect(device.manager.tasks.map((task) => task.title)).toEqual(['هنوز در صف']);
    // Clearing only the list drops the task but leaves its file on the device.
    expect(device.service.files.has(path)).toBe(true);
  });

  it('retries every failed file from the app bar', async () => {
    const ids: string[] = [];
    const { device } = await showPage(async (d) => {
      // Two failures, so that a retry stopping after the first one would be noticed.
      for (let i = 0; i < 2; i += 1) {
        const id = (await queue(d)).id;
        d.service.serverError(id, 503);
        ids.push(id);
      }
    });
    fireEvent.press(screen.getByRole('button', { name: 'بیشتر' }));
    await settle();
    fireEvent.press(screen.getByText('تلاش دوباره برای همهٔ ناموفق‌ها'));
    await settle();
    expect(ids.map((id) => device.task(id).status)).toEqual([DownloadStatus.queued, DownloadStatus.queued]);
  });

  // The two values lie on either side of the limit: 943,718,400 bytes are exactly 900 MiB. One
  // byte less turns the figure red, while the limit itself still counts as enough.
  it.each([
    [943_718_399, '#F2555A'],
    [943_718_400, '#A1A1AA'],
  ])('shows %p free bytes in %p', async (free, color) => {
    await showPage(undefined, free);
    expect(screen.getByTestId('storage-free')).toHaveStyle({ color });
  });

  // With 5 GiB free and nothing kept, both shares are 0 of 5. With 0 free as well the total is
  // zero, there is nothing to take a share of, and the bar is left out.
  it('draws the storage bar with both parts empty when nothing is kept, and none without any space', async () => {
    await showPage(undefined, 5 * GIB);
    expect(screen.getByTestId('storage-bar-ready')).toHaveStyle({ width: '0%' });
    expect(screen.getByTestId('storage-bar-pending')).toHaveStyle({ width: '0%' });
    // Takes the first page down before the second is rendered, so only one is mounted at a time.
    screen.unmount();
    await showPage(undefined, 0);
    expect(screen.queryByTestId('storage-bar')).toBeNull();
  });

  // The whole bar is the ready files plus the free space, 2 + 3 = 5 GiB. What is still to come
  // will be taken out of the free space and is not added to the total, and the half already
  // fetched of the second file counts in neither part.
  it('splits the storage bar between the ready files and what is still to come', async () => {
    await showPage(async (d) => {
      const ready = await queue(d);
      // The expected size has to be reported before completion, because the finished file is
      // measured by it.
      d.service.progress(ready.id, 0.5, { expected: 2 * GIB });
      d.service.complete(ready.id);
      const coming = await queue(d);
      progress(d, coming.id, 0.5, 2 * GIB);
    }, 3 * GIB);
    // Of 5 GiB, 2 are ready files and 1 is still to come.
    expect(screen.getByTestId('storage-bar-ready')).toHaveStyle({ width: '40%' });
    expect(screen.getByTestId('storage-bar-pending')).toHaveStyle({ width: '20%' });
    expect(screen.getByText('دانلودهای جکسارو ۲٫۰ گیگ')).toBeTruthy();
    expect(screen.getByText('در راه ۱٫۰ گیگ')).toBeTruthy();
  });

  // The last reading lives outside the component, so it survives the unmount. A null falls back to
  // it, whereas a 0 would be a reading of its own. After the reset there is nothing to fall back
  // to, so a plain sentence takes the place of the figure and the bar disappears.
  it('keeps the last known free space when the device stops telling it', async () => {
    await showPage(undefined, 5 * GIB);
    screen.unmount();
    await showPage(undefined, null);
    expect(screen.getByTestId('storage-free')).toHaveTextContent('فضای خالی گوشی ۵٫۰ گیگ');
    resetDownloadsPageForTests();
    screen.unmount();
    await showPage(undefined, null);
    expect(screen.getByTestId('storage-free')).toHaveTextContent('دانلودها روی همین گوشی ذخیره می‌شوند');
    expect(screen.queryByTestId('storage-bar')).toBeNull();
  });

  it('groups the finished episodes of a series and opens them on their own page', async () => {
    await showPage(async (d) => {
      // Two finished episodes with the same titleId fold into one entry, whose label carries the
      // count and whose route is built from the id and not from the title.
      for (const episode of ['2', '1']) {
        const task = await queue(d, { titleId: 7, title: 'خاندان', season: '1', episode });
        d.service.complete(task.id);
      }
    });
    fireEvent.press(screen.getByRole('button', { name: 'خاندان، ۲ قسمت' }));
    await settle();
    expect(pushed).toHaveBeenCalledWith('/downloads/series/7');
  });

  it('lists a film saved in two qualities as one film with its two files, each with the size it has on the device', async () => {
    const ids: string[] = [];
    await showPage(async (d) => {
      // The labels name sizes in GB that differ from what the device reports. The page has to drop
      // the label's figure and show the reported one: 3 and 2 MiB for the files, 5 for the film.
      for (const [label, size] of [['1080p · 4.5 GB', 3 * MIB], ['720p · 2.4 GB', 2 * MIB]] as const) {
        const task = await queue(d, { titleId: 9, title: 'صدای باران', season: 'زیرنویس فارسی', label });
        progress(d, task.id, 0.5, size);
        d.service.complete(task.id);
        ids.push(task.id);
      }
    });
    const film = within(screen.getByTestId('ready-film-9'));
    expect(film.getByText('صدای باران')).toBeTruthy();
    expect(film.getByText('۲ فایل · ۵ مگ')).toBeTruthy();
    expect(within(screen.getByTestId(`ready-file-${ids[0]}`)).getByText(`زیرنویس فارسی · 1080p`)).toBeTruthy();
    expect(within(screen.getByTestId(`ready-file-${ids[0]}`)).getByText('۳ مگ')).toBeTruthy();
    expect(within(screen.getByTestId(`ready-file-${ids[1]}`)).getByText('۲ مگ')).toBeTruthy();
    // The season field holds wording instead of a number here, so nothing may be presented as an
    // episode.
    expect(screen.queryByText(/قسمت/)).toBeNull();
    expect(screen.queryByText(/GB/)).toBeNull();
  });

  it('reads the free space again when pulled down', async () => {
    // void discards the task that queue returns, because prepare has to resolve to nothing.
    const { storage } = await showPage(async (d) => void (await queue(d)), 2 * GIB);
    storage.free = 3 * GIB;
    await act(async () => {
      // Calls the refresh control's handler directly in place of the gesture. The changed free
      // space reaches the screen only through this new reading.
      screen.getByTestId('downloads-list').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(screen.getByTestId('storage-free')).toHaveTextContent('فضای خالی گوشی ۳٫۰ گیگ');
  });
  it('plays a movie from its stored position, and offers a watched movie for deletion while a tap still plays it', async () => {
    const library = new WatchedMarks();
    let resumed = '';
    let watched = '';
    await showPage(
      async (d) => {
        resumed = (await queue(d, { titleId: 31, title: 'نیمه‌دیده' })).id;
        watched = (await queue(d, { titleId: 32, title: 'دیده‌شده' })).id;
        d.service.complete(resumed);
        d.service.complete(watched);
        // Saved before the render under the movie's id, with empty season and episode. Of 5400
        // seconds 1200 are watched, so 4200 remain, which the row shows as 70 minutes.
        await LocalWatchProgress.save(d.prefs, { titleId: 31, season: '', episode: '', positionSec: 1200, durationSec: 5400 });
        library.ids.add(32);
      },
      20 * GIB,
      library,
    );
    const half = within(screen.getByTestId(`ready-file-${resumed}`));
    expect(half.getByText('۷۰ دقیقه مانده از تماشا')).toBeTruthy();
    expect(half.getByTestId('poster-watched')).toBeTruthy();
    fireEvent.press(half.getByRole('button', { name: 'پخش' }));
    await settle();
    expect(pushed.mock.calls[0]?.[1]).toMatchObject({ titleId: 31, startSec: 1200 });

    const seen = within(screen.getByTestId(`ready-file-${watched}`));
    expect(seen.getByText('دیده شد · برای آزاد کردن فضا پاکش کن')).toBeTruthy();
    // Once watched, the row offers deletion in place of the play button, but a tap on its title
    // still starts the player.
    expect(seen.queryByRole('button', { name: 'پخش' })).toBeNull();
    fireEvent.press(seen.getByText('دیده‌شده'));
    await settle();
    // One call from the play button of the half-watched movie and one from this tap.
    expect(pushed).toHaveBeenCalledTimes(2);
    fireEvent.press(seen.getByRole('button', { name: 'حذف فایل' }));
    await settle();
    expect(within(screen.getByTestId('jx-sheet-dialog')).getByText('فایل از گوشی پاک شود؟')).toBeTruthy();
  });

  it('notes the watched episodes due for clean-up, only the ones queued by the app, and keeps every pending one on request', async () => {
    let done = '';
    const { device } = await showPage(async (d) => {
      done = (await queue(d, { titleId: 7, season: '1', episode: '1', auto: true })).id;
      d.service.complete(done);
      const chosen = (await queue(d, { titleId: 7, season: '1', episode: '3' })).id;
      d.service.complete(chosen);
      const running = (await queue(d, { titleId: 7, season: '1', episode: '2', auto: true })).id;
      // All three files carry a watched mark, yet only the first is counted: the second was not
      // queued automatically and the third has not finished downloading.
      await d.prefs.setString('dl_watched_at_v1', JSON.stringify({ [done]: 1_700_000_000, [chosen]: 1_700_000_000, [running]: 1_700_000_100 }));
    });
    expect(screen.getByText('۱ قسمتِ دیده‌شده یک روز بعد از تماشا پاک می‌شود')).toBeTruthy();
    expect(screen.getByText(CLEANUP_OWN_ONLY)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'نگه دار' }));
    await settle();
    // Keeping empties the whole record, including the marks of the two files that the notice did
    // not count.
    expect(device.prefs.getString('dl_watched_at_v1')).toBe('{}');
    expect(screen.queryByText(/قسمتِ دیده‌شده/)).toBeNull();
  });
  it('sets the night window from the night queue, saving each change at once, and describes it anew', async () => {
    const { device } = await showPage(async (d) => void (await queue(d, { night: true })));
    const hour = new Date(device.clock).getHours();
    fireEvent.press(screen.getByRole('button', { name: 'ساعت دانلود شبانه' }));
    await settle();
    const sheet = within(screen.getByTestId('night-settings'));
    // The button is named after the current end hour, which showPage set three hours past the
    // device's clock, so the name has to be computed the same way.
    fireEvent.press(sheet.getByRole('button', { name: `تا ساعت ${faDigits((hour + 3) % 24)}` }));
    await settle();
    fireEvent.press(within(screen.getByTestId('night-hour-list')).getByText('ساعت ۲۳'));
    await settle();
    // Checked while the settings sheet is still open: the choice is stored at once and does not
    // wait for the sheet to close.
    expect(NightDownloads.endHour(device.prefs)).toBe(23);
    fireEvent.press(sheet.getByRole('switch', { name: 'فقط وقتی گوشی شارژ می‌شود' }));
    await settle();
    expect(NightDownloads.chargingOnly(device.prefs)).toBe(true);
    // Changing the end hour and the charging switch must leave the start hour as it was.
    expect(NightDownloads.startHour(device.prefs)).toBe((hour + 2) % 24);
    // Closes the sheet from outside. It runs in act because the mounted sheet host redraws in
    // response.
    act(() => resetJxSheetsForTests());
    await settle();
    expect(screen.getByText(`ساعت ${faDigits((hour + 2) % 24)} تا ۲۳ · فقط وای‌فای · وقتی شارژ می‌شود`)).toBeTruthy();
  });

  describe('the account section', () => {
    it('lists the account files this device lacks, forgets one at once and opens its title', async () => {
      const account = new AccountList();
      // The second file has no title, so only the first can lead to a title page.
      account.missing = [accountFile('https://cdn.test/a.mkv'), accountFile('https://cdn.test/b.mkv', 0)];
      const { notices, shown } = recordedNotices();
      await showPage(undefined, 20 * GIB, new WatchedMarks(), account, notices);
      // The queue is empty, but files on the account are enough to keep the empty message away.
      expect(screen.queryByText('هنوز چیزی دانلود نکرده‌ای')).toBeNull();
      expect(screen.getByText('روی حسابت دانلود کرده بودی')).toBeTruthy();
      expect(screen.getByText('۲ فایل')).toBeTruthy();
      expect(screen.getAllByText(`1 · 3${RLM} · 480p`)).toHaveLength(2);
      fireEvent.press(screen.getAllByLabelText('روی حساب')[0]!);
      expect(pushed).toHaveBeenCalledWith('/title/12');
      // The rows look alike, so the position picks the file: index 1 is the second entry of the
      // list above.
      fireEvent.press(screen.getAllByRole('button', { name: 'حذف از لیست' })[1]!);
      await settle();
      expect(account.forgotten).toEqual(['https://cdn.test/b.mkv']);
      expect(screen.getByText('۱ فایل')).toBeTruthy();

      // From here on the remaining file refuses to go, so its row has to stay and the user is
      // told.
      account.refused = 'https://cdn.test/a.mkv';
      fireEvent.press(screen.getByRole('button', { name: 'حذف از لیست' }));
      await settle();
      // A single message also shows that the successful removal before it passed without a notice.
      expect(shown).toEqual(['حذف از حساب انجام نشد؛ دوباره تلاش می‌کنیم']);
      expect(screen.getByText('۱ فایل')).toBeTruthy();
    });

    it('queues a file again when there is room, and says so', async () => {
      const account = new AccountList();
      account.missing = [accountFile('https://cdn.test/a.mkv')];
      const { notices, shown } = recordedNotices();
      const { manager } = await showPage(undefined, 20 * GIB, new WatchedMarks(), account, notices);
      fireEvent.press(screen.getByRole('button', { name: 'دانلود دوباره' }));
      await settle();
      // The new task takes over the link, title id, season, episode and label of the account's
      // entry, so it can be matched to the same title again.
      expect(manager.tasks.map((task) => [task.url, task.titleId, task.season, task.episode, task.label])).toEqual([['https://cdn.test/a.mkv', 12, '1', '3', '480p']]);
      expect(shown).toEqual(['به صف دانلود اضافه شد']);
    });

    it('refuses a file the device has no room for', async () => {
      const account = new AccountList();
      account.missing = [accountFile('https://cdn.test/a.mkv')];
      const { notices, shown } = recordedNotices();
      const { manager, http } = await showPage(undefined, 200 * 1024 * 1024, new WatchedMarks(), account, notices);
      // Set after the render, because the client comes from showPage, but before the press that
      // leads to the check. The response has an empty body and announces 1 GiB in its header,
      // against 200 MiB free.
      http.setHandler(() => ({ status: 200, bytes: new Uint8Array(), headers: { 'content-length': String(GIB) } }));
      fireEvent.press(screen.getByRole('button', { name: 'دانلود دوباره' }));
      await settle();
      // The refusal comes before anything is queued, so no task is left behind.
      expect(manager.tasks).toEqual([]);
      expect(shown).toEqual(['جای خالی گوشی برای این فایل کافی نیست']);
    });
  });
});
