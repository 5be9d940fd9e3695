import { readdir, stat } from 'node:fs/promises';
import path from 'node:path';
import { checkAndroidProject } from './lib/android-project-checks';
import { androidExpectations, prebuildAndroid, readGeneratedAndroidProject } from './lib/android-project';
import { expoExport } from './lib/expo-export';
import { runMain } from './lib/processes';
import { makeWorkDir } from './lib/work-dir';

const PROJECT_ROOT = path.resolve(__dirname, '..');
/** The notifications' small icon, the name the service's push messages give. */
const NOTIFICATION_ICON = 'ic_stat_jexaro';

async function sizeOf(dir: string): Promise<number> {
  let total = 0;
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile()) total += (await stat(path.join(entry.parentPath, entry.name))).size;
  }
  return total;
}

/**
 * Builds the Android bundle (Hermes bytecode) into a temporary folder to prove that it compiles,
 * then generates the native project in another and checks its manifest and resources.
 */
async function main(): Promise<number> {
  const work = await makeWorkDir('jx-android-');
  const bundleDir = path.join(work.path, 'bundle');
  const projectDir = path.join(work.path, 'project');
  try {
    const started = Date.now();
    console.log('android bundle: exporting...');
    await expoExport({ platform: 'android', outputDir: bundleDir });
    const megabytes = (await sizeOf(bundleDir)) / 1e6;
    console.log(`android bundle: ok (${megabytes.toFixed(1)} MB in ${Math.round((Date.now() - started) / 1000)} s)`);

    console.log('android project: generating...');
    await prebuildAndroid(PROJECT_ROOT, projectDir);
    const problems = checkAndroidProject(await readGeneratedAndroidProject(projectDir), await androidExpectations(PROJECT_ROOT, NOTIFICATION_ICON));
    if (problems.length > 0) {
      console.error(`android project: ${problems.length} problem(s)\n${problems.map((problem) => `- ${problem}`).join('\n')}`);
      return 1;
    }
    console.log('android project: ok');
    return 0;
  } finally {
    await work.cleanup();
  }
}

runMain(main);
