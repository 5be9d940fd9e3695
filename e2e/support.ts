import assert from 'node:assert/strict';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import type { LoggedRequest } from '../dev/service/request-log';
import type { EndpointListContent } from '../dev/service/signing';
import { CHROMIUM_ARGS } from './chromium';
import { e2eEnv } from './env';

export const env = e2eEnv();

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height from a PNG's header chunk, which must come first. */
export function pngSize(bytes: Buffer): { width: number; height: number } {
  assert.ok(bytes.subarray(0, 8).equals(PNG_SIGNATURE), 'the picture should be a PNG');
  assert.equal(bytes.subarray(12, 16).toString('ascii'), 'IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: env.JX_E2E_CHROMIUM,
    args: CHROMIUM_ARGS,
  });
}

export interface PageRun {
  page: Page;
  /** Uncaught errors of the page so far. */
  pageErrors: string[];
}

export interface PageOptions {
  /** Whether this device already had the welcome questions (true unless a test asks them). */
  onboarded?: boolean;
}

// The first start of a device asks the welcome questions over the home page; a test that is not
// about them starts on a device that had them. Only the app's own page: a partner's sandboxed frame
// may not touch storage at all.
const ONBOARDED = () => {
  if (window.top !== window) return;
  if (localStorage.getItem('jx.onboarding_done_v1') === null) localStorage.setItem('jx.onboarding_done_v1', 'true');
};

/**
 * Runs `body` on a fresh page (own storage, the stand-in's certificate accepted). On failure the
 * page's screenshot and console go to the artifacts folder under `name`.
 */
export async function withPage(browser: Browser, name: string, body: (run: PageRun) => Promise<void>, { onboarded = true }: PageOptions = {}): Promise<void> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 412, height: 915 } });
  // On a loaded machine a page's load (the whole bundle, its fonts and first pictures) can pass 30 s.
  context.setDefaultNavigationTimeout(90_000);
  if (onboarded) await context.addInitScript(ONBOARDED);
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => {
    pageErrors.push(error.message);
    consoleLines.push(`uncaught: ${error.stack ?? error.message}`);
  });
  try {
    await body({ page, pageErrors });
  } catch (error) {
    const file = path.join(env.JX_E2E_ARTIFACTS, name.replace(/[^a-z0-9-]+/gi, '-'));
    await page.screenshot({ path: `${file}.png`, fullPage: true }).catch(() => undefined);
    await writeFile(`${file}.console.txt`, `${page.url()}\n\n${consoleLines.join('\n')}\n`).catch(() => undefined);
    throw error;
  } finally {
    await context.close();
  }
}

async function debug(method: string, pathname: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${env.JX_E2E_SERVICE_HTTP}${pathname}`, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${pathname}: ${response.status} ${await response.text()}`);
  return response.status === 204 ? undefined : response.json();
}

/** The stand-in's debug paths. */
export const service = {
  async requests(pathPrefix = ''): Promise<LoggedRequest[]> {
    const answer = (await debug('GET', `/__debug/requests?path=${encodeURIComponent(pathPrefix)}`)) as {
      requests: LoggedRequest[];
    };
    return answer.requests;
  },
  async clearRequests(): Promise<void> {
    await debug('DELETE', '/__debug/requests');
  },
  async setEndpointList(list: EndpointListContent): Promise<void> {
    await debug('POST', '/__debug/endpoints', list);
  },
  /** Lays the given top-level keys over the default answer of "/v1/config". */
  async setConfig(overrides: Record<string, unknown>): Promise<void> {
    await debug('POST', '/__debug/config', overrides);
  },
  async resetConfig(): Promise<void> {
    await debug('DELETE', '/__debug/config');
  },
};
