import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import type { LoggedRequest } from '../dev/service/request-log';
import { env, launchBrowser, service, withPage } from './support';

/**
 * Describes just the fields read here; the cast below does not check them at run time.
 */
interface SavedEndpoints {
  seq: number;
  api: string[];
  active: string;
}

describe('endpoint discovery', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser.close());

  it('moves off a dead default base onto the one its signed list names', () =>
    withPage(browser, 'endpoint-adoption', async ({ page }) => {
      const httpsBase = env.JX_E2E_SERVICE_HTTPS;
      await service.setEndpointList({ seq: 4, api: [httpsBase] });
      await service.clearRequests();

      await page.goto(env.JX_E2E_FAILOVER_APP_URL);
      const handle = await page.waitForFunction(
        (expected) => {
          // Undefined is falsy, so a missing key, unreadable JSON or another active base all keep
          // the wait polling until its timeout.
          const raw = localStorage.getItem('jx.api_endpoints_v1');
          if (raw === null) return undefined;
          try {
            // Preferences store every value as JSON; this one is itself a JSON text.
            const stored: unknown = JSON.parse(raw);
            // The first parse turns the stored text into a string and the second turns that string
            // into the object. A value stored directly as an object is taken as it is.
            const saved = typeof stored === 'string' ? JSON.parse(stored) : stored;
            // Returning the object rather than true ends the wait and also hands the saved state
            // back to the test.
            return saved?.active === expected ? saved : undefined;
          } catch {
            return undefined;
          }
        },
        httpsBase,
        { timeout: 30_000 },
      );
      const saved = (await handle.jsonValue()) as SavedEndpoints;
      assert.equal(saved.seq, 4);
      assert.deepEqual(saved.api, [httpsBase]);

      const seen = (await service.requests()).map((request) => `${request.listener} ${request.method} ${request.path}`);
      assert.ok(seen.includes('https GET /endpoints.txt'), `the list was not fetched: ${seen.join(', ')}`);
      assert.ok(seen.includes('https GET /v1/ping'), `the base was not probed: ${seen.join(', ')}`);

      // The next start restores the adopted base, so its first API request goes there.
      await service.clearRequests();
      await page.reload();
      const config = await waitForRequest('GET', '/v1/config');
      assert.equal(config.listener, 'https');
      assert.equal(config.headers['x-platform'], 'android');
    }));
});

/**
 * Asks the log again every 200 ms for up to 30 seconds, since a reload can return before the app
 * has sent its request. The log narrows by path, the method is matched here, and the first match
 * is returned.
 */
async function waitForRequest(method: string, pathPrefix: string): Promise<LoggedRequest> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    const found = (await service.requests(pathPrefix)).find((request) => request.method === method);
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no ${method} ${pathPrefix} reached the stand-in`);
}
