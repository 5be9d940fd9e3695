/*
 * Checks when ProgressSaves releases its waiting readers, on fake timers. The count of open
 * players is module state, so each test ends the players it begins.
 */
import { PROGRESS_SAVES_LIMIT_MS, ProgressSaves } from './progress-saves';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The flag is set in a promise callback, so a test has to advance the clock asynchronously, even
 * by 0 ms, before reading it.
 */
function settledFlag() {
  let settled = false;
  void ProgressSaves.settled().then(() => (settled = true));
  return () => settled;
}

describe('ProgressSaves', () => {
  it('lets a reader go at once while no player is open', async () => {
    const settled = settledFlag();
    await jest.advanceTimersByTimeAsync(0);
    expect(settled()).toBe(true);
  });

  it('holds a reader while a player is open and until its last save has ended, failed saves included', async () => {
    const end = ProgressSaves.begin();
    const settled = settledFlag();
    await jest.advanceTimersByTimeAsync(100);
    expect(settled()).toBe(false);
    let fail!: (error: Error) => void;
    end(new Promise((_resolve, reject) => (fail = reject)));
    // A repeated end is ignored; otherwise the count would drop to -1.
    end();
    await jest.advanceTimersByTimeAsync(100);
    expect(settled()).toBe(false);
    fail(new Error('offline'));
    await jest.advanceTimersByTimeAsync(0);
    expect(settled()).toBe(true);
  });

  it('waits for every open player, and never longer than the limit', async () => {
    const first = ProgressSaves.begin();
    const second = ProgressSaves.begin();
    first();
    const settled = settledFlag();
    await jest.advanceTimersByTimeAsync(PROGRESS_SAVES_LIMIT_MS - 1);
    expect(settled()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled()).toBe(true);
    // Brings the count back to 0 after the limit has released the reader.
    second();
  });
});
