/*
 * Runs the browser tests end to end: it picks the test files, starts a local service, exports two
 * web builds against it, serves them, and runs the files in a child Node process. Addresses, the
 * key and the artifact folder reach that process through environment variables. The child's exit
 * code becomes the result of main, and the work directory is cleaned up whether the run passes or
 * throws.
 */
import { mkdir, readdir, rm } from 'node:fs/promises';
import path from 'node:path';
import { startService } from '../dev/service/server';
import { appSettingsEnv, throwAwayApiKey, type AppSettings } from '../scripts/lib/app-settings';
import { expoExport } from '../scripts/lib/expo-export';
import { freePort } from '../scripts/lib/ports';
import { exitCode, runMain, start } from '../scripts/lib/processes';
import { serveStatic } from '../scripts/lib/static-server';
import { makeWorkDir } from '../scripts/lib/work-dir';
import { ensureChromium } from './chromium';
import type { E2eEnv } from './env';

const E2E_DIR = __dirname;
const ARTIFACTS = path.join(E2E_DIR, 'artifacts');

function log(message: string): void {
  console.log(`e2e: ${message}`);
}

/** The test files to run: all of them, or those whose names contain one of the arguments. */
async function testFiles(filters: string[]): Promise<string[]> {
  const all = (await readdir(E2E_DIR)).filter((name) => name.endsWith('.test.ts')).sort();
  // Filters match by plain substring and are joined by "or": the arguments "search" and "shell"
  // pick search.test.ts and shell.test.ts.
  const chosen = filters.length === 0 ? all : all.filter((name) => filters.some((filter) => name.includes(filter)));
  return chosen.map((name) => path.join(E2E_DIR, name));
}

async function main(): Promise<number> {
  const files = await testFiles(process.argv.slice(2));
  // Stops before anything is started or deleted, so a mistyped filter leaves the artifacts of the
  // previous run in place.
  if (files.length === 0) throw new Error(`no e2e test file matches ${process.argv.slice(2).join(' ')}`);
  const chromium = ensureChromium();

  const work = await makeWorkDir('jx-e2e-');

  try {
    await rm(ARTIFACTS, { recursive: true, force: true });
    await mkdir(ARTIFACTS, { recursive: true });
    const apiKey = throwAwayApiKey();
    const service = await startService({ apiKey });
    work.closeLater(() => service.close());
    log(`stand-in service at ${service.httpBase} and ${service.httpsBase}`);
    // The failover build is given this base as its first API address, and nothing started here
    // listens on the port.
    const deadBase = `http://127.0.0.1:${await freePort()}`;

    const common = { apiKey, endpointKeys: [service.signingKey.publicKey], dohResolvers: [`${service.httpsBase}/dns-query`] };
    // The usual app talks to the stand-in's HTTPS base; the failover one starts on a base nobody
    // answers and must find the stand-in through its endpoint list.
    const builds: Record<'app' | 'failover', (siteBase: string) => AppSettings> = {
      app: (siteBase) => ({ ...common, apiBase: service.httpsBase, siteBase }),
      failover: (siteBase) => ({
        ...common,
        apiBase: deadBase,
        endpointSources: [`${service.httpsBase}/endpoints.txt`],
        siteBase,
      }),
    };
    const urls: Record<string, string> = {};
    log('exporting the web builds...');
    const started = Date.now();
    await Promise.all(
      Object.entries(builds).map(async ([name, settings]) => {
        const outputDir = path.join(work.path, name);
        const cacheDir = path.join(work.path, `${name}-cache`);
        // The server has to start before the export, although its folder is still to be filled,
        // because the export bakes the server's URL in as siteBase.
        const web = await serveStatic(outputDir);
        work.closeLater(() => web.close());
        urls[name] = web.url;
        await expoExport({
          platform: 'web',
          outputDir,
          cacheDir,
          env: appSettingsEnv(settings(web.url)),
          logFile: path.join(ARTIFACTS, `export-${name}.log`),
        });
      }),
    );
    // Both exports run side by side, so this is the time of the slower one, not the sum.
    log(`web builds ready in ${Math.round((Date.now() - started) / 1000)} s: ${Object.entries(urls).map(([n, u]) => `${n} ${u}`).join(', ')}`);

    const env: E2eEnv = {
      JX_E2E_CHROMIUM: chromium,
      JX_E2E_APP_URL: urls.app ?? '',
      JX_E2E_FAILOVER_APP_URL: urls.failover ?? '',
      JX_E2E_SERVICE_HTTP: service.httpBase,
      JX_E2E_SERVICE_HTTPS: service.httpsBase,
      JX_E2E_API_KEY: apiKey,
      JX_E2E_DEAD_BASE: deadBase,
      JX_E2E_ARTIFACTS: ARTIFACTS,
    };
    // The files run one at a time because they share one service, whose configuration and request
    // log they change. The variables above are spread last, so they override the same names in the
    // caller's environment.
    const tests = start(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-timeout=180000', ...files],
      { stdio: 'inherit', env: { ...process.env, ...env } },
    );
    const code = await exitCode(tests);
    if (code !== 0) log(`failed; screenshots and logs in ${path.relative(process.cwd(), ARTIFACTS)}/`);
    return code;
  } finally {
    // The artifacts lie beside the tests, not under the work path, so they are still there to read
    // afterwards.
    await work.cleanup();
  }
}

runMain(main);
