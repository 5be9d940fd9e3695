/*
 * Checks the path from a size label or a server's answer to the verdict on whether a download
 * fits. A loopback HTTP server answers from `files`, keyed by request path, and logs each request
 * in `seen`. Both are emptied before each test, so a test fills `files` first and then asks. Where
 * no real connection is wanted, in-memory clients and storage channels take over, and their
 * recorded requests show what was asked.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { fetch as undiciFetch } from 'undici';
import { MemoryStorageChannel } from '../../platform/device/memory';
import { HttpTimeoutError, type HttpClient } from '../../platform/http';
import { createFetchHttpClient } from '../../platform/http/fetch-http-client';
import { MemoryHttpClient } from '../../platform/http/memory';
import { checkSpaceFor, formatBytesFa, freeBytes, parseSizeBytes, remoteSizeBytes, SPACE_MARGIN_BYTES } from './storage-check';

const MiB = 1024 * 1024;

/**
 * An empty object is also what an unknown path gets: its HEAD breaks off, and a ranged GET would
 * get a 206 without Content-Range.
 */
interface FileServer {
  /** The HEAD answer: status and Content-Length; undefined ends the connection without an answer. */
  head?: { status: number; length?: string };
  /** The Content-Range of the ranged answer; undefined leaves it out. */
  range?: string;
  /** Keeps the ranged answer's head back. */
  stall?: boolean;
}

let server: http.Server;
let base = '';
let files: Record<string, FileServer> = {};
let seen: string[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const file = files[req.url ?? ''] ?? {};
    // The trim drops the space left when no Range header came, so a HEAD is logged as "HEAD
    // /movie.mkv".
    seen.push(`${req.method} ${req.url} ${req.headers.range ?? ''}`.trim());
    if (req.method === 'HEAD') {
      // Destroying the socket makes the client's send reject, which is how a broken-off HEAD is
      // played.
      if (file.head === undefined) return void req.socket.destroy();
      // A HEAD answer may declare a length without sending a body, so large files cost nothing
      // here.
      const headers = file.head.length === undefined ? {} : { 'Content-Length': file.head.length };
      return void res.writeHead(file.head.status, headers).end();
    }
    if (file.stall) return;
    res.writeHead(206, file.range === undefined ? {} : { 'Content-Range': file.range });
    // A body far larger than one byte: only the head is read.
    res.end(Buffer.alloc(4 * MiB));
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

beforeEach(() => {
  files = {};
  seen = [];
});

const clients: HttpClient[] = [];
/**
 * Fits the factory `remoteSizeBytes` expects. The close is wrapped in a mock that still runs the
 * real one, so calls can be counted while connections are really released.
 */
const realHttp = () => {
  const client = createFetchHttpClient((url, init) => undiciFetch(url, init));
  const close = client.close.bind(client);
  const tracked = { send: client.send.bind(client), close: jest.fn(close) };
  clients.push(tracked);
  return tracked;
};

afterEach(() => {
  // Emptied in place because `realHttp` pushes to this same array; otherwise clients of earlier
  // tests would be counted again.
  clients.length = 0;
});

describe('parseSizeBytes', () => {
  // Units are binary and the result is rounded: 1.4 × 2^30 = 1503238553.6 gives 1503238554.
  // "1080p" is passed over because no unit follows its digits, "700 Mbps" fails because a Latin
  // letter follows "mb", and a zero size counts as no size.
  it.each<[string, number | undefined]>([
    ['1.4 GB', 1_503_238_554],
    ['۷۰۰ مگابایت', 734_003_200],
    ['1,5 GiB', 1_610_612_736],
    ['850MB', 891_289_600],
    ['٣٫٥ گیگ', 3_758_096_384],
    ['  720p · 512 KB ', 524_288],
    ['۲ کیلوبایت', 2048],
    ['1080p · 2.1 GB · دوبله', 2_254_857_830],
    ['700 Mbps', undefined],
    ['HD', undefined],
    ['0 MB', undefined],
    ['', undefined],
    ['   ', undefined],
  ])('%j gives %p', (label, bytes) => {
    expect(parseSizeBytes(label)).toBe(bytes);
  });
});

describe('formatBytesFa', () => {
  // The unit is chosen before rounding: one byte under 2^30 is still below 1 GiB, so it is rounded
  // as mebibytes and reads 1024, not 1.0 of the larger unit.
  it.each<[number, string]>([
    [1_610_612_736, '۱٫۵ گیگابایت'],
    [734_003_200, '۷۰۰ مگابایت'],
    [2 ** 30, '۱٫۰ گیگابایت'],
    [2 ** 30 - 1, '۱۰۲۴ مگابایت'],
    [0, '۰ مگابایت'],
  ])('%i bytes read %j', (bytes, text) => {
    expect(formatBytesFa(bytes)).toBe(text);
  });
});

describe('remoteSizeBytes', () => {
  // Each row holds the server's answers, the expected size and the requests in order. A HEAD
  // length counts only with a status below 400 and above 1 MiB, so 512 bytes or a 404 with 5 MiB
  // both lead to the ranged request. The limit is strict: a total of exactly 1 MiB gives nothing.
  it.each<[string, FileServer, number | undefined, string[]]>([
    ['the length of the HEAD answer', { head: { status: 200, length: String(3 * MiB) } }, 3 * MiB, ['HEAD']],
    [
      'the ranged total when the HEAD length is too small',
      { head: { status: 200, length: '512' }, range: 'bytes 0-0/2147483648' },
      2_147_483_648,
      ['HEAD', 'GET bytes=0-0'],
    ],
    ['the ranged total when HEAD is refused', { head: { status: 405 }, range: 'bytes 0-0/ 3000000 ' }, 3_000_000, ['HEAD', 'GET bytes=0-0']],
    ['nothing for a ranged total of 1 MiB', { head: { status: 200 }, range: `bytes 0-0/${MiB}` }, undefined, ['HEAD', 'GET bytes=0-0']],
    ['nothing for an unknown total', { head: { status: 200 }, range: 'bytes 0-0/*' }, undefined, ['HEAD', 'GET bytes=0-0']],
    ['nothing for a refused HEAD and a ranged answer without a range', { head: { status: 404, length: String(5 * MiB) } }, undefined, ['HEAD', 'GET bytes=0-0']],
    ['nothing, and no second request, when HEAD breaks off', {}, undefined, ['HEAD']],
  ])('%s', async (_case, file, size, requests) => {
    files['/f.mkv'] = file;
    await expect(remoteSizeBytes(`${base}/f.mkv`, realHttp)).resolves.toBe(size);
    // The path is cut out, so "GET /f.mkv bytes=0-0" compares as "GET bytes=0-0".
    expect(seen.map((line) => line.replace(' /f.mkv', ''))).toEqual(requests);
    // Both requests share one client, which must be closed exactly once whichever way the probe
    // ends.
    expect(clients.every((client) => (client.close as jest.Mock).mock.calls.length === 1)).toBe(true);
  });

  // The link is checked before a client is made. It is taken untrimmed, so the leading space alone
  // rules out the second one.
  it.each(['ftp://files.test/a.mkv', ' https://files.test/a.mkv', 'not a link', ''])('asks nothing for %j', async (url) => {
    const client = new MemoryHttpClient();
    await expect(remoteSizeBytes(url, () => client)).resolves.toBeUndefined();
    expect(client.requests).toEqual([]);
  });

  it('waits at most 8 s for each answer and closes its client', async () => {
    // The 405 forces the ranged request, whose timeout then has to end as undefined rather than as
    // a rejection.
    const client = new MemoryHttpClient(async (request) => {
      if (request.method === 'HEAD') return { status: 405, bytes: new Uint8Array(0) };
      throw new HttpTimeoutError('no answer within 8000 ms');
    });
    await expect(remoteSizeBytes('https://files.test/a.mkv', () => client)).resolves.toBeUndefined();
    expect(client.requests.map(({ method, timeoutMs, maxBodyBytes }) => ({ method, timeoutMs, maxBodyBytes }))).toEqual([
      { method: 'HEAD', timeoutMs: 8000, maxBodyBytes: 0 },
      { method: 'GET', timeoutMs: 8000, maxBodyBytes: 0 },
    ]);
    expect(client.closed).toBe(true);
  });
});

describe('freeBytes', () => {
  // Only a safe integer counts as an answer; null, a fraction and a thrown error all become
  // undefined.
  it.each<[string, Partial<MemoryStorageChannel>, number | undefined]>([
    ['an integer', { free: 5 * 2 ** 30 }, 5 * 2 ** 30],
    ['no answer', { free: null }, undefined],
    ['a fraction', { free: 10.5 }, undefined],
    ['a failing channel', { failFree: true }, undefined],
  ])('%s', async (_case, knobs, free) => {
    await expect(freeBytes(Object.assign(new MemoryStorageChannel(), knobs))).resolves.toBe(free);
  });
});

describe('checkSpaceFor', () => {
  const storage = (free: number | null, fail = false) => Object.assign(new MemoryStorageChannel(), { free, failFree: fail });
  const noNetwork = new MemoryHttpClient();
  const offline = { http: () => noNetwork };

  // With a known size, free space may equal the need plus 300 MiB: 700 + 300 = 1000 MiB passes,
  // and one pending byte tips it. Without a size, free minus pending must be strictly above the
  // margin: 400 - 100 = 300 MiB fails.
  it.each<[string, number, number, string, { ok: boolean; neededBytes: number | undefined }]>([
    ['room with the margin to spare', 1000 * MiB, 0, '700 MB', { ok: true, neededBytes: 700 * MiB }],
    ['a mebibyte short', 999 * MiB, 0, '700 MB', { ok: false, neededBytes: 700 * MiB }],
    ['the pending bytes counted', 1000 * MiB, 1, '700 MB', { ok: false, neededBytes: 700 * MiB + 1 }],
    ['no size: the margin must be exceeded', 300 * MiB, 0, 'HD', { ok: false, neededBytes: undefined }],
    ['no size: a byte over the margin', 300 * MiB + 1, 0, '', { ok: true, neededBytes: undefined }],
    ['no size: the pending bytes eat the margin', 400 * MiB, 100 * MiB, '', { ok: false, neededBytes: undefined }],
  ])('%s', async (_case, free, pendingBytes, sizeLabel, verdict) => {
    // The ftp link is refused before any request, so the label is the only possible source of a
    // size.
    const answer = await checkSpaceFor('ftp://files.test/a.mkv', { sizeLabel, pendingBytes }, { storage: storage(free), ...offline });
    expect(answer).toEqual({ ...verdict, freeBytes: free });
  });

  // Unknown free space ends the check before the label or the server is looked at, hence the empty
  // request list.
  it.each<[string, MemoryStorageChannel]>([
    ['has no handler', storage(null, true)],
    ['tells nothing', storage(null)],
  ])('lets a download through when the channel %s, without asking the server', async (_case, channel) => {
    const client = new MemoryHttpClient();
    await expect(checkSpaceFor('https://files.test/a.mkv', {}, { storage: channel, http: () => client })).resolves.toEqual({
      ok: true,
      neededBytes: undefined,
      freeBytes: undefined,
    });
    expect(client.requests).toEqual([]);
  });

  it('asks the server only when the label tells no size', async () => {
    files['/movie.mkv'] = { head: { status: 200, length: String(700 * MiB) } };
    const url = `${base}/movie.mkv`;
    const ports = { storage: storage(900 * MiB), http: realHttp };
    // "1080p" has no unit, so the HEAD supplies 700 MiB; with the margin that makes 1000 MiB, more
    // than the 900 free.
    await expect(checkSpaceFor(url, { sizeLabel: '1080p' }, ports)).resolves.toEqual({ ok: false, neededBytes: 700 * MiB, freeBytes: 900 * MiB });
    expect(seen).toEqual(['HEAD /movie.mkv']);
    // Cleared so the last check sees only requests of the second call, where 500 + 300 MiB fits
    // and the label suffices.
    seen = [];
    await expect(checkSpaceFor(url, { sizeLabel: '500 MB' }, ports)).resolves.toMatchObject({ ok: true, neededBytes: 500 * MiB });
    expect(seen).toEqual([]);
  });

  // A failed HEAD is not followed by a GET, and the size stays unknown. With 301 MiB free and
  // nothing pending, the strict margin rule still passes.
  it('judges by the margin alone when the server fails', async () => {
    const failing = new MemoryHttpClient();
    const ports = { storage: storage(SPACE_MARGIN_BYTES + MiB), http: () => failing };
    await expect(checkSpaceFor('https://files.test/a.mkv', {}, ports)).resolves.toEqual({
      ok: true,
      neededBytes: undefined,
      freeBytes: SPACE_MARGIN_BYTES + MiB,
    });
    expect(failing.requests.map((request) => request.method)).toEqual(['HEAD']);
    expect(failing.closed).toBe(true);
  });
});
