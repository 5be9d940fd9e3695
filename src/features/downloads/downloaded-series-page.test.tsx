/*
 * Renders the series page over a DownloadManager started on a test device and checks its rows,
 * texts, buttons and the delete-all flow. showSeries queues the episodes, drives each to its
 * wanted state through the device's service or the manager, stores the watch positions and only
 * then mounts the page, beside a sheet host for its dialogs. A test that needs positions must
 * therefore fill the shared positions list before calling it. Navigation is mocked, so opening the
 * title page or closing this one shows up as a recorded call.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { pop, push } from '../../core/nav';
import { ServiceRegistry, Services } from '../../core/services';
import { link, QueueDevice } from '../../data/downloads/download-manager.fixture';
import { DownloadManager, type EnqueueInput } from '../../data/downloads/download-manager';
import { DownloadStatus } from '../../data/downloads/download-task';
import { JxSheetHost, resetJxSheetsForTests } from '../../ds/sheet/jx-sheet';
import { Preferences } from '../../platform/preferences';
import { DownloadedSeriesPage } from './downloaded-series-page';
import { LocalWatchProgress } from '../../data/playback/local-watch-progress';

// Jest lifts this call above the imports, so the page gets the same mocked push and pop as the
// tests. The mocks outlive a single test, which is why afterEach clears their calls.
jest.mock('../../core/nav', () => ({ push: jest.fn(async () => undefined), go: jest.fn(), pop: jest.fn() }));

const SERIES = 7;
// The mark that keeps a Latin part's run from taking in the Persian digits after it.
const RLM = '\u200F';
const MIB = 1024 ** 2;

/**
 * Fake timers stand still until moved. The first round lets pending promises get as far as setting
 * timers, the advance fires those due within 400 ms, and the second round finishes the promises
 * they released.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
    jest.advanceTimersByTime(400);
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });

/**
 * Saved by showSeries under season 1 of the series, and emptied before each test.
 */
let positions: { episode: string; positionSec: number; durationSec: number }[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  positions = [];
});
afterEach(() => {
  act(() => resetJxSheetsForTests());
  jest.useRealTimers();
  jest.mocked(pop).mockClear();
  jest.mocked(push).mockClear();
});

type Part = [season: string, episode: string, status: 'done' | 'paused' | 'queued'];

/** A device whose queue holds the parts of the series, each of 10 MiB, and one file of another title. */
async function showSeries(parts: Part[]) {
  const device = new QueueDevice();
  const manager = await device.start();
  const queue = async (overrides: Partial<EnqueueInput>) => {
    // The url is built from the clock, so moving it on gives each file a url of its own.
    device.clock += 1000;
    const task = await manager.enqueue(link({ poster: '', url: `https://cdn.test/${device.clock}.mkv`, label: '720p', ...overrides }));
    // A refused link stops the set-up here, rather than showing up later as a missing row.
    if (task === undefined) throw new Error('not queued');
    return task;
  };
  // A file of another title, which must neither be listed or counted nor keep the page open.
  await queue({ titleId: 99, title: 'دیگری', season: '1', episode: '1' });
  const ids: string[] = [];
  for (const [season, episode, status] of parts) {
    const task = await queue({ titleId: SERIES, title: 'خاندان', season, episode });
    ids.push(task.id);
    if (status === 'queued') continue;
    // Half of 10 MiB is reported first: a part paused here reads ۵۰٪, and a completed one has a
    // known size of ۱۰ مگ.
    device.service.progress(task.id, 0.5, { expected: 10 * MIB });
    if (status === 'done') device.service.complete(task.id);
    else await manager.pause(task.id);
  }
  for (const saved of positions) await LocalWatchProgress.save(device.prefs, { titleId: SERIES, season: '1', ...saved });
  const registry = new ServiceRegistry().provide(DownloadManager, manager).provide(Preferences, device.prefs);
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <Services registry={registry}>
        <DownloadedSeriesPage titleId={SERIES} />
        <JxSheetHost />
      </Services>
    </SafeAreaProvider>,
  );
  await settle();
  return { device, manager, ids };
}

/** The list's season headings ("# فصل ۱") and episode rows ("قسمت ۲: meta") in their order. */
function listed(): string[] {
  // Only host nodes have a string type. Without that check the component nodes carrying the same
  // testID would be found too and repeat the lines.
  const parts = screen.root.findAll(
    (node) => typeof node.type === 'string' && ['season-heading', 'episode-name', 'episode-meta'].includes(String(node.props.testID)),
  );
  // A name is pushed first; the meta that follows it takes that line off and puts it back as
  // "name: meta".
  const lines: string[] = [];
  for (const node of parts) {
    const text = String(node.props.children);
    if (node.props.testID === 'season-heading') lines.push(`# ${text}`);
    else if (node.props.testID === 'episode-name') lines.push(text);
    else lines.push(`${lines.pop() ?? ''}: ${text}`);
  }
  return lines;
}

describe('DownloadedSeriesPage', () => {
  it('lists the finished episodes, then those on their way, under season headings repeated where the order needs them', async () => {
    await showSeries([
      ['2', '1', 'done'],
      ['1', '2', 'done'],
      ['1', '3', 'paused'],
      ['1', '1', 'done'],
      ['1', '4', 'queued'],
    ]);
    // Finished episodes sort to 1/1, 1/2, 2/1 and those on their way to 1/3, 1/4, so season 1 is
    // headed twice.
    expect(listed()).toEqual([
      '# فصل ۱',
      `قسمت ۱: 720p${RLM} · ۱۰ مگ`,
      `قسمت ۲: 720p${RLM} · ۱۰ مگ`,
      '# فصل ۲',
      `قسمت ۱: 720p${RLM} · ۱۰ مگ`,
      '# فصل ۱',
      'قسمت ۳: متوقف · ۵۰٪',
      'قسمت ۴: در صف',
    ]);
    expect(screen.getByText('۳ قسمت دانلود شده · ۳۰ مگ · ۲ قسمت در راه')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'پخش قسمت ۱' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'پاک کردن همهٔ قسمت‌ها' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'صفحهٔ سریال' }));
    expect(push).toHaveBeenCalledWith(`/title/${SERIES}`);
  });

  it('offers to go on with the first finished episode that has a stored position, with the minutes left', async () => {
    // Episode 3 has a position too but is only paused, so episode 2 is offered: 2700 - 600 = 2100
    // seconds, or 35 minutes.
    positions = [
      { episode: '2', positionSec: 600, durationSec: 2700 },
      { episode: '3', positionSec: 900, durationSec: 2700 },
    ];
    await showSeries([
      ['1', '1', 'done'],
      ['1', '2', 'done'],
      ['1', '3', 'paused'],
    ]);
    expect(screen.getByRole('button', { name: 'ادامهٔ قسمت ۲، ۳۵ دقیقه مانده از تماشا' })).toBeTruthy();
    // The row leaves out the closing words that the button's text keeps after the minutes.
    expect(listed()).toContain(`قسمت ۲: 720p${RLM} · ۱۰ مگ · ۳۵ دقیقه مانده`);
  });

  it('with only episodes on their way, heads with the first of them and offers neither play nor delete', async () => {
    await showSeries([
      ['1', '5', 'queued'],
      ['1', '4', 'paused'],
    ]);
    // With nothing finished the size is 0 and its part of the summary is dropped.
    expect(screen.getByText('۰ قسمت دانلود شده · ۲ قسمت در راه')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^(پخش|ادامهٔ) / })).toBeNull();
    expect(screen.queryByRole('button', { name: 'پاک کردن همهٔ قسمت‌ها' })).toBeNull();
  });

  it('deletes every finished episode after a yes, keeps those on their way, and closes once nothing is left', async () => {
    const { manager, ids } = await showSeries([
      ['1', '1', 'done'],
      ['1', '2', 'done'],
      ['1', '3', 'queued'],
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'پاک کردن همهٔ قسمت‌ها' }));
    await settle();
    const dialog = within(screen.getByTestId('jx-sheet-dialog'));
    expect(dialog.getByText('۲ قسمت (۲۰ مگ) از گوشی پاک شود؟')).toBeTruthy();
    fireEvent.press(dialog.getByText('پاک کن'));
    await settle();
    // Only the queued episode's id is left, and it is enough to keep the page open.
    expect(manager.tasks.filter((task) => task.titleId === SERIES).map((task) => task.id)).toEqual([ids[2]]);
    expect(pop).not.toHaveBeenCalled();

    await act(() => manager.remove(ids[2] ?? ''));
    await settle();
    expect(pop).toHaveBeenCalledTimes(1);
    // The other title's file is still queued, so the page closed because its own series ran out,
    // not because the whole queue was empty.
    expect(manager.tasks.map((task) => task.status)).toEqual([DownloadStatus.queued]);
  });
});
