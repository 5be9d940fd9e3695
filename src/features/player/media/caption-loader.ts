import { decodeSubtitleBytes } from '../../../data/playback/subtitle-decoding';
import { createHttpClient, type HttpClientFactory } from '../../../platform/http';
import { captionFormatOf, parseCaptions } from './caption-cues';
import type { CaptionFile } from './player-media-api';

const CAPTION_TIMEOUT_MS = 12_000;

/**
 * Fetches, decodes and parses a subtitle file; undefined when it cannot be fetched within 12 s,
 * answers outside 2xx, is empty, or holds no cue.
 */
export async function loadCaptions(url: string, http: HttpClientFactory = createHttpClient): Promise<CaptionFile | undefined> {
  const client = http();
  try {
    const answer = await client.send({ method: 'GET', url, timeoutMs: CAPTION_TIMEOUT_MS });
    if (answer.status < 200 || answer.status > 299) return undefined;
    const text = decodeSubtitleBytes(answer.bytes);
    if (text.trim() === '') return undefined;
    const file = parseCaptions(captionFormatOf(url, text), text);
    // A page that is no subtitle file (an error page served as a success) would show nothing at all.
    return file.cues.length > 0 ? file : undefined;
  } catch {
    return undefined;
  } finally {
    client.close();
  }
}
