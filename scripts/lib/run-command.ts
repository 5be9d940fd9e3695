import type { SpawnOptions } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import { exitCode, start } from './processes';

export interface CommandOptions {
  cwd?: string;
  env?: NodeJS.ProcessEnv;
  /** Where the command's whole output is saved; only its tail goes into the error. */
  logFile?: string;
}

/**
 * Runs a command to its end and resolves with what it printed on standard output; rejects with
 * the tail of its output (both streams) when it fails.
 */
export async function runCommand(command: string, args: string[], options: CommandOptions = {}): Promise<string> {
  const spawnOptions: SpawnOptions = { cwd: options.cwd, env: options.env, stdio: ['ignore', 'pipe', 'pipe'] };
  const child = start(command, args, spawnOptions);
  let stdout = '';
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => {
    stdout += chunk.toString();
    output += chunk.toString();
  });
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const code = await exitCode(child);
  if (options.logFile !== undefined) await writeFile(options.logFile, output);
  if (code !== 0) {
    const tail = output.trim().split('\n').slice(-40).join('\n');
    throw new Error(`${[command, ...args].join(' ')} failed (exit ${code}):\n${tail}`);
  }
  return stdout;
}
