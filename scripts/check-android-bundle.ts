import { readdir, stat } from 'node:fs/promises';
import path from 'node:path';
import { expoExport } from './lib/expo-export';
import { runMain } from './lib/processes';
import { makeWorkDir } from './lib/work-dir';

async function sizeOf(dir: string): Promise<number> {
  let total = 0;
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile()) total += (await stat(path.join(entry.parentPath, entry.name))).size;
  }
  return total;
}

/** Builds the Android bundle (Hermes bytecode) into a temporary folder to prove that it compiles. */
async function main(): Promise<void> {
  const work = await makeWorkDir('jx-android-');
  const outputDir = work.path;
  const started = Date.now();
  try {
    console.log('android bundle: exporting...');
    await expoExport({ platform: 'android', outputDir });
    const megabytes = (await sizeOf(outputDir)) / 1e6;
    console.log(`android bundle: ok (${megabytes.toFixed(1)} MB in ${Math.round((Date.now() - started) / 1000)} s)`);
  } finally {
    await work.cleanup();
  }
}

runMain(main);
