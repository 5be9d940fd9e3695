/*
 * Checks the device scheduler against a mocked background-fetch library, looking at the calls that
 * reach it. Job records pass through AsyncStorage between calls, and they decide whether a
 * registration is skipped, a started job runs or a cancel has any effect. The entry handler is
 * module state, so `registerEntry` has to come before a headless start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import BackgroundFetch from 'react-native-background-fetch';
import { jobScheduler, RETRY_AFTER_SECONDS } from './index';
import type { PeriodicJob } from './types';

// The library object is built inside the factory because Jest hoists this call above the imports.
// The network constants must exist by then: the scheduler reads them while its module loads.
jest.mock('react-native-background-fetch', () => {
  const library = {
    NETWORK_TYPE_NONE: 0,
    NETWORK_TYPE_ANY: 1,
    NETWORK_TYPE_UNMETERED: 2,
    configure: jest.fn(async () => 2),
    scheduleTask: jest.fn(async () => true),
    stop: jest.fn(async () => true),
    finish: jest.fn(),
    registerHeadlessTask: jest.fn(),
  };
  return { __esModule: true, default: library };
});

const library = BackgroundFetch as unknown as Record<'configure' | 'scheduleTask' | 'stop' | 'finish' | 'registerHeadlessTask', jest.Mock>;

const hourly: PeriodicJob = {
  name: 'alerts',
  task: 'check',
  everySeconds: 3600,
  firstAfterSeconds: 900,
  constraints: { network: 'connected', batteryNotLow: true, charging: false },
  policy: 'keep',
};

/** What the library's headless task runs for a job the system started. */
async function startHeadless(taskId: string, timeout = false): Promise<void> {
  const task = library.registerHeadlessTask.mock.calls.at(-1)![0] as (event: { taskId: string; timeout: boolean }) => Promise<void>;
  await task({ taskId, timeout });
}

beforeEach(async () => {
  // A record left by an earlier test would make a `keep` registration of the same job return
  // early.
  await AsyncStorage.clear();
  jest.useFakeTimers({ now: new Date('2026-12-27T10:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
});

afterEach(() => jest.useRealTimers());

describe('the device job scheduler', () => {
  it('hands the library its own jobs only, with their constraints, and keeps a kept job with its timing', async () => {
    await jobScheduler.initialize();
    expect(library.stop.mock.calls).toEqual([['react-native-background-fetch']]);

    await jobScheduler.schedulePeriodic(hourly);
    await jobScheduler.schedulePeriodic(hourly);
    await jobScheduler.scheduleOnce({
      name: 'night',
      task: 'start',
      delaySeconds: 120,
      constraints: { network: 'unmetered', batteryNotLow: false, charging: true },
      policy: 'replace',
    });
    // `replace` skips the record check, so this call reaches the library even though `night` is
    // already registered.
    await jobScheduler.scheduleOnce({
      name: 'night',
      task: 'start',
      delaySeconds: 60,
      constraints: { network: 'unmetered', batteryNotLow: false, charging: true },
      policy: 'replace',
    });

    // The periodic delay comes from `everySeconds`, 3600 × 1000 ms; `firstAfterSeconds` does not
    // reach the library.
    expect(library.scheduleTask.mock.calls.map(([config]) => config)).toEqual([
      expect.objectContaining({ taskId: 'alerts', delay: 3_600_000, periodic: true, requiredNetworkType: 1, requiresBatteryNotLow: true, requiresCharging: false, stopOnTerminate: false, enableHeadless: true }),
      expect.objectContaining({ taskId: 'night', delay: 120_000, periodic: false, requiredNetworkType: 2, requiresCharging: true }),
      expect.objectContaining({ taskId: 'night', delay: 60_000 }),
    ]);
  });

  it('registers a kept job again when it changed or has given no sign of life for two periods, as after a force stop', async () => {
    await jobScheduler.schedulePeriodic(hourly);
    await jobScheduler.schedulePeriodic({ ...hourly, everySeconds: 7200 });
    // The silence allowed is (900 + 2 × 7200) × 1000 = 15,300,000 ms, inclusive, so one more
    // millisecond makes the job count as lost.
    jest.setSystemTime(Date.now() + (900 + 2 * 7200) * 1000 + 1);
    await jobScheduler.schedulePeriodic({ ...hourly, everySeconds: 7200 });
    expect(library.scheduleTask).toHaveBeenCalledTimes(3);
  });

  it('runs a job without a screen, tells the library it ended, and asks for a later try when the task failed', async () => {
    const ran: string[] = [];
    jobScheduler.registerEntry(async (task) => {
      ran.push(task);
      // False on the first run and true on the second, so only the first asks for a retry.
      return ran.length > 1;
    });
    await jobScheduler.schedulePeriodic(hourly);
    library.scheduleTask.mockClear();

    await startHeadless('alerts');
    expect(library.scheduleTask.mock.calls).toEqual([
      [expect.objectContaining({ taskId: 'alerts:retry', delay: RETRY_AFTER_SECONDS * 1000, periodic: false, requiredNetworkType: 1 })],
    ]);
    await startHeadless('alerts:retry');
    // No record has this name, so no task runs, yet `finish` is still called.
    await startHeadless('react-native-background-fetch');
    // A timeout event only finishes the job; the handler is not called again.
    await startHeadless('alerts', true);

    expect(ran).toEqual(['check', 'check']);
    expect(library.finish.mock.calls).toEqual([['alerts'], ['alerts:retry'], ['react-native-background-fetch'], ['alerts']]);
    // The retry ran once and is gone; the hourly job stays.
    await jobScheduler.cancel('alerts:retry');
    await jobScheduler.cancel('alerts');
    // Cancelling a name without a record returns before `stop`, which leaves the single call for
    // `alerts`.
    expect(library.stop.mock.calls).toEqual([['alerts']]);
  });

  it('does not keep a job that was cancelled', async () => {
    await jobScheduler.schedulePeriodic(hourly);
    // Deletes the record too, so the next `keep` registration finds nothing to keep and schedules
    // again.
    await jobScheduler.cancel('alerts');
    await jobScheduler.schedulePeriodic(hourly);
    expect(library.scheduleTask).toHaveBeenCalledTimes(2);
  });
});
