/*
 * Tests the API client mostly over real HTTP against throwaway local servers, each scripted by a
 * handler that decides the reply to a request. A test starts a server, points an endpoint registry
 * at it, builds a client on both, then compares the recorded requests with what the caller
 * received. Failover tests use a second server and a registry that switches to it once. Time-outs
 * are triggered when a request is seen hanging instead of by waiting, and the memo's age runs on a
 * clock the tests move by hand. Faults of the HTTP layer itself come from an in-memory client.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fetch as undiciFetch } from 'undici';
import type { HttpClient } from '../../platform/http';
import { createFetchHttpClient } from '../../platform/http/fetch-http-client';
import { timedOutOnceHeld } from '../../platform/http/held-time-out.fixture';
import { MemoryHttpClient } from '../../platform/http/memory';
import { ApiClient, type ApiBaseRegistry } from './api-client';
import { ApiErrorKind } from './api-error-kind';
import { ApiException } from './api-exception';

/**
 * A request as the server received it, with the body put together as text, so tests compare what
 * really went over the wire.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A status with a JSON value or raw bytes, no answer at all, or an answer that breaks off half-way. */
type Reply = { status: number; json?: unknown; raw?: Buffer | string } | 'hang' | 'break-off';
/**
 * A handler may answer with a promise, which is how a reply is held back while calls overlap.
 */
type Handler = (request: Seen) => Reply | Promise<Reply>;

interface TestServer {
  base: string;
  requests: Seen[];
  handle(handler: Handler): void;
  /** Settles when the server next leaves a request hanging. */
  nextHang(): Promise<void>;
}

const apiKey = 'a'.repeat(48);
/**
 * Each started server is noted here, so that the hook below can close it even when its test
 * failed.
 */
const servers: Server[] = [];

async function startServer(handler: Handler = () => ({ status: 200, json: { ok: true } })): Promise<TestServer> {
  const requests: Seen[] = [];
  // Waiters are served first come, first served, one for each hanging request. A hang that nobody
  // waits for is not remembered, so nextHang must be called before the request arrives.
  const hangWaiters: (() => void)[] = [];
  let current = handler;
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The body is complete only at this event; recording earlier would lose part of it.
    req.on('end', async () => {
      const seen = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString() };
      requests.push(seen);
      const reply = await current(seen);
      // Returns without writing a response, so the caller's request stays open until its side
      // gives up or the server is closed.
      if (reply === 'hang') return void hangWaiters.shift()?.();
      if (reply === 'break-off') {
        // Promises 100 bytes, but only the five of the fragment follow, so the client can tell
        // that the body was cut short.
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        res.write('{"ok"');
        // The short delay lets the headers and the fragment go out before the connection is
        // destroyed.
        setTimeout(() => res.socket?.destroy(), 20);
        return;
      }
      res.writeHead(reply.status, { 'Content-Type': 'application/json' });
      // Raw content goes out untouched, which allows broken JSON and broken UTF-8 under a JSON
      // content type.
      res.end(reply.raw ?? JSON.stringify(reply.json));
    });
  });
  servers.push(server);
  // Port 0 lets the system choose a free port, so servers of one test never collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    requests,
    // The handler is looked up for each request, so a replacement applies from the next one on.
    handle: (next) => {
      current = next;
    },
    nextHang: () => new Promise((resolve) => hangWaiters.push(resolve)),
  };
}

/** A base address on which nothing listens. */
async function refusingBase(): Promise<string> {
  // Listens just long enough to be given a free port, then closes, so a connection to that port is
  // refused at once instead of timing out.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}

afterEach(async () => {
  for (const server of servers.splice(0)) {
    // Hanging requests keep their connections open, and close() waits for open connections to end;
    // without this step the hook would stall.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

/** An endpoint registry that fails over to `next` once, when given one. */
function registry(base: string, next?: string): ApiBaseRegistry & { recover: jest.Mock } {
  // The returned object is the one recover changes, so a client holding it sees the new base on
  // its next read.
  const endpoints = {
    base,
    recover: jest.fn(async () => {
      // Answers false without a second base and also once the switch is made, so a repeated
      // recovery reports no change.
      if (next === undefined || endpoints.base === next) return false;
      endpoints.base = next;
      return true;
    }),
  };
  return endpoints;
}

/**
 * Read by the clients through a function, in milliseconds. It is never set back between tests,
 * which does no harm because each test builds its own client and so starts with an empty memo.
 */
let clock = 1_000_000;

/** Attempts on `stuck` time out once it leaves them hanging, on no clock; the others keep their own time-out. */
function timingOutOn(stuck: TestServer): HttpClient {
  const inner = createFetchHttpClient(undiciFetch);
  return {
    // The trailing slash matters: without it a base ending in port 4000 would also match one
    // ending in 40001. nextHang() is called before the request is sent, so the waiter is in place
    // when the hang happens.
    send: (request) =>
      request.url.startsWith(`${stuck.base}/`) ? timedOutOnceHeld(createFetchHttpClient(undiciFetch), request, stuck.nextHang()) : inner.send(request),
    close: () => inner.close(),
  };
}

/**
 * Without a stuck server the requests run with the ordinary HTTP client and its own time-outs.
 */
function clientFor(endpoints: ApiBaseRegistry, stuck?: TestServer): ApiClient {
  const http = stuck === undefined ? createFetchHttpClient(undiciFetch) : timingOutOn(stuck);
  return new ApiClient({ http, endpoints, apiKey, now: () => clock });
}

/**
 * The registry gets no second base here, so recovery can be asked for but never succeeds.
 */
async function setup(handler?: Handler) {
  const server = await startServer(handler);
  const endpoints = registry(server.base);
  return { server, endpoints, client: clientFor(endpoints) };
}

async function failureOf(promise: Promise<unknown>): Promise<ApiException> {
  // Success becomes undefined, so a call that wrongly resolves ends in the error below instead of
  // passing unnoticed.
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiException)) throw new Error(`expected an ApiException, got ${String(error)}`);
  return error;
}

/**
 * Keeps a request in flight for a known time, long enough for a second call to overlap it or for
 * the test to change the client's fields.
 */
const delayed =
  (ms: number, reply: Reply): Handler =>
  () =>
    new Promise((resolve) => setTimeout(() => resolve(reply), ms));

/** Answers the listed replies in turn, then the last one again. */
const sequence =
  (...replies: Reply[]): Handler =>
  () =>
    replies.length > 1 ? replies.shift()! : replies[0]!;

/**
 * Waiting for a timer lets pending promise callbacks run first, and also a timer of 0 ms that was
 * set earlier.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Headers that depend on the client's state. They are in lower case because node:http reports
 * names that way.
 */
const sessionHeaders = ['x-user-token', 'x-profile-id', 'x-kids-mode', 'x-install-id', 'x-app-version'];

describe('ApiClient headers', () => {
  it('sends the common headers on every method', async () => {
    const { server, client } = await setup();
    await client.get('/v1/home');
    await client.post('/v1/app/ping', { a: 1 });
    await client.delete('/v1/watch-progress', { title_id: 3 });
    // A GET carries no body; the other two carry their value as JSON.
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', '/v1/home', ''],
      ['POST', '/v1/app/ping', '{"a":1}'],
      ['DELETE', '/v1/watch-progress', '{"title_id":3}'],
    ]);
    for (const { headers } of server.requests) {
      expect(headers).toMatchObject({
        accept: 'application/json',
        'content-type': 'application/json',
        'x-api-key': apiKey,
        'x-platform': 'android',
      });
      // A fresh client has no token, profile, kids mode or install id, so none of these headers
      // may appear, not even empty.
      for (const name of sessionHeaders) expect(headers).not.toHaveProperty(name);
    }
  });

  // Each row gives the fields set on the client, the auth flag and the exact session headers
  // expected. A profile travels only along with a token, and an empty token counts as signed out.
  // Kids mode is sent whether or not the call is authenticated, and an install id brings the app
  // version with it.
  it.each<[string, Partial<ApiClient>, boolean, Record<string, string>]>([
    ['signed in, unauthenticated call', { userToken: 'tok', profileId: 5 }, false, {}],
    ['signed in with a profile', { userToken: 'tok', profileId: 5 }, true, { 'x-user-token': 'tok', 'x-profile-id': '5' }],
    ['signed in without a profile', { userToken: 'tok' }, true, { 'x-user-token': 'tok' }],
    ['an empty token', { userToken: '', profileId: 5 }, true, {}],
    ['signed out', { profileId: 5 }, true, {}],
    ['kids mode, unauthenticated', { kidsMode: true }, false, { 'x-kids-mode': '1' }],
    ['kids mode, authenticated', { kidsMode: true, userToken: 't' }, true, { 'x-kids-mode': '1', 'x-user-token': 't' }],
    ['an install id', { installId: 'iid-1' }, false, { 'x-install-id': 'iid-1', 'x-app-version': '1.0.0' }],
  ])('with %s', async (_case, fields, auth, expected) => {
    const { server, client } = await setup();
    Object.assign(client, fields);
    await client.get('/v1/x', { auth });
    await client.post('/v1/y', {}, { auth });
    for (const { headers } of server.requests) {
      // Reduces the headers to the session ones that are present, so the equality below also fails
      // on a header that should be absent.
      const session = Object.fromEntries(sessionHeaders.filter((h) => h in headers).map((h) => [h, headers[h]]));
      expect(session).toEqual(expected);
    }
  });

  it('sends the token with every DELETE and the call platform instead of the client one', async () => {
    const { server, client } = await setup();
    client.userToken = 'tok';
    // DELETE is given no auth option here, yet the token must go along.
    await client.delete('/v1/watch-progress', {});
    await client.get('/v1/home', { platform: 'tv' });
    expect(server.requests[0]!.headers['x-user-token']).toBe('tok');
    expect(server.requests[1]!.headers['x-platform']).toBe('tv');
  });

  // Joined to a base address without a slash between them, a path starting with "@" would turn the
  // base into user info and the text after the sign into the host, and the token would go there.
  // The other two rows merely lack the leading slash.
  it.each(['@evil.example/v1/me', 'v1/home', ''])('refuses the path "%s" without sending it', async (path) => {
    const { server, client } = await setup();
    client.userToken = 'tok';
    await expect(client.get(path, { auth: true })).rejects.toThrow(TypeError);
    await expect(client.post(path, {}, { auth: true })).rejects.toThrow(TypeError);
    // The refusal comes before any sending, so nothing reaches the server.
    expect(server.requests).toHaveLength(0);
  });

  // The parameter is joined with "?" or "&" depending on whether the path already has a query. A
  // path that names kids itself is left as it is, even with the value 0.
  it.each([
    [false, '/v1/home', '/v1/home'],
    [true, '/v1/home', '/v1/home?kids=1'],
    [true, '/v1/search?q=a', '/v1/search?q=a&kids=1'],
    [true, '/v1/search?kids=0&q=a', '/v1/search?kids=0&q=a'],
  ])('kids mode %s turns %s into %s', async (kidsMode, path, sent) => {
    const { server, client } = await setup();
    client.kidsMode = kidsMode;
    await client.get(path);
    await client.post(path, {});
    // GET and POST must rewrite the path in the same way.
    expect(server.requests.map((r) => r.url)).toEqual([sent, sent]);
  });
});

describe('ApiClient GET sharing', () => {
  it('joins identical GETs in flight and sends again once they end', async () => {
    // The 50 ms keep the first request open while the second call is made.
    const { server, client } = await setup(delayed(50, { status: 200, json: { n: 1 } }));
    const [a, b] = await Promise.all([client.get('/v1/home'), client.get('/v1/home')]);
    // Both callers get the very same object, not equal copies, so a change made by one would be
    // seen by the other.
    expect(a).toBe(b);
    expect(server.requests).toHaveLength(1);
    const c = await client.get('/v1/home');
    expect(c).toEqual(a);
    // A new object shows that sharing ends with the request; this path is not memoised either.
    expect(c).not.toBe(a);
    expect(server.requests).toHaveLength(2);
  });

  it('keeps GETs apart that differ in token, profile or platform', async () => {
    const { server, client } = await setup(delayed(30, { status: 200, json: {} }));
    client.userToken = 'tok';
    // Left unawaited on purpose: it must still be in flight, without a profile, when the profile
    // is set on the next line.
    const first = client.get('/v1/me', { auth: true });
    client.profileId = 2;
    await Promise.all([first, client.get('/v1/me', { auth: true }), client.get('/v1/me', { platform: 'tv' })]);
    // One with the token alone, one with token and profile 2, one without a token for another
    // platform.
    expect(server.requests).toHaveLength(3);
  });

  it('shares a failure and forgets it', async () => {
    const { server, client } = await setup(delayed(30, { status: 404, json: { error: 'gone' } }));
    const failures = await Promise.all([failureOf(client.get('/v1/x')), failureOf(client.get('/v1/x'))]);
    // The same exception instance reaches both callers.
    expect(failures[0]).toBe(failures[1]);
    await failureOf(client.get('/v1/x'));
    // One request for the shared pair and one for the later call; a failure kept for reuse would
    // leave the count at 1.
    expect(server.requests).toHaveLength(2);
  });

  // The path has to match in full once its query is set aside: "/v1/lists?page=2" is kept, while a
  // deeper path such as "/v1/lists/top-10" or a longer name such as "/v1/genresx" is not.
  it.each([
    ['/v1/genres', true],
    ['/v1/categories', true],
    ['/v1/search/facets', true],
    ['/v1/lists?page=2', true],
    ['/v1/collections', true],
    ['/v1/lists/top-10', false],
    ['/v1/genresx', false],
    ['/v1/search?q=a', false],
    ['/v1/home', false],
  ])('memoises %s: %s', async (path, memoised) => {
    const { server, client } = await setup();
    const first = await client.get(path);
    const second = await client.get(path);
    expect(server.requests).toHaveLength(memoised ? 1 : 2);
    // Identity separates an answer from the memo from a second, equal answer.
    expect(second === first).toBe(memoised);
  });

  it('answers from the memo for 180 s, never for authenticated calls', async () => {
    const { server, client } = await setup();
    // Set to show that the memo also serves clients in kids mode.
    client.kidsMode = true;
    await client.get('/v1/genres');
    // One millisecond short of 180 s, the stored answer still counts. The single millisecond added
    // further down makes its age exactly 180 s, and that is already too old.
    clock += 179_999;
    await client.get('/v1/genres');
    expect(server.requests).toHaveLength(1);
    clock += 1;
    await client.get('/v1/genres');
    expect(server.requests).toHaveLength(2);
    client.userToken = 'tok';
    await client.get('/v1/genres', { auth: true });
    await client.get('/v1/genres', { auth: true });
    // Both authenticated calls were sent, although the same path had just been stored for the call
    // without a token: 2 + 2 = 4.
    expect(server.requests).toHaveLength(4);
  });

  it('empties a memo of 41 entries before storing the 42nd', async () => {
    const { server, client } = await setup();
    const page = (i: number) => client.get(`/v1/lists?page=${i}`);
    // Pages 0 to 40 make 41 entries, and the request for page 0 after the loop is still answered
    // from the memo.
    for (let i = 0; i < 41; i++) await page(i);
    await page(0);
    expect(server.requests).toHaveLength(41);
    // With 41 entries present, the memo is emptied and then holds page 41 alone, so the repeat
    // below costs no request: 42 in all.
    await page(41);
    await page(41);
    expect(server.requests).toHaveLength(42);
    // Page 0 went with the rest and has to be fetched again, which makes 43.
    await page(0);
    expect(server.requests).toHaveLength(43);
  });

  it('does not memoise a failure', async () => {
    // A 404 is not retried, so the second reply is left for the second call.
    const { server, client } = await setup(sequence({ status: 404, json: {} }, { status: 200, json: { genres: [] } }));
    await failureOf(client.get('/v1/genres'));
    await expect(client.get('/v1/genres')).resolves.toEqual({ genres: [] });
    expect(server.requests).toHaveLength(2);
  });
});

describe('ApiClient decoding', () => {
  // A readable status alone is not enough: a 200 must hold a JSON object, so lists, null and plain
  // text fail as a bad response. For an error status the status decides the kind even when the
  // body cannot be read, and a 403 is split by its error code.
  it.each<[string, Reply, object]>([
    ['a JSON list', { status: 200, json: [1, 2] }, { kind: ApiErrorKind.badResponse, statusCode: 200 }],
    ['a text that is not JSON', { status: 200, raw: '<html>' }, { kind: ApiErrorKind.badResponse, statusCode: 200 }],
    ['JSON null', { status: 200, raw: 'null' }, { kind: ApiErrorKind.badResponse, statusCode: 200 }],
    ['an unreadable 500', { status: 500, raw: 'oops' }, { kind: ApiErrorKind.server, statusCode: 500 }],
    ['a 403 kids_blocked', { status: 403, json: { error: 'kids_blocked' } }, { kind: ApiErrorKind.kidsBlocked, error: 'kids_blocked' }],
    ['another 403', { status: 403, json: { error: 'no' } }, { kind: ApiErrorKind.forbidden, error: 'no' }],
    ['a 429', { status: 429, json: {} }, { kind: ApiErrorKind.rateLimited, statusCode: 429 }],
  ])('fails on %s', async (_case, reply, expected) => {
    const { client } = await setup(() => reply);
    const failure = await failureOf(client.post('/v1/x', {}));
    // Rows that say nothing of error or body expect an empty text and an empty object; the spread
    // comes last so that a row can override them.
    expect(failure).toMatchObject({ error: '', body: {}, ...expected });
  });

  // Texts are trimmed, other values are turned into text, and null or a missing field gives an
  // empty text. The body keeps the original value, blanks included.
  it.each([
    [{ error: '  bad input ' }, 'bad input'],
    [{ error: 42 }, '42'],
    [{ error: false }, 'false'],
    [{ error: { code: 'x' } }, '{"code":"x"}'],
    [{ error: null }, ''],
    [{ message: 'no code' }, ''],
  ])('renders the error of %j as "%s" and keeps the body', async (json, error) => {
    const { client } = await setup(() => ({ status: 400, json }));
    const failure = await failureOf(client.get('/v1/x'));
    expect(failure).toMatchObject({ kind: ApiErrorKind.client, statusCode: 400, error, body: json });
  });

  it('replaces malformed UTF-8 instead of failing', async () => {
    // The byte 0xd8 opens a two-byte character, but 0xff can never continue one, so each becomes
    // its own replacement character and the text after them survives.
    const raw = Buffer.concat([Buffer.from('{"title":"'), Buffer.from([0xd8, 0xff]), Buffer.from('فیلم"}')]);
    const { client } = await setup(() => ({ status: 200, raw }));
    await expect(client.get('/v1/x')).resolves.toEqual({ title: '\ufffd\ufffdفیلم' });
  });
});

describe('ApiClient retry', () => {
  it('retries a GET answered 503 once and succeeds', async () => {
    const { server, endpoints, client } = await setup(sequence({ status: 503, json: {} }, { status: 200, json: { ok: 1 } }));
    await expect(client.get('/v1/home')).resolves.toEqual({ ok: 1 });
    expect(server.requests).toHaveLength(2);
    // A 503 is still an answer from the base, so it leads to a retry there and not to a search for
    // another one.
    expect(endpoints.recover).not.toHaveBeenCalled();
  });

  it('fails a GET answered 503 twice as server, without recovery', async () => {
    const { server, endpoints, client } = await setup(() => ({ status: 503, json: { error: 'down' } }));
    const failure = await failureOf(client.get('/v1/home'));
    expect(failure).toMatchObject({ kind: ApiErrorKind.server, statusCode: 503, error: 'down' });
    // The retry happens once; the second 503 is final.
    expect(server.requests).toHaveLength(2);
    expect(endpoints.recover).not.toHaveBeenCalled();
  });

  // Neither a 404 nor a 500 is retried for a GET. Turning retry off removes the second attempt
  // after a 503, and POST and DELETE are not repeated after a gateway-type status.
  it.each<[string, (client: ApiClient) => Promise<unknown>, number]>([
    ['a GET answered 404', (c) => c.get('/v1/x'), 404],
    ['a GET answered 500', (c) => c.get('/v1/x'), 500],
    ['a GET without retry answered 503', (c) => c.get('/v1/x', { retry: false }), 503],
    ['a POST answered 503', (c) => c.post('/v1/x', {}), 503],
    ['a DELETE answered 502', (c) => c.delete('/v1/x', {}), 502],
  ])('sends %s once, without recovery', async (_case, call, status) => {
    const { server, endpoints, client } = await setup(() => ({ status, json: {} }));
    expect((await failureOf(call(client))).statusCode).toBe(status);
    expect(server.requests).toHaveLength(1);
    expect(endpoints.recover).not.toHaveBeenCalled();
  });
});

describe('ApiClient endpoint recovery', () => {
  it('moves a GET that cannot connect to the new base after the retry', async () => {
    const next = await startServer();
    // The first base refuses connections, so both the attempt and its retry fail before recovery
    // supplies the second base.
    const endpoints = registry(await refusingBase(), next.base);
    await expect(clientFor(endpoints).get('/v1/home')).resolves.toEqual({ ok: true });
    expect(endpoints.recover).toHaveBeenCalledTimes(1);
    expect(next.requests.map((r) => r.url)).toEqual(['/v1/home']);
  });

  it('sends a GET that timed out, and timed out on its retry, once more after a switch', async () => {
    const stuck = await startServer(() => 'hang');
    const next = await startServer();
    const endpoints = registry(stuck.base, next.base);
    await expect(clientFor(endpoints, stuck).get('/v1/home')).resolves.toEqual({ ok: true });
    // The first attempt and the retry both went to the stuck server; only the third went to the
    // new base.
    expect(stuck.requests).toHaveLength(2);
    expect(next.requests).toHaveLength(1);
  });

  it('does not send a GET without retry that timed out again', async () => {
    const stuck = await startServer(() => 'hang');
    const next = await startServer();
    const endpoints = registry(stuck.base, next.base);
    // Turning retry off also rules out the extra attempt after a switch when the failure was a
    // time-out. Recovery is still asked for once, so the base has moved for later calls.
    const failure = await failureOf(clientFor(endpoints, stuck).get('/v1/net', { retry: false }));
    expect(failure.kind).toBe(ApiErrorKind.timeout);
    expect(endpoints.recover).toHaveBeenCalledTimes(1);
    expect(next.requests).toHaveLength(0);
  });

  it('never sends a POST that timed out again, even after a switch', async () => {
    const stuck = await startServer(() => 'hang');
    const next = await startServer();
    const endpoints = registry(stuck.base, next.base);
    // After a time-out nobody can tell whether the server acted on the POST, and a second one
    // could carry it out twice.
    const failure = await failureOf(clientFor(endpoints, stuck).post('/v1/app/errors', { a: 1 }));
    expect(failure).toMatchObject({ kind: ApiErrorKind.timeout, statusCode: undefined, error: '', body: {} });
    expect(endpoints.recover).toHaveBeenCalledTimes(1);
    // The switch itself took place, so the single request is a decision of the client and not a
    // failed recovery.
    expect(endpoints.base).toBe(next.base);
    expect(stuck.requests).toHaveLength(1);
    expect(next.requests).toHaveLength(0);
  });

  it('sends a POST that could not connect once more after a switch', async () => {
    const next = await startServer();
    // A refused connection means the body never left, so repeating the POST cannot double its
    // effect.
    const endpoints = registry(await refusingBase(), next.base);
    await expect(clientFor(endpoints).post('/v1/app/errors', { a: 1 })).resolves.toEqual({ ok: true });
    expect(next.requests.map((r) => [r.method, r.body])).toEqual([['POST', '{"a":1}']]);
  });

  it('does not send a POST again whose answer broke off after the server got it', async () => {
    const cut = await startServer(() => 'break-off');
    const next = await startServer();
    const endpoints = registry(cut.base, next.base);
    // The connection was made and the server read the whole request, so despite the network kind
    // this POST must not be repeated.
    expect((await failureOf(clientFor(endpoints).post('/v1/x', { a: 1 }))).kind).toBe(ApiErrorKind.network);
    expect(endpoints.recover).toHaveBeenCalledTimes(1);
    expect(next.requests).toHaveLength(0);
  });

  it('does not send a POST with an unreadable answer again', async () => {
    const broken = await startServer(() => ({ status: 200, raw: 'not json' }));
    const next = await startServer();
    const endpoints = registry(broken.base, next.base);
    // An answer arrived, readable or not, so the POST was received. Recovery runs all the same,
    // since the base may be answering with something other than the API.
    expect((await failureOf(clientFor(endpoints).post('/v1/x', {}))).kind).toBe(ApiErrorKind.badResponse);
    expect(endpoints.recover).toHaveBeenCalledTimes(1);
    expect(next.requests).toHaveLength(0);
  });

  it('sends a GET with an unreadable answer again after a switch', async () => {
    const broken = await startServer(() => ({ status: 200, raw: 'not json' }));
    const next = await startServer();
    const endpoints = registry(broken.base, next.base);
    await expect(clientFor(endpoints).get('/v1/x')).resolves.toEqual({ ok: true });
    // An unreadable answer is not retried on the same base; the second attempt goes straight to
    // the new one, and repeating a GET changes nothing on the server.
    expect(broken.requests).toHaveLength(1);
  });

  it('recovers at most once per call', async () => {
    // Both bases refuse, so the attempt after the switch fails too. That failure must reach the
    // caller instead of starting another recovery.
    const endpoints = registry(await refusingBase(), await refusingBase());
    const failure = await failureOf(clientFor(endpoints).post('/v1/x', {}));
    expect(failure.kind).toBe(ApiErrorKind.network);
    // A connection failure has no server message, but some text must still tell what went wrong.
    expect(failure.error).not.toBe('');
    expect(endpoints.recover).toHaveBeenCalledTimes(1);
  });

  it('throws the failure when the base stays', async () => {
    // Without a second base recover answers false, and the first failure is passed on with neither
    // a status nor a body.
    const endpoints = registry(await refusingBase());
    const failure = await failureOf(clientFor(endpoints).delete('/v1/x', {}));
    expect(failure).toMatchObject({ kind: ApiErrorKind.network, statusCode: undefined, body: {} });
    expect(endpoints.recover).toHaveBeenCalledTimes(1);
  });
});

describe('ApiClient failures of the HTTP client', () => {
  // The handler's type says it never returns, so each request fails inside the HTTP client. No
  // clock is passed, which leaves the client on its default one.
  function withHttp(handler: () => never) {
    const http = new MemoryHttpClient(handler);
    const endpoints = registry('https://api.example');
    return { http, endpoints, client: new ApiClient({ http, endpoints, apiKey }) };
  }

  it('turns a fault of the platform into a network failure', async () => {
    const { http, endpoints, client } = withHttp(() => {
      throw new Error('TLS handshake failed');
    });
    // With retry off and no second base, exactly one request is recorded.
    const failure = await failureOf(client.get('/v1/x', { retry: false }));
    expect(failure).toMatchObject({ kind: ApiErrorKind.network, error: 'TLS handshake failed' });
    expect(http.requests).toHaveLength(1);
    expect(endpoints.recover).toHaveBeenCalledTimes(1);
  });

  // A TypeError or a thrown value that is no Error points to a programming mistake. Reported as a
  // network failure it would be hidden, so the same value must come out and no recovery may start.
  it.each([new TypeError('x is not a function'), 'not an error'])('passes %p on unchanged', async (thrown) => {
    const { endpoints, client } = withHttp(() => {
      throw thrown;
    });
    await expect(client.get('/v1/x')).rejects.toBe(thrown);
    expect(endpoints.recover).not.toHaveBeenCalled();
  });
});

describe('ApiClient session end', () => {
  // Only the two codes about the user's session end it. A 401 about the API key, or one without a
  // code, fails the call but leaves the user signed in.
  it.each([
    ['unauthorized', true],
    ['account_blocked', true],
    ['invalid api key', false],
    ['', false],
  ])('a 401 "%s" for the current token ends the session: %s', async (error, ends) => {
    const { client } = await setup(() => ({ status: 401, json: { error } }));
    const onSessionExpired = jest.fn();
    client.onSessionExpired = onSessionExpired;
    client.userToken = 'tok';
    const failure = await failureOf(client.get('/v1/me', { auth: true }));
    expect(failure).toMatchObject({ kind: ApiErrorKind.unauthorized, statusCode: 401, error });
    // When the caller sees the rejection the callback has not run yet; it follows in a later task,
    // so the caller can handle its own failure first.
    expect(onSessionExpired).not.toHaveBeenCalled();
    await nextTask();
    // Called once, with the token the server rejected.
    expect(onSessionExpired.mock.calls).toEqual(ends ? [['tok']] : []);
    expect(client.lastAuthError).toBe(ends ? error : '');
  });

  it('ignores a 401 for a token that has since been replaced', async () => {
    const { client } = await setup(delayed(30, { status: 401, json: { error: 'unauthorized' } }));
    const onSessionExpired = jest.fn();
    client.onSessionExpired = onSessionExpired;
    client.userToken = 'old';
    const call = client.post('/v1/me', {}, { auth: true });
    // The request left with the old token and its 401 is still 30 ms away. Acting on that answer
    // would end the new session.
    client.userToken = 'new';
    await failureOf(call);
    await nextTask();
    expect(onSessionExpired).not.toHaveBeenCalled();
    expect(client.lastAuthError).toBe('');
  });

  it('ignores a 401 of a call that carried no token', async () => {
    const { client } = await setup(() => ({ status: 401, json: { error: 'unauthorized' } }));
    const onSessionExpired = jest.fn();
    client.onSessionExpired = onSessionExpired;
    client.userToken = 'tok';
    // The client holds a token, but this call was made without auth, so its 401 says nothing about
    // the session.
    await failureOf(client.get('/v1/home'));
    await nextTask();
    expect(onSessionExpired).not.toHaveBeenCalled();
  });

  it('records the code even without a callback installed', async () => {
    const { client } = await setup(() => ({ status: 401, json: { error: ' account_blocked ' } }));
    client.userToken = 'tok';
    // No callback is set here, and the code is still stored, without its surrounding blanks.
    // DELETE carries the token by itself, which makes this 401 count for the session.
    await failureOf(client.delete('/v1/me', {}));
    expect(client.lastAuthError).toBe('account_blocked');
  });
});
