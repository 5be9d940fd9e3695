import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { exitCode, start } from './processes';

export interface ExportOptions {
  platform: 'web' | 'android';
  outputDir: string;
  /** Extra environment, e.g. the EXPO_PUBLIC_JX_* settings baked into the bundle. */
  env?: Record<string, string>;
  /**
   * Metro caches transformed files without regard to EXPO_PUBLIC_* values, so a build whose
   * settings differ from the last one needs a cache of its own.
   */
  freshCache?: boolean;
  /** Where the export's output goes; printed in full when it fails. */
  logFile?: string;
}

/** `npx expo export` into `outputDir`; rejects with the tail of its output when it fails. */
export async function expoExport(options: ExportOptions): Promise<void> {
  const cacheRoot = options.freshCache ? await mkdtemp(path.join(os.tmpdir(), 'jx-metro-')) : undefined;
  try {
    const child = start(
      'npx',
      ['expo', 'export', '--platform', options.platform, '--output-dir', options.outputDir],
      {
        env: {
          ...process.env,
          EXPO_NO_TELEMETRY: '1',
          CI: '1',
          ...(cacheRoot === undefined ? {} : { TMPDIR: cacheRoot }),
          ...options.env,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const code = await exitCode(child);
    if (options.logFile !== undefined) await writeFile(options.logFile, output);
    if (code !== 0) {
      const tail = output.trim().split('\n').slice(-40).join('\n');
      throw new Error(`expo export --platform ${options.platform} failed (exit ${code}):\n${tail}`);
    }
  } finally {
    if (cacheRoot !== undefined) await rm(cacheRoot, { recursive: true, force: true });
  }
}
