import { mkdir, writeFile } from 'node:fs/promises';
import { exitCode, start } from './processes';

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

/** `npx expo export` into `outputDir`; rejects with the tail of its output when it fails. */
export async function expoExport(options: ExportOptions): Promise<void> {
  const { cacheDir } = options;
  if (cacheDir !== undefined) await mkdir(cacheDir, { recursive: true });
  const child = start('npx', ['expo', 'export', '--platform', options.platform, '--output-dir', options.outputDir], {
    env: {
      ...process.env,
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      ...(cacheDir === undefined ? {} : { TMPDIR: cacheDir }),
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const code = await exitCode(child);
  if (options.logFile !== undefined) await writeFile(options.logFile, output);
  if (code !== 0) {
    const tail = output.trim().split('\n').slice(-40).join('\n');
    throw new Error(`expo export --platform ${options.platform} failed (exit ${code}):\n${tail}`);
  }
}
