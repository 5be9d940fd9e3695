import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';

const running = new Set<ChildProcess>();

/**
 * Starts a command in its own process group, so that stopping it also ends the workers it
 * started (Metro's transformers, the test runner's files).
 */
export function start(command: string, args: string[], options: SpawnOptions = {}): ChildProcess {
  const child = spawn(command, args, { ...options, detached: true });
  running.add(child);
  child.once('exit', () => running.delete(child));
  return child;
}

/** Resolves with the exit code; a process ended by a signal counts as 1. */
export function exitCode(child: ChildProcess): Promise<number> {
  return new Promise((resolve, reject) => {
    if (child.exitCode !== null) return resolve(child.exitCode);
    child.once('error', reject);
    child.once('exit', (code) => resolve(code ?? 1));
  });
}

export function stop(child: ChildProcess): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
}

/** Stops every process started here and waits (a few seconds at most) for them to end. */
export async function stopAll(): Promise<void> {
  const children = [...running];
  children.forEach(stop);
  const ended = Promise.all(children.map((child) => exitCode(child).catch(() => 1)));
  await Promise.race([ended, new Promise((resolve) => setTimeout(resolve, 5000).unref())]);
}

let interrupted = false;

/** On Ctrl-C or SIGTERM: stop the children, run `cleanup`, exit. */
export function onInterrupt(cleanup: () => Promise<void>): void {
  const handler = (signal: NodeJS.Signals) => {
    if (interrupted) return;
    interrupted = true;
    stopAll()
      .then(cleanup)
      .finally(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  };
  process.once('SIGINT', handler);
  process.once('SIGTERM', handler);
}

/**
 * Runs a script's main function: exits with its code when it returns one (a script that returns
 * nothing keeps serving), with 1 and the message when it fails; once interrupted, the interrupt
 * decides the exit.
 */
export function runMain(main: () => Promise<number | void>): void {
  main().then(
    (code) => {
      if (typeof code === 'number' && !interrupted) process.exit(code);
    },
    (error: unknown) => {
      if (interrupted) return;
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
