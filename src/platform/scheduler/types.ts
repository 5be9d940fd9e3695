/** What network a job needs before it may start. */
export type NetworkNeed = 'none' | 'connected' | 'unmetered';

/** The device state a job waits for. */
export interface JobConstraints {
  readonly network: NetworkNeed;
  readonly batteryNotLow: boolean;
  readonly charging: boolean;
}

/**
 * What a registration does to a job of the same name already registered: keep leaves that one
 * with its own timing and drops the new registration; replace puts the new one in its place.
 */
export type ExistingJobPolicy = 'keep' | 'replace';

interface JobBase {
  /** Unique per job: a later registration of the name meets the policy, and `cancel` takes the name. */
  readonly name: string;
  /** What the entry point is told to do when the job runs. */
  readonly task: string;
  readonly constraints: JobConstraints;
  readonly policy: ExistingJobPolicy;
}

/** A job that runs again and again, about once per period. */
export interface PeriodicJob extends JobBase {
  readonly everySeconds: number;
  readonly firstAfterSeconds: number;
}

/** A job that runs once, no sooner than its delay. */
export interface OneOffJob extends JobBase {
  readonly delaySeconds: number;
}

/** Runs one task without a screen; true when it is done, false to have the scheduler try it again later. */
export type BackgroundTaskHandler = (task: string) => Promise<boolean>;

/**
 * The platform's background job scheduler. Registered jobs outlive the app and restarts of the
 * device; when one is due, the scheduler starts the entry point, also while the app is closed.
 */
export interface JobScheduler {
  /**
   * Hands the scheduler the entry point that runs every task, in the app and without a screen
   * alike; the app's bundle calls it as it loads, before any job can start.
   */
  registerEntry(entry: BackgroundTaskHandler): void;
  /** Readies the scheduler in this process; jobs are registered only after it. */
  initialize(): Promise<void>;
  schedulePeriodic(job: PeriodicJob): Promise<void>;
  scheduleOnce(job: OneOffJob): Promise<void>;
  /** Nothing when no job of that name is registered. */
  cancel(name: string): Promise<void>;
}
