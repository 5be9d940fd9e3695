import { base64, base64url } from '@scure/base';
import { verifyEd25519ByAny } from '../platform/ed25519';
import { decodeUtf8, type HttpClient } from '../platform/http';
import { isJsonObject, jsonText, parseJsonObject } from './json-fields';
import { splitUri } from './uri';

/** A signed list of the API's base addresses, in the signer's order. */
export interface EndpointList {
  seq: number;
  api: string[];
}

/** What reading a source needs besides the client: the DoH resolvers and the signing keys. */
export interface ListReading {
  resolvers: readonly string[];
  keys: readonly Uint8Array[];
}

const TOKEN = /jx1\.([A-Za-z0-9_-]+)\.([A-Za-z0-9_-]+)/;
const SOURCE_TIMEOUT_MS = 8_000;
const DNS_PREFIX = 'dns:';
const TXT_TYPE = 16;
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
// The same list comes from several sources and again at every refresh; a verdict depends only on the token text and the keys.
const MAX_VERDICTS = 32;
const verdicts = new Map<string, boolean>();

/** The signing keys from their standard base64 texts; a key that does not decode is left out. */
export function decodeKeys(texts: readonly string[]): Uint8Array[] {
  const keys: Uint8Array[] = [];
  for (const text of texts) {
    try {
      keys.push(base64.decode(text));
    } catch {
      // A broken key is passed over; the other may still verify.
    }
  }
  return keys;
}

/** The first signed "jx1." token anywhere in the text, checked and read; undefined when none counts. */
export function parse(text: string, keys: readonly Uint8Array[]): EndpointList | undefined {
  const match = TOKEN.exec(text);
  if (!match?.[1] || !match[2]) return undefined;
  const payload = decodeBase64Url(match[1]);
  const signature = decodeBase64Url(match[2]);
  if (!payload || signature?.length !== 64) return undefined;
  if (!isSigned(match[0], signature, payload, keys)) return undefined;

  let body: Record<string, unknown> | undefined;
  try {
    body = parseJsonObject(strictUtf8.decode(payload));
  } catch {
    return undefined;
  }
  if (!body || body.v !== 1) return undefined;

  const seq = body.seq ?? 0;
  if (typeof seq !== 'number' || !Number.isSafeInteger(seq) || seq <= 0) return undefined;
  const items = body.api ?? [];
  if (!Array.isArray(items)) return undefined;

  const api: string[] = [];
  for (const item of items) {
    if (typeof item !== 'string' || !isHttpsAddress(item)) continue;
    const address = item.replace(/\/+$/, '');
    if (!api.includes(address)) api.push(address);
  }
  return api.length > 0 ? { seq, api } : undefined;
}

/** The TXT text holding a token from a DNS-over-HTTPS JSON answer, its character strings joined. */
export function txtFromDohJson(body: string): string | undefined {
  const answer = parseJsonObject(body)?.Answer;
  if (!Array.isArray(answer)) return undefined;
  for (const entry of answer) {
    if (!isJsonObject(entry) || entry.type !== TXT_TYPE) continue;
    const text = jsonText(entry.data)
      .replace(/"\s*"/g, '')
      .replace(/"/g, '')
      .trim();
    if (text.includes('jx1.')) return text;
  }
  return undefined;
}

/** Reads every source at once; the highest seq wins, the earlier source on a tie. */
export async function fetchBest(
  client: HttpClient,
  sources: readonly string[],
  reading: ListReading,
): Promise<EndpointList | undefined> {
  const lists = await Promise.all(sources.map((source) => readSource(client, source, reading)));
  let best: EndpointList | undefined;
  for (const list of lists) {
    if (list && (!best || list.seq > best.seq)) best = list;
  }
  return best;
}

async function readSource(client: HttpClient, source: string, reading: ListReading): Promise<EndpointList | undefined> {
  if (source.startsWith(DNS_PREFIX)) return readTxtRecord(client, source.slice(DNS_PREFIX.length), reading);
  try {
    const response = await client.send({ method: 'GET', url: source, timeoutMs: SOURCE_TIMEOUT_MS });
    return response.status === 200 ? parse(decodeUtf8(response.bytes), reading.keys) : undefined;
  } catch {
    return undefined;
  }
}

// The resolvers are asked one after the other: the second only when the first gave no list.
async function readTxtRecord(client: HttpClient, name: string, reading: ListReading): Promise<EndpointList | undefined> {
  for (const resolver of reading.resolvers) {
    try {
      const url = new URL(resolver);
      url.searchParams.set('name', name);
      url.searchParams.set('type', 'TXT');
      const response = await client.send({
        method: 'GET',
        url: url.toString(),
        headers: { Accept: 'application/dns-json' },
        timeoutMs: SOURCE_TIMEOUT_MS,
      });
      if (response.status !== 200) continue;
      const text = txtFromDohJson(decodeUtf8(response.bytes));
      const list = text === undefined ? undefined : parse(text, reading.keys);
      if (list) return list;
    } catch {
      // This resolver failed; the next one may answer.
    }
  }
  return undefined;
}

/** The signature check of a token, remembered for the last few tokens and key sets. */
function isSigned(token: string, signature: Uint8Array, payload: Uint8Array, keys: readonly Uint8Array[]): boolean {
  const id = `${keys.map((key) => `${base64.encode(key)},`).join('')} ${token}`;
  let verdict = verdicts.get(id);
  if (verdict === undefined) {
    verdict = verifyEd25519ByAny(signature, payload, keys);
    if (verdicts.size >= MAX_VERDICTS) {
      const oldest = verdicts.keys().next();
      if (oldest.done !== true) verdicts.delete(oldest.value);
    }
  }
  // Set again so the most recent tokens are the last to go.
  verdicts.delete(id);
  verdicts.set(id, verdict);
  return verdict;
}

function decodeBase64Url(run: string): Uint8Array | undefined {
  try {
    return base64url.decode(run.padEnd(Math.ceil(run.length / 4) * 4, '='));
  } catch {
    return undefined;
  }
}

// "https://" and a host; the split refuses a bare "https:host", which URL parsers would read as having one.
function isHttpsAddress(text: string): boolean {
  return splitUri(text)?.scheme === 'https';
}
