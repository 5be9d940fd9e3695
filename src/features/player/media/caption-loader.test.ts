/*
 * An in-memory HTTP client stands in for the network, so each test decides the answer or failure
 * and then looks at what loadCaptions returns. The same client also records the requests and
 * whether it was closed, which must hold on success and failure alike. Failures come back as
 * undefined and never as a rejected promise.
 */
import { HttpConnectionError, HttpTimeoutError, type HttpResponse } from '../../../platform/http';
import { MemoryHttpClient, httpAnswer, type MemoryHandler } from '../../../platform/http/memory';
import { loadCaptions } from './caption-loader';

/**
 * The factory hands out this one instance, so the test can read its requests and closed state
 * after loadCaptions is done with it.
 */
function client(handler: MemoryHandler) {
  const http = new MemoryHttpClient(handler);
  return { http, factory: () => http };
}

/**
 * One byte per character is right only for ASCII, which is why the Persian letters are given as
 * bytes.
 */
const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));
// "سلام" in the Windows-1256 code page, with Windows line ends and no byte-order mark.
const WINDOWS_1256_SRT: HttpResponse = {
  status: 200,
  bytes: Uint8Array.from([...ascii('1\r\n00:00:01,000 --> 00:00:02,000\r\n'), 0xd3, 0xe1, 0xc7, 0xe3, ...ascii('\r\n\r\n')]),
};

describe('loading a subtitle file', () => {
  it('asks once with a 12 s limit and no extra headers, and parses the decoded text', async () => {
    const { http, factory } = client(() => WINDOWS_1256_SRT);
    const file = await loadCaptions('https://s/ep1.srt', factory);
    expect(file).toEqual({ format: 'subrip', cues: [{ startMs: 1000, endMs: 2000, text: 'سلام' }] });
    expect(http.requests).toEqual([{ method: 'GET', url: 'https://s/ep1.srt', timeoutMs: 12_000 }]);
    expect(http.closed).toBe(true);
  });

  it('parses a WebVTT answer from an address without an extension', async () => {
    const { factory } = client(() => httpAnswer(200, 'WEBVTT\n\n00:02.000 --> 00:03.000\nيك\n'));
    // The decoder turns the Arabic yeh and kaf into their Persian forms.
    expect(await loadCaptions('https://s/sub?id=3', factory)).toEqual({ format: 'webvtt', cues: [{ startMs: 2000, endMs: 3000, text: 'یک' }] });
  });

  // The 404 body holds a valid cue, so the status alone must refuse it. The HTML page has neither
  // WEBVTT nor "-->", goes to the WebVTT parser and is dropped for its empty cue list.
  it.each<[string, MemoryHandler]>([
    ['a status outside 2xx', () => httpAnswer(404, '1\n00:00:01,000 --> 00:00:02,000\nx\n')],
    ['an empty body', () => httpAnswer(200, ' \n\n ')],
    ['a page that holds no cue', () => httpAnswer(200, '<html><body>Not found</body></html>')],
    ['a time-out', () => Promise.reject(new HttpTimeoutError('12 s'))],
    ['a broken connection', () => Promise.reject(new HttpConnectionError('reset'))],
  ])('gives nothing for %s', async (_, handler) => {
    const { http, factory } = client(handler);
    await expect(loadCaptions('https://s/sub.vtt', factory)).resolves.toBeUndefined();
    expect(http.closed).toBe(true);
  });
});
