import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { fetch as nodeFetch } from 'undici';
import { decodeUtf8 } from './decode-text';
import { createFetchHttpClient } from './fetch-http-client';
import { HttpConnectionError, HttpTimeoutError } from './types';

let server: http.Server;
let base = '';

beforeAll(async () => {
  server = http.createServer((req, res) => {
    if (req.url === '/slow') return void setTimeout(() => res.end('late'), 500);
    if (req.url === '/moved') return void res.writeHead(302, { Location: '/bytes' }).end();
    if (req.url === '/bytes') return void res.end(Buffer.from([0x7b, 0xff, 0x7d]));
    if (req.url === '/cut') {
      res.writeHead(200, { 'Content-Length': '100' }).write('{"a"');
      return void setTimeout(() => res.socket?.destroy(), 20);
    }
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => res.writeHead(201).end(`${req.method} ${req.headers['x-a']} ${body}`));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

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

  it('ends running attempts when closed', async () => {
    const c = client();
    const pending = c.send({ method: 'GET', url: `${base}/slow`, timeoutMs: 5000 });
    c.close();
    await expect(pending).rejects.toBeInstanceOf(HttpConnectionError);
  });
});
