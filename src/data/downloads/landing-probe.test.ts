/*
 * Runs the HTML probe against a real local HTTP server reached through undici's fetch, then
 * against an in-memory client that shows the request's limits and cleanup. The server notes the
 * headers of what it hears in a shared list, emptied before each test, so its first entry belongs
 * to the probe under test.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { fetch as undiciFetch } from 'undici';
import { createFetchHttpClient } from '../../platform/http/fetch-http-client';
import { MemoryHttpClient } from '../../platform/http/memory';
import { probeIsHtml } from './landing-probe';

let server: http.Server;
let base = '';
let heard: http.IncomingHttpHeaders[] = [];

/**
 * The body of /page is no markup, so its verdict rests on the content type; /typeless-page sends
 * no type, so its verdict rests on the bytes after the leading blanks.
 */
const PAGES: Record<string, { status: number; type?: string; body: string | Buffer }> = {
  '/page': { status: 200, type: 'text/html; charset=UTF-8', body: 'x' },
  '/typeless-page': { status: 206, body: '\r\n  <!DOCTYPE HTML><html>' },
  '/video': { status: 206, type: 'video/mp4', body: Buffer.from([0, 0, 0, 0x20, 0x66, 0x74, 0x79, 0x70]) },
  '/missing': { status: 404, type: 'text/html', body: '<html>404</html>' },
};

beforeAll(async () => {
  server = http.createServer((req, res) => {
    heard.push(req.headers);
    if (req.url === '/endless-page') {
      // The type says nothing of HTML, so the bytes decide: 6 for the tag and 600 spaces make 606,
      // enough to pass the 512-byte limit without the answer ending.
      res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
      res.write(`<html>${' '.repeat(600)}`);
      // Never ends: the probe stops after its 512 bytes.
      return;
    }
    const page = PAGES[req.url ?? ''];
    // A path outside the table, such as /broken, loses its connection without an answer; the probe
    // must turn that error into undefined.
    if (page === undefined) return void req.socket.destroy();
    res.writeHead(page.status, page.type === undefined ? {} : { 'Content-Type': page.type }).end(page.body);
  });
  // Port 0 lets the system pick a free port, which can be read once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // An answer left open, as /endless-page is, would keep close from calling back.
  server.closeAllConnections();
  return new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  heard = [];
});

const realHttp = () => createFetchHttpClient((url, init) => undiciFetch(url, init));

describe('probeIsHtml', () => {
  it.each<[string, boolean | undefined]>([
    ['/page', true],
    ['/typeless-page', true],
    ['/endless-page', true],
    ['/video', false],
    ['/missing', undefined],
    ['/broken', undefined],
  ])('%s: %p', async (path, html) => {
    // The blanks around the link check that it is trimmed before use.
    await expect(probeIsHtml(` ${base}${path} `, realHttp)).resolves.toBe(html);
    expect(heard[0]).toMatchObject({ range: 'bytes=0-511', 'user-agent': 'JexaroApp/1.0', accept: '*/*' });
  });

  it('waits 10 s for the head and for each part of at most 512 bytes, and closes its client', async () => {
    const client = new MemoryHttpClient();
    await expect(probeIsHtml('https://a.test/x', () => client)).resolves.toBeUndefined();
    expect(client.requests).toMatchObject([{ method: 'GET', url: 'https://a.test/x', timeoutMs: 10_000, partTimeoutMs: 10_000, maxBodyBytes: 512 }]);
    expect(client.closed).toBe(true);
  });

  it.each(['', 'not a link', 'ftp://a.test/x', 'https://'])('asks nothing for %j', async (url) => {
    const client = new MemoryHttpClient();
    await expect(probeIsHtml(url, () => client)).resolves.toBeUndefined();
    // These links fail the scheme or host check, which comes before a client is made.
    expect(client.requests).toEqual([]);
  });
});
