import type { BackgroundTaskHandler, JobScheduler, OneOffJob } from './types';

export type { BackgroundTaskHandler, ExistingJobPolicy, JobConstraints, JobScheduler, NetworkNeed, OneOffJob, PeriodicJob } from './types';

// A browser runs nothing while the page is closed. While it is open, a one-off job runs in the page
// at its time (the night window's edges); periodic jobs are accepted and never start, since the
// open app's own timers do their checking. Constraints have no meaning here.
const timers = new Map<string, ReturnType<typeof setTimeout>>();
let entry: BackgroundTaskHandler | undefined;

function stop(name: string): void {
  const timer = timers.get(name);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(name);
}

export const jobScheduler: JobScheduler = {
  registerEntry(handler) {
    entry = handler;
  },
  initialize: async () => undefined,
  schedulePeriodic: async () => undefined,
  async scheduleOnce(job: OneOffJob) {
    if (job.policy === 'keep' && timers.has(job.name)) return;
    stop(job.name);
    const timer = setTimeout(() => {
      timers.delete(job.name);
      void entry?.(job.task).catch(() => false);
    }, job.delaySeconds * 1000);
    timers.set(job.name, timer);
  },
  async cancel(name) {
    stop(name);
  },
};
