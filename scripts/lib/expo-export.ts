import { mkdir } from 'node:fs/promises';
import { runCommand } from './run-command';

export interface ExportOptions {
  platform: 'web' | 'android';
  outputDir: string;
  /** Extra environment, e.g. the EXPO_PUBLIC_JX_* settings baked into the bundle. */
  env?: Record<string, string>;
  /**
   * A folder for Metro's cache. Metro caches transformed files without regard to EXPO_PUBLIC_*
   * values, so a build whose settings differ from the last one needs a cache of its own.
   */
  cacheDir?: string;
  /** Where the export's whole output is saved; only its tail goes into the error. */
  logFile?: string;
}

/** The environment of an `npx expo` command: no telemetry, no prompts. */
export const EXPO_ENV = { EXPO_NO_TELEMETRY: '1', CI: '1' };

/** `npx expo export` into `outputDir`; rejects with the tail of its output when it fails. */
export async function expoExport(options: ExportOptions): Promise<void> {
  const { cacheDir } = options;
  if (cacheDir !== undefined) await mkdir(cacheDir, { recursive: true });
  await runCommand('npx', ['expo', 'export', '--platform', options.platform, '--output-dir', options.outputDir], {
    env: {
      ...process.env,
      ...EXPO_ENV,
      ...(cacheDir === undefined ? {} : { TMPDIR: cacheDir }),
      ...options.env,
    },
    logFile: options.logFile,
  });
}
