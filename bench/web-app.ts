// The web export served against the stand-in, opened in Chromium: what the browser benchmarks share.
import path from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { startService, type RunningService } from '../dev/service/server';
import { CHROMIUM_ARGS, ensureChromium } from '../e2e/chromium';
import { appSettingsEnv, throwAwayApiKey } from '../scripts/lib/app-settings';
import { expoExport } from '../scripts/lib/expo-export';
import type { WorkDir } from '../scripts/lib/work-dir';
import { serveStatic } from '../scripts/lib/static-server';

export interface BenchWebApp {
  service: RunningService;
  /** Where the export is served from. */
  url: string;
  /** The export's folder, for pages of a benchmark's own. */
  outputDir: string;
  browser: Browser;
  /** A fresh profile of a phone's size; every API answer `apiLatencyMs` away when given. */
  newContext(apiLatencyMs?: number): Promise<BrowserContext>;
}

export async function startBenchWebApp(work: WorkDir, name: string): Promise<BenchWebApp> {
  const apiKey = throwAwayApiKey();
  const service = await startService({ apiKey });
  work.closeLater(() => service.close());
  const outputDir = path.join(work.path, 'web');
  const web = await serveStatic(outputDir);
  work.closeLater(() => web.close());
  console.log(`${name}: exporting the web build...`);
  await expoExport({
    platform: 'web',
    outputDir,
    cacheDir: path.join(work.path, 'cache'),
    env: appSettingsEnv({ apiKey, apiBase: service.httpsBase, endpointKeys: [service.signingKey.publicKey], siteBase: web.url }),
    logFile: path.join(work.path, 'export.log'),
  });
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
  work.closeLater(() => browser.close());
  return {
    service,
    url: web.url,
    outputDir,
    browser,
    async newContext(apiLatencyMs = 0) {
      const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 412, height: 915 } });
      if (apiLatencyMs > 0) {
        await context.route(`${service.httpsBase}/v1/**`, async (route) => {
          await new Promise((resolve) => setTimeout(resolve, apiLatencyMs));
          await route.continue();
        });
      }
      return context;
    },
  };
}
