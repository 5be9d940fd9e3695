import AsyncStorage from '@react-native-async-storage/async-storage';
import BackgroundFetch, { type HeadlessEvent, type NetworkType, type TaskConfig } from 'react-native-background-fetch';
import type { BackgroundTaskHandler, JobConstraints, JobScheduler, NetworkNeed, OneOffJob, PeriodicJob } from './types';

export type { BackgroundTaskHandler, ExistingJobPolicy, JobConstraints, JobScheduler, NetworkNeed, OneOffJob, PeriodicJob } from './types';

// Outside the preferences' own prefix: the app's store never lists or prunes it.
const RECORDS_KEY = 'jx-scheduler.jobs';
/** A task that asked to be tried again runs once more after this long, on any network. */
export const RETRY_AFTER_SECONDS = 900;

/** What this process knows of a registered job: the library keeps no list of its own. */
interface JobRecord {
  readonly task: string;
  /** The registration as given, to tell a changed one from a repeat. */
  readonly plan: string;
  readonly periodic: boolean;
  /** How long a kept periodic job may stay silent before it counts as lost (the system drops jobs of a force-stopped app). */
  readonly aliveForMs: number;
  readonly registeredAt: number;
  lastRunAt?: number;
}

type Records = Record<string, JobRecord>;

const NETWORKS: Record<NetworkNeed, NetworkType> = {
  none: BackgroundFetch.NETWORK_TYPE_NONE,
  connected: BackgroundFetch.NETWORK_TYPE_ANY,
  unmetered: BackgroundFetch.NETWORK_TYPE_UNMETERED,
};

/** The library's own periodic task, which `configure` starts. */
const BUILT_IN_TASK = 'react-native-background-fetch';

let entry: BackgroundTaskHandler | undefined;

async function readRecords(): Promise<Records> {
  try {
    const value: unknown = JSON.parse((await AsyncStorage.getItem(RECORDS_KEY)) ?? '{}');
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Records) : {};
  } catch {
    return {};
  }
}

const writeRecords = (records: Records) => AsyncStorage.setItem(RECORDS_KEY, JSON.stringify(records));

function taskConfig(name: string, delaySeconds: number, periodic: boolean, constraints: JobConstraints): TaskConfig {
  return {
    taskId: name,
    delay: delaySeconds * 1000,
    periodic,
    requiredNetworkType: NETWORKS[constraints.network],
    requiresBatteryNotLow: constraints.batteryNotLow,
    requiresCharging: constraints.charging,
    stopOnTerminate: false,
    startOnBoot: true,
    enableHeadless: true,
  };
}

/** Whether a keep registration may leave the recorded job alone: the same job, and still giving signs of life. */
function stillKept(record: JobRecord | undefined, plan: string, now: number): boolean {
  if (record === undefined || record.plan !== plan) return false;
  return !record.periodic || now - (record.lastRunAt ?? record.registeredAt) <= record.aliveForMs;
}

async function register(job: PeriodicJob | OneOffJob, periodic: boolean, config: TaskConfig, aliveForMs: number): Promise<void> {
  const records = await readRecords();
  const plan = JSON.stringify(job);
  const now = Date.now();
  if (job.policy === 'keep' && stillKept(records[job.name], plan, now)) return;
  await BackgroundFetch.scheduleTask(config);
  records[job.name] = { task: job.task, plan, periodic, aliveForMs, registeredAt: now };
  await writeRecords(records);
}

async function scheduleOnce(job: OneOffJob): Promise<void> {
  await register(job, false, taskConfig(job.name, job.delaySeconds, false, job.constraints), 0);
}

/** Runs the task of a job the scheduler started, asks for a later try when it failed, and always tells the library it ended. */
async function runJob(name: string): Promise<void> {
  try {
    const records = await readRecords();
    const record = records[name];
    // The library's own fetch task, or a job cancelled since it was due.
    if (record === undefined || entry === undefined) return;
    if (record.periodic) record.lastRunAt = Date.now();
    else delete records[name];
    await writeRecords(records);
    const done = await entry(record.task).catch(() => false);
    if (!done) {
      await scheduleOnce({
        name: name.endsWith(':retry') ? name : `${name}:retry`,
        task: record.task,
        delaySeconds: RETRY_AFTER_SECONDS,
        constraints: { network: 'connected', batteryNotLow: false, charging: false },
        policy: 'replace',
      });
    }
  } catch {
    // A job that cannot be read or run waits for its next turn.
  } finally {
    BackgroundFetch.finish(name);
  }
}

export const jobScheduler: JobScheduler = {
  // A job that starts while the app is closed runs in the headless runtime, without a screen.
  registerEntry(handler) {
    entry = handler;
    BackgroundFetch.registerHeadlessTask(async (event: HeadlessEvent) => {
      if (event.timeout) BackgroundFetch.finish(event.taskId);
      else await runJob(event.taskId);
    });
  },

  async initialize() {
    await BackgroundFetch.configure(
      { minimumFetchInterval: 15, stopOnTerminate: false, startOnBoot: true, enableHeadless: true },
      (taskId) => void runJob(taskId),
      (taskId) => BackgroundFetch.finish(taskId),
    );
    // Only the app's own jobs run: the library's built-in periodic task stays off.
    await BackgroundFetch.stop(BUILT_IN_TASK);
  },

  async schedulePeriodic(job) {
    const aliveForMs = (job.firstAfterSeconds + 2 * job.everySeconds) * 1000;
    // The library's periodic jobs first run within one period; the first delay is only a floor.
    await register(job, true, taskConfig(job.name, job.everySeconds, true, job.constraints), aliveForMs);
  },

  scheduleOnce,

  async cancel(name) {
    const records = await readRecords();
    if (records[name] === undefined) return;
    await BackgroundFetch.stop(name);
    delete records[name];
    await writeRecords(records);
  },
};
