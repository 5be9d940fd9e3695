/*
 * Checks which entries the row menu offers for each state of a download, and what choosing one
 * does. The entry lists are compared directly, without rendering; the actions go through a real
 * sheet host, where a test opens the menu, lets it settle, presses an entry and looks at what the
 * fake manager or browser recorded.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DownloadStatus, type DownloadTask } from '../../data/downloads/download-task';
import { JxSheetHost, resetJxSheetsForTests } from '../../ds/sheet/jx-sheet';
import { MemoryExternalUrl } from '../../platform/external-url/memory';
import { memoryPreferences } from '../../platform/preferences/memory';
import { rowMenu, rowMenuEntries, type RowManager } from './download-row-actions';
import { taskOf } from './download-test-kit';

jest.mock('../../core/nav', () => ({ push: jest.fn(async () => undefined) }));

const LANDING = 'https://www.gapfilm.test/download/JEXARO/602?season=1&episode=1&lang=fa';

/**
 * A fake manager that records ids instead of acting. Night waiting is decided by object identity,
 * so a test has to pass the very task it listed, not an equal copy.
 */
function managerOf(night: readonly DownloadTask[] = []): RowManager & { moved: string[]; removed: string[] } {
  const moved: string[] = [];
  const removed: string[] = [];
  return {
    moved,
    removed,
    isNightWaiting: (task) => night.includes(task),
    moveToNight: async (id) => void moved.push(id),
    remove: async (id) => void removed.push(id),
  };
}

// Set to the domain in LANDING's host, which the landing-page case depends on, and removed
// afterwards so it does not leak out of these tests.
beforeAll(() => {
  process.env.EXPO_PUBLIC_JX_GAPFILM_DOMAIN = 'gapfilm.test';
});
afterAll(() => {
  delete process.env.EXPO_PUBLIC_JX_GAPFILM_DOMAIN;
});
beforeEach(() => jest.useFakeTimers());
// The sheet is reset while the fake clock is still in place, so timers it may touch belong to the
// same clock that started them.
afterEach(() => {
  act(() => resetJxSheetsForTests());
  jest.useRealTimers();
});

const settle = () =>
  act(async () => {
    // Advancing fake timers does not itself wait for promises, so ten turns let chained ones
    // finish first, and only then do 400 ms pass for whatever they scheduled.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    jest.advanceTimersByTime(400);
  });

describe('the row menu', () => {
  // Shared by both columns of its table row, because the fake manager recognises a held task only
  // if it is the same object.
  const waitingNight = taskOf({}, { status: DownloadStatus.paused });
  it.each([
    ['a queued file', taskOf(), [], ['title', 'night', 'browser', 'remove']],
    ['a paused file', taskOf({}, { status: DownloadStatus.paused }), [], ['title', 'night', 'browser', 'remove']],
    ['a running file', taskOf({}, { status: DownloadStatus.downloading }), [], ['title', 'browser', 'remove']],
    ['a file already held for the night', waitingNight, [waitingNight], ['title', 'browser', 'remove']],
    ['a landing page', taskOf({ url: LANDING }), [], ['title', 'browser', 'remove']],
    ['a failed file', taskOf({}, { status: DownloadStatus.failed }), [], ['title', 'browser', 'remove']],
    ['a canceled file', taskOf({}, { status: DownloadStatus.canceled }), [], ['title', 'browser', 'remove']],
    ['a finished file', taskOf({}, { status: DownloadStatus.completed }), [], ['title', 'remove']],
    ['a file without a title', taskOf({ titleId: 0 }, { status: DownloadStatus.completed }), [], ['remove']],
  ])('offers %s its entries', async (_case, task, night, choices) => {
    const prefs = await memoryPreferences();
    // Compares the whole list, so the order of the entries is checked as well as their presence.
    expect(rowMenuEntries(managerOf(night), task, prefs).map((entry) => entry.choice)).toEqual(choices);
  });

  it.each([
    ['a web address', 'https://cdn.test/a.mkv', ['https://cdn.test/a.mkv']],
    ['another scheme', 'intent://cdn.test/a.mkv#Intent;end', []],
  ])('opens %s in the browser, and nothing else', async (_case, url, opened) => {
    // The entry is present for both addresses; the difference is in the result, where the non-web
    // scheme must leave the browser's record empty.
    const prefs = await memoryPreferences();
    const browser = new MemoryExternalUrl();
    render(<JxSheetHost />);
    await act(async () => void rowMenu({ isShown: () => true, prefs, tv: false, browser }, managerOf(), taskOf({ url }, { status: DownloadStatus.failed })));
    await settle();
    fireEvent.press(within(screen.getByTestId('download-row-menu')).getByText('باز کردن لینک در مرورگر'));
    await settle();
    expect(browser.opened).toEqual(opened);
  });

  it('holds a waiting file for the night from its entry, which describes the window', async () => {
    const prefs = await memoryPreferences();
    const manager = managerOf();
    const task = taskOf();
    render(<JxSheetHost />);
    // The menu's promise is not awaited, because the entry that answers it is pressed only further
    // down.
    await act(async () => void rowMenu({ isShown: () => true, prefs, tv: false }, manager, task));
    await settle();
    const menu = within(screen.getByTestId('download-row-menu'));
    expect(menu.getByText('ساعت ۲ تا ۷ · فقط وای‌فای')).toBeTruthy();
    fireEvent.press(menu.getByText('دانلود شبانه'));
    await settle();
    // Exactly one move is expected, with this task's id, and the choice must also have closed the
    // menu.
    expect(manager.moved).toEqual([task.id]);
    expect(screen.queryByTestId('download-row-menu')).toBeNull();
  });
});
