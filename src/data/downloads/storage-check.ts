import { splitUri } from '../../core/uri';
import { storageChannel, type StorageChannel } from '../../platform/device';
import { createHttpClient, type HttpClientFactory, type HttpRequest } from '../../platform/http';

// Whether the device has room for a download, kept with a margin so the phone is never filled up.

/** Always left free after a download. */
export const SPACE_MARGIN_BYTES = 300 * 1024 * 1024;
/** A size the file server reports counts only above this: smaller ones are error pages or placeholders. */
const MIN_REMOTE_SIZE = 1024 * 1024;
const PROBE_TIMEOUT_MS = 8000;

/** The answer of the storage check. */
export interface SpaceVerdict {
  /** There is room. */
  readonly ok: boolean;
  /** The pending bytes plus the file's size; undefined when the size was not learned. */
  readonly neededBytes: number | undefined;
  /** The free space the device told; undefined when it did not tell. */
  readonly freeBytes: number | undefined;
}

/** What the check reads: the device's free space and the file server. */
export interface StorageCheckPorts {
  readonly storage: StorageChannel;
  readonly http: HttpClientFactory;
}

const defaultPorts: StorageCheckPorts = { storage: storageChannel, http: createHttpClient };

/** The free bytes of the storage downloads go to; undefined when the device cannot tell. */
export async function freeBytes(storage: StorageChannel = defaultPorts.storage): Promise<number | undefined> {
  try {
    const value = await storage.freeBytes();
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether there is room for the file behind `url`: its size from the label, else from the file
 * server, plus the bytes the queue still has to fetch, must leave the margin free. A device that
 * cannot tell its free space is never refused; an unknown size is judged by the margin alone.
 */
export async function checkSpaceFor(
  url: string,
  options: { sizeLabel?: string; pendingBytes?: number } = {},
  ports: StorageCheckPorts = defaultPorts,
): Promise<SpaceVerdict> {
  const pending = options.pendingBytes ?? 0;
  const free = await freeBytes(ports.storage);
  if (free === undefined) return { ok: true, neededBytes: undefined, freeBytes: undefined };
  const size = parseSizeBytes(options.sizeLabel ?? '') ?? (await remoteSizeBytes(url, ports.http));
  if (size === undefined) return { ok: free - pending > SPACE_MARGIN_BYTES, neededBytes: undefined, freeBytes: free };
  const needed = pending + size;
  return { ok: free >= needed + SPACE_MARGIN_BYTES, neededBytes: needed, freeBytes: free };
}

const DIGIT_RANGES = [0x06f0, 0x0660];
// Longer unit names first, so that "گیگابایت" is not read as "گیگ".
const SIZE = /(\d+(?:\.\d+)?)\s*(gib|gb|گیگابایت|گیگ|mib|mb|مگابایت|مگ|kb|کیلوبایت)(?![a-z])/u;

/** The size a label writes ("1.4 GB", "۷۰۰ مگابایت", "1,5 GiB"); undefined when it writes none. */
export function parseSizeBytes(label: string): number | undefined {
  let text = label.trim().toLowerCase();
  if (text === '') return undefined;
  for (const zero of DIGIT_RANGES) {
    text = text.replace(new RegExp(`[${String.fromCharCode(zero)}-${String.fromCharCode(zero + 9)}]`, 'gu'), (digit) =>
      String(digit.charCodeAt(0) - zero),
    );
  }
  text = text.replace(/[٫,]/gu, '.');
  const match = SIZE.exec(text);
  if (match === null) return undefined;
  const [, number = '', unit = ''] = match;
  const value = Number.parseFloat(number);
  if (!(value > 0)) return undefined;
  const first = unit.charAt(0);
  const multiplier = first === 'g' || first === 'گ' ? 2 ** 30 : first === 'k' || first === 'ک' ? 1024 : 2 ** 20;
  return Math.round(value * multiplier);
}

// Taken as written: a link with white space around it is no link.
function isWebLink(url: string): boolean {
  const parts = splitUri(url);
  return parts !== undefined && (parts.scheme === 'http' || parts.scheme === 'https') && parts.host !== '';
}

function integerOf(text: string | undefined): number | undefined {
  const trimmed = (text ?? '').trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

/**
 * The file's size as its server reports it: the length of a HEAD answer, else the total of a
 * one-byte ranged answer; undefined when neither tells a size above 1 MiB or the server fails.
 */
export async function remoteSizeBytes(url: string, http: HttpClientFactory = defaultPorts.http): Promise<number | undefined> {
  if (!isWebLink(url)) return undefined;
  const client = http();
  const ask = (request: Omit<HttpRequest, 'url' | 'timeoutMs'>) => client.send({ ...request, url, timeoutMs: PROBE_TIMEOUT_MS });
  try {
    let head;
    try {
      head = await ask({ method: 'HEAD', maxBodyBytes: 0 });
    } catch {
      // A server that does not answer a HEAD in time is not asked again.
      return undefined;
    }
    const length = integerOf(head.headers?.['content-length']);
    if (head.status < 400 && length !== undefined && length > MIN_REMOTE_SIZE) return length;
    const ranged = await ask({ method: 'GET', headers: { Range: 'bytes=0-0' }, maxBodyBytes: 0 });
    const range = ranged.headers?.['content-range'] ?? '';
    const total = integerOf(range.slice(range.lastIndexOf('/') + 1));
    return total !== undefined && total > MIN_REMOTE_SIZE ? total : undefined;
  } catch {
    return undefined;
  } finally {
    client.close();
  }
}

const PERSIAN_ZERO = 0x06f0;

/** A byte count for the Persian messages: "۱٫۵ گیگابایت", "۷۰۰ مگابایت". */
export function formatBytesFa(bytes: number): string {
  const gib = bytes / 2 ** 30;
  const text = gib >= 1 ? `${gib.toFixed(1)} گیگابایت` : `${Math.round(bytes / 2 ** 20)} مگابایت`;
  return text.replace(/[0-9.]/g, (char) => (char === '.' ? '٫' : String.fromCharCode(PERSIAN_ZERO + Number(char))));
}
