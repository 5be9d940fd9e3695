import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { onInterrupt } from './processes';

/** A temporary folder and what a script started in it, all closed together. */
export interface WorkDir {
  readonly path: string;
  /** Closed at clean-up, the latest first and the folder last. */
  closeLater(close: () => Promise<void>): void;
  /** Runs once, whether the work ends, fails or is interrupted; a close that fails does not stop the others. */
  cleanup(): Promise<void>;
}

export async function makeWorkDir(prefix: string): Promise<WorkDir> {
  const dir = await mkdtemp(path.join(os.tmpdir(), prefix));
  const closers: (() => Promise<void>)[] = [() => rm(dir, { recursive: true, force: true })];
  let cleaning: Promise<void> | undefined;
  const cleanup = () =>
    (cleaning ??= (async () => {
      for (const close of closers.reverse()) await close().catch(() => undefined);
    })());
  onInterrupt(cleanup);
  return {
    path: dir,
    closeLater: (close) => {
      closers.push(close);
    },
    cleanup,
  };
}
