import { jobScheduler, type JobScheduler } from '../../platform/scheduler';

let scheduler: JobScheduler = jobScheduler;
let initialized: Promise<void> | undefined;

/** The job scheduler the app's background jobs are registered with, readied once per process. */
export const BackgroundJobs = {
  get scheduler(): JobScheduler {
    return scheduler;
  },

  /** Readies the scheduler once per process; a failed start is tried again at the next use. */
  init(): Promise<void> {
    initialized ??= scheduler.initialize().catch((error: unknown) => {
      initialized = undefined;
      throw error;
    });
    return initialized;
  },

  install(other: JobScheduler): void {
    scheduler = other;
    initialized = undefined;
  },

  resetForTests(): void {
    BackgroundJobs.install(jobScheduler);
  },
};
