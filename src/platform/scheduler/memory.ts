import type { BackgroundTaskHandler, JobScheduler, OneOffJob, PeriodicJob } from './types';

export type RegisteredJob = ({ readonly kind: 'periodic' } & PeriodicJob) | ({ readonly kind: 'once' } & OneOffJob);

/**
 * A scheduler in memory. `jobs` holds what is registered, `registrations` counts the ones that
 * took effect; `fire` starts a job's task through the entry point as the platform would, without a
 * screen; `failNext` makes the next call fail.
 */
export class MemoryJobScheduler implements JobScheduler {
  readonly jobs = new Map<string, RegisteredJob>();
  readonly answers: { name: string; task: string; done: boolean }[] = [];
  registrations = 0;
  initializations = 0;
  failNext: Error | undefined;
  private entry: BackgroundTaskHandler | undefined;

  registerEntry(entry: BackgroundTaskHandler): void {
    this.entry = entry;
  }

  async initialize(): Promise<void> {
    this.takeFailure();
    this.initializations += 1;
  }

  async schedulePeriodic(job: PeriodicJob): Promise<void> {
    this.register({ kind: 'periodic', ...job });
  }

  async scheduleOnce(job: OneOffJob): Promise<void> {
    this.register({ kind: 'once', ...job });
  }

  async cancel(name: string): Promise<void> {
    this.takeFailure();
    this.jobs.delete(name);
  }

  /** Runs the registered job's task and answers what the entry point answered; a one-off job is then gone. */
  async fire(name: string): Promise<boolean> {
    const job = this.jobs.get(name);
    if (job === undefined) throw new Error(`no job named ${name}`);
    if (this.entry === undefined) throw new Error('no entry point registered');
    if (job.kind === 'once') this.jobs.delete(name);
    const done = await this.entry(job.task);
    this.answers.push({ name, task: job.task, done });
    return done;
  }

  private register(job: RegisteredJob): void {
    this.takeFailure();
    if (job.policy === 'keep' && this.jobs.has(job.name)) return;
    this.jobs.set(job.name, job);
    this.registrations += 1;
  }

  private takeFailure(): void {
    const failure = this.failNext;
    this.failNext = undefined;
    if (failure !== undefined) throw failure;
  }
}
