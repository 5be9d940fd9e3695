import { splitUri } from '../../core/uri';
import { createHttpClient, type HttpClientFactory } from '../../platform/http';
import { looksLikeHtml } from './landing-rules';

const PROBE_BYTES = 512;
const PROBE_WAIT_MS = 10_000;

/**
 * Whether a link leads to a web page rather than a file, from its first 512 bytes: true or false,
 * or undefined when the server failed or did not answer in time (the link is then taken as it is).
 */
export async function probeIsHtml(url: string, http: HttpClientFactory = createHttpClient): Promise<boolean | undefined> {
  const link = url.trim();
  const parts = splitUri(link);
  if (parts === undefined || (parts.scheme !== 'http' && parts.scheme !== 'https') || parts.host === '') return undefined;
  const client = http();
  try {
    const answer = await client.send({
      method: 'GET',
      url: link,
      headers: { Range: `bytes=0-${PROBE_BYTES - 1}`, 'User-Agent': 'JexaroApp/1.0', Accept: '*/*' },
      timeoutMs: PROBE_WAIT_MS,
      partTimeoutMs: PROBE_WAIT_MS,
      maxBodyBytes: PROBE_BYTES,
    });
    if (answer.status >= 400) return undefined;
    return looksLikeHtml(answer.headers?.['content-type'] ?? '', answer.bytes);
  } catch {
    return undefined;
  } finally {
    client.close();
  }
}
