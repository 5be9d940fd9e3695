import { base64 } from '@scure/base';
import { createHttpClient, type HttpClient } from '../../platform/http';

/** The art of a share card as fetched: its bytes and the image type they hold. */
export interface ShareCardArt {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

const FETCH_LIMIT_MS = 12_000;

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0) => prefix.every((byte, i) => bytes[at + i] === byte);
const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/** The image type the bytes hold, read from their first bytes; the answer's type is only a hint. */
export function imageTypeOf(bytes: Uint8Array, contentType = ''): string | undefined {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, ascii('GIF8'))) return 'image/gif';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp';
  const head = new TextDecoder().decode(bytes.subarray(0, 512)).replace(/^\uFEFF/, '').trimStart();
  if (head.startsWith('<') && /<svg[\s>]/i.test(new TextDecoder().decode(bytes.subarray(0, 4096)))) return 'image/svg+xml';
  const hinted = contentType.split(';', 1)[0]?.trim().toLowerCase() ?? '';
  return hinted.startsWith('image/') && hinted !== 'image/svg+xml' ? hinted : undefined;
}

/**
 * Fetches the art with a plain GET (no service headers) within 12 s: none when the address does not
 * parse, the request fails or times out, the status is not 200 or the body is no image.
 */
export async function fetchShareCardArt(url: string, http: HttpClient = createHttpClient()): Promise<ShareCardArt | undefined> {
  try {
    new URL(url);
  } catch {
    return undefined;
  }
  try {
    const answer = await http.send({ method: 'GET', url, timeoutMs: FETCH_LIMIT_MS });
    if (answer.status !== 200 || answer.bytes.length === 0) return undefined;
    const mimeType = imageTypeOf(answer.bytes, answer.headers?.['content-type']);
    return mimeType === undefined ? undefined : { bytes: answer.bytes, mimeType };
  } catch {
    return undefined;
  }
}

/** The art as a data: address, which every drawing engine reads without another request. */
export function artDataUrl(art: ShareCardArt): string {
  return `data:${art.mimeType};base64,${base64.encode(art.bytes)}`;
}
