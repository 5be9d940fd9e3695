import type { JobScheduler } from './types';

export type { BackgroundTaskHandler, ExistingJobPolicy, JobConstraints, JobScheduler, NetworkNeed, OneOffJob, PeriodicJob } from './types';

// A browser runs nothing while the page is closed: jobs are accepted and never start there; the
// open app's own timers do the checking.
export const jobScheduler: JobScheduler = {
  registerEntry: () => undefined,
  initialize: async () => undefined,
  schedulePeriodic: async () => undefined,
  scheduleOnce: async () => undefined,
  cancel: async () => undefined,
};
