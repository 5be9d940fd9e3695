import path from 'node:path';
import { parseArgs } from 'node:util';
import { startService } from '../dev/service/server';
import { appSettingsEnv, throwAwayApiKey } from './lib/app-settings';
import { expoExport } from './lib/expo-export';
import { runMain } from './lib/processes';
import { serveStatic } from './lib/static-server';
import { makeWorkDir } from './lib/work-dir';

const USAGE = `Usage: npm run demo -- [--port N] [--service-http-port N] [--service-https-port N]

Builds the web app against the local stand-in service and serves both on 127.0.0.1.
  --port N                the web app's port (default 8080; 0 picks one)
  --service-http-port N   the stand-in's HTTP port (default 8787)
  --service-https-port N  the stand-in's HTTPS port (default 8788)`;

/**
 * Gives the fallback only when the option is absent. Otherwise it takes whole numbers from 0 to
 * 65535: "8080" gives 8080, while "80.5", "70000" or "abc" print the usage and exit with status 2.
 */
function port(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined) return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    console.error(`${name}: "${value}" is not a port\n\n${USAGE}`);
    process.exit(2);
  }
  return n;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      'service-http-port': { type: 'string' },
      'service-https-port': { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const apiKey = throwAwayApiKey();
  const work = await makeWorkDir('jx-demo-');
  const outputDir = path.join(work.path, 'web');
  try {
    const service = await startService({
      apiKey,
      httpPort: port('--service-http-port', values['service-http-port'], 8787),
      httpsPort: port('--service-https-port', values['service-https-port'], 8788),
    });
    work.closeLater(() => service.close());
    // The browser does not trust the stand-in's self-signed certificate, so the app talks plain HTTP,
    // and the endpoint list names that base alone: a base the browser refuses would fail each start.
    service.core.endpointList.set({ api: [service.httpBase] });
    console.log(`stand-in service: ${service.httpBase} and ${service.httpsBase}`);

    // The address is read back from the running server, because with port 0 it is unknown until
    // the server listens.
    const web = await serveStatic(outputDir, port('--port', values.port, 8080));
    work.closeLater(() => web.close());
    console.log('building the web app (under a minute)...');
    await expoExport({
      platform: 'web',
      outputDir,
      cacheDir: path.join(work.path, 'cache'),
      env: appSettingsEnv({
        apiKey,
        apiBase: service.httpBase,
        dohResolvers: [`${service.httpBase}/dns-query`],
        endpointKeys: [service.signingKey.publicKey],
        siteBase: web.url,
      }),
    });
    console.log(`\nJexaro is ready: open ${web.url}\nCtrl-C stops it.`);
  } catch (error) {
    // Cleans up only on failure. After a successful build the function returns with both servers
    // still running and the built files in place.
    await work.cleanup();
    throw error;
  }
}

runMain(main);
