/*
 * Runs the fetch client against a real local HTTP server, with undici's fetch in place of the
 * app's. One request handler picks its behaviour by path: late, redirecting, malformed, endless,
 * pausing, broken off, or an echo of the request for any other path. The tests then check which
 * error class comes out, how much of a body is kept and whether the connection is let go. The
 * endlessClosed flag carries that last fact from the server to the test.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { fetch as nodeFetch } from 'undici';
import { decodeUtf8 } from './decode-text';
import { createFetchHttpClient } from './fetch-http-client';
import { HttpConnectionError, HttpTimeoutError } from './types';

let server: http.Server;
let base = '';
let endlessClosed = false;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // Half a second is ten times the 50 ms the time-out test allows, yet short enough to keep the
    // run quick.
    if (req.url === '/slow') return void setTimeout(() => res.end('late'), 500);
    if (req.url === '/moved') return void res.writeHead(302, { Location: '/bytes' }).end();
    // The middle byte 0xff can never occur in UTF-8, so it decodes to one U+FFFD between the two
    // braces.
    if (req.url === '/bytes') return void res.end(Buffer.from([0x7b, 0xff, 0x7d]));
    if (req.url === '/endless') {
      res.writeHead(200, { 'Content-Type': 'Video/MP4', 'X-Size': '9' });
      if (req.method === 'HEAD') return void res.end();
      const chunk = Buffer.alloc(64 * 1024, 0x61);
      // Writes until the socket's buffer is full, then resumes on drain; the destroyed checks end
      // the loop once the client has gone.
      const pump = () => {
        while (!res.destroyed && res.write(chunk));
        if (!res.destroyed) res.once('drain', pump);
      };
      req.socket.once('close', () => (endlessClosed = true));
      return void pump();
    }
    if (req.url === '/pause') {
      res.writeHead(200).write('ab');
      return void setTimeout(() => res.end('cd'), 300);
    }
    if (req.url === '/cut') {
      res.writeHead(200, { 'Content-Length': '100' }).write('{"a"');
      // Four bytes of the promised 100 have been written by then, so the client has the status but
      // can never complete the body.
      return void setTimeout(() => res.socket?.destroy(), 20);
    }
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => res.writeHead(201).end(`${req.method} ${req.headers['x-a']} ${body}`));
  });
  // Port 0 lets the system pick a free port, which is read back for the base address.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

/**
 * Has no limit of its own: if the condition never holds, Jest's test time-out ends the wait.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

const client = () => createFetchHttpClient((url, init) => nodeFetch(url, init));

describe('createFetchHttpClient', () => {
  it('sends method, headers and body and returns the status and bytes', async () => {
    const answer = await client().send({ method: 'POST', url: `${base}/`, headers: { 'X-A': 'b' }, body: '{}', timeoutMs: 2000 });
    expect(answer.status).toBe(201);
    expect(decodeUtf8(answer.bytes)).toBe('POST b {}');
  });

  it('tells a time-out from a connection failure', async () => {
    await expect(client().send({ method: 'GET', url: `${base}/slow`, timeoutMs: 50 })).rejects.toBeInstanceOf(HttpTimeoutError);
    await expect(client().send({ method: 'GET', url: 'http://127.0.0.1:9/', timeoutMs: 2000 })).rejects.toBeInstanceOf(
      HttpConnectionError,
    );
  });

  it('tells an answer that broke off from a connection that was never made', async () => {
    // Turning the rejection into a value lets both errors be compared by their answered field.
    const cut = await client().send({ method: 'GET', url: `${base}/cut`, timeoutMs: 2000 }).catch((error: unknown) => error);
    const refused = await client().send({ method: 'GET', url: 'http://127.0.0.1:9/', timeoutMs: 2000 }).catch((error: unknown) => error);
    expect(cut).toMatchObject({ name: 'HttpConnectionError', answered: true });
    expect(refused).toMatchObject({ name: 'HttpConnectionError', answered: false });
  });

  it('follows a redirect unless told not to', async () => {
    const followed = await client().send({ method: 'GET', url: `${base}/moved`, timeoutMs: 2000 });
    expect(decodeUtf8(followed.bytes)).toBe('{\uFFFD}');
    await expect(client().send({ method: 'GET', url: `${base}/moved`, timeoutMs: 2000, followRedirects: false })).rejects.toBeInstanceOf(
      HttpConnectionError,
    );
  });

  it('decodes malformed UTF-8 with replacement characters', async () => {
    const answer = await client().send({ method: 'GET', url: `${base}/bytes`, timeoutMs: 2000 });
    expect(decodeUtf8(answer.bytes)).toBe('{\uFFFD}');
  });

  it('answers a HEAD request with the headers by lower-case name', async () => {
    const answer = await client().send({ method: 'HEAD', url: `${base}/endless`, timeoutMs: 2000 });
    expect(answer).toMatchObject({ status: 200, headers: { 'content-type': 'Video/MP4', 'x-size': '9' } });
    expect(answer.bytes).toHaveLength(0);
  });

  it.each([0, 1, 512])('stops an endless body after %i of its bytes and lets the connection go', async (max) => {
    // The flag is shared by the three cases, so a close seen in an earlier one must not satisfy
    // this one.
    endlessClosed = false;
    const answer = await client().send({ method: 'GET', url: `${base}/endless`, timeoutMs: 2000, maxBodyBytes: max });
    expect(answer.bytes).toEqual(new Uint8Array(max).fill(0x61));
    await waitFor(() => endlessClosed);
  });

  it('times each part of the body when told to, not the whole attempt', async () => {
    // The server pauses 300 ms between its parts. With 100 ms for the head and 2000 ms per part
    // the answer arrives whole; with 50 ms per part it fails, although the 2000 ms for the head
    // were never used up.
    const paused = { method: 'GET' as const, url: `${base}/pause`, timeoutMs: 100 };
    const whole = await client().send({ ...paused, partTimeoutMs: 2000 });
    expect(decodeUtf8(whole.bytes)).toBe('abcd');
    await expect(client().send({ ...paused, timeoutMs: 2000, partTimeoutMs: 50 })).rejects.toBeInstanceOf(HttpTimeoutError);
  });

  it('ends running attempts when closed', async () => {
    const c = client();
    const pending = c.send({ method: 'GET', url: `${base}/slow`, timeoutMs: 5000 });
    // send registers its attempt before its first await, so a close right after the call already
    // finds it.
    c.close();
    await expect(pending).rejects.toBeInstanceOf(HttpConnectionError);
  });
});
