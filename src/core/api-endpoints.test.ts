/*
 * Exercises the choice of API address against a real HTTPS server on this machine, with a
 * certificate made for the run. A test describes the network by filling `routes`, sets addresses
 * through environment variables, loads saved state from in-memory preferences, then calls one
 * operation and checks the base, the candidates, the saved text and the requests that arrived.
 * Server, clock, routes and counters are shared by the tests and set up again before each one. The
 * path prefix in `generation` keeps late requests of one test out of the next.
 */
import https from 'node:https';
import type { IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { generate } from 'selfsigned';
import { Agent, fetch as undiciFetch } from 'undici';
import type { HttpClient, HttpRequest } from '../platform/http';
import { createFetchHttpClient } from '../platform/http/fetch-http-client';
import { timedOutOnceHeld } from '../platform/http/held-time-out.fixture';
import { memoryPreferences } from '../platform/preferences/memory';
import type { Preferences } from '../platform/preferences';
import { ApiEndpoints } from './api-endpoints';
import { testSigner } from './endpoint-list.fixture';

/**
 * With 'hang' the server takes the request and sends no answer, which is how a test produces a
 * time-out.
 */
type Reply = { status: number; body: string } | 'hang';

/**
 * `configure` publishes this signer's public key, so its tokens are accepted; a signer made from
 * another number gives tokens that must be refused.
 */
const signer = testSigner(7);
const routes = new Map<string, Reply>();
/**
 * Filled before the reply is looked up, so requests that get 404 or hang are listed too. Paths are
 * stored without the generation prefix.
 */
const seen: { path: string; query: URLSearchParams; headers: IncomingHttpHeaders }[] = [];
let server: https.Server;
let agent: Agent;
let origin = '';

// Bases share one server and differ by path, so each can be up or down on its own. Each test has its
// own path prefix, so that a request of an earlier test, abandoned but still on its way, is not counted.
let generation = 0;
/**
 * The result depends on the current generation: in the third test, at('a') ends in /3/a. Call it
 * inside a test, after the server has started; this is why the tables below hold bare names.
 */
const at = (name: string) => `${origin}/${generation}/${name}`;
/**
 * The key has no generation prefix, because the server strips it before looking up a route.
 */
const up = (name: string) => routes.set(`/${name}/v1/ping`, json({ service: 'jexaro-mobile-api', time: 1 }));
const json = (value: unknown, status = 200): Reply => ({ status, body: JSON.stringify(value) });
/**
 * What a source answers: a signed token whose addresses keep the order of `names`, which is the
 * order in which candidates are tried.
 */
const list = (seq: number, ...names: string[]): Reply => ({
  status: 200,
  body: signer.token({ v: 1, seq, api: names.map(at) }),
});
const paths = () => seen.map((request) => request.path);

/**
 * The time that the code under test sees, in milliseconds. Tests move it by hand, while saved
 * times are in whole seconds.
 */
let clock = Date.UTC(2026, 11, 21, 12);
const nowSeconds = () => Math.floor(clock / 1000);
/**
 * `made` and `closed` are compared to show that an operation uses one client and closes it; `sent`
 * keeps the request objects with their time-outs.
 */
const clients = { made: 0, closed: 0, sent: [] as HttpRequest[] };

// Requests left hanging, waiting by full path for the server to hold them; one arrival lets the oldest go.
const holding = new Map<string, (() => void)[]>();
/**
 * Turns a full address into a key of `routes`: in generation 3, the path /3/a/v1/ping becomes
 * /a/v1/ping.
 */
const pathOf = (url: string) => new URL(url).pathname.slice(`/${generation}`.length);

/**
 * The agent is read when a request is sent, since it does not exist until the server's certificate
 * has been made.
 */
const undiciClient = () => createFetchHttpClient((url, init) => undiciFetch(url, { ...init, dispatcher: agent }));

/** Settles when the server holds the request. */
function held(request: HttpRequest): Promise<void> {
  // Keyed by the full path, generation included, so a late arrival from an earlier test cannot
  // release a request of this one. Waiters for the same path queue up and are released one per
  // arrival.
  const { pathname } = new URL(request.url);
  return new Promise((resolve) => holding.set(pathname, [...(holding.get(pathname) ?? []), resolve]));
}

/**
 * The real client over undici, trusting the test certificate. A request the server leaves hanging times
 * out as soon as it is held, not on a clock; every other keeps its own time-out, which no slow machine reaches.
 */
function testClient(): HttpClient {
  const inner = undiciClient();
  clients.made += 1;
  return {
    send(request) {
      clients.sent.push(request);
      // The route is looked up at sending time, so a test can change a reply after the client was
      // made. The extra client for a hanging request is not counted in `made`.
      return routes.get(pathOf(request.url)) === 'hang' ? timedOutOnceHeld(undiciClient(), request, held(request)) : inner.send(request);
    },
    close() {
      clients.closed += 1;
      inner.close();
    },
  };
}

/**
 * Sets every address the code can ask, all on the test server except the DNS name, which is looked
 * up through the two resolver addresses. A test may call it again to replace the set-up made
 * before it. The `??` lets an empty base through, which one test needs.
 */
function configure(env: { base?: string; sources?: string[]; resolvers?: string[] } = {}): void {
  process.env.EXPO_PUBLIC_JX_API_BASE = env.base ?? at('d');
  process.env.EXPO_PUBLIC_JX_ENDPOINT_SOURCES = (env.sources ?? [at('src1'), at('src2'), 'dns:_jx.jexaro.test']).join(',');
  process.env.EXPO_PUBLIC_JX_DOH_RESOLVERS = (env.resolvers ?? [at('doh1'), at('doh2')]).join(',');
  // The first key does not decode and is passed over.
  process.env.EXPO_PUBLIC_JX_ENDPOINT_KEYS = `not base64!,${signer.publicKey}`;
  ApiEndpoints.resetForTests();
  // Put in after the reset, so that the test client and clock are in place whatever the reset
  // restores.
  ApiEndpoints.httpClientFactory = testClient;
  ApiEndpoints.now = () => clock;
}

/**
 * Returns the store, so that a test can read back what was written to it. Without an argument
 * nothing is saved, as on a first run.
 */
async function loaded(saved?: unknown): Promise<Preferences> {
  const store = await memoryPreferences(saved === undefined ? {} : { api_endpoints_v1: JSON.stringify(saved) });
  ApiEndpoints.load(store);
  return store;
}

const savedText = (store: Preferences) => store.getString('api_endpoints_v1');
/**
 * The exact text expected in the store. It is compared as a string, so the order of the fields
 * counts. Pass 0 as `checked` when no list has been fetched yet.
 */
const saved = (seq: number, names: string[], active: string, checked = nowSeconds()) =>
  JSON.stringify({ seq, api: names.map(at), active: at(active), checked });

beforeAll(async () => {
  const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
  });
  server = https.createServer({ key: pems.private, cert: pems.cert }, (req, res) => {
    const url = new URL(req.url ?? '/', 'https://127.0.0.1');
    const prefix = `/${generation}/`;
    // A straggler from an earlier test gets a 404 and is left out of `seen`.
    if (!url.pathname.startsWith(prefix)) return void res.writeHead(404).end();
    // Cutting one character less than the prefix keeps the leading slash: with the prefix /3/, the
    // path /3/src1 becomes /src1.
    const path = url.pathname.slice(prefix.length - 1);
    seen.push({ path, query: url.searchParams, headers: req.headers });
    const reply = routes.get(path) ?? { status: 404, body: 'no such file' };
    // For a hanging route nothing is written; the arrival itself releases the oldest waiter for
    // that path, which then times out.
    if (reply !== 'hang') res.writeHead(reply.status).end(reply.body);
    else holding.get(url.pathname)?.shift()?.();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The certificate is self-signed, so it is handed over as its own authority; otherwise each
  // connection would be refused.
  agent = new Agent({ connect: { ca: pems.cert } });
});

afterAll(async () => {
  // Requests left hanging hold their connections open, and `close` would wait for them, so they
  // are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  await agent.close();
});

beforeEach(() => {
  // Has to come before `configure`, which builds its addresses from the new generation.
  generation += 1;
  routes.clear();
  seen.length = 0;
  clients.made = 0;
  clients.closed = 0;
  clients.sent.length = 0;
  // A day forward passes both the 12 hours between fetches and the 120 seconds between recoveries.
  clock += 86_400_000;
  configure();
});

afterAll(() => ApiEndpoints.resetForTests());

describe('load', () => {
  // The default base follows the saved addresses unless it is already among them, and a duplicate
  // keeps its first place: a, d, a gives a, d. A saved active base is used if it is a candidate;
  // otherwise the first candidate is.
  it.each([
    ['nothing saved', undefined, 'd', ['d']],
    ['a saved list and active base', { seq: 4, api: ['a', 'b'], active: 'b', checked: 1 }, 'b', ['a', 'b', 'd']],
    ['an active base that is no longer a candidate', { seq: 4, api: ['a', 'b'], active: 'x' }, 'a', ['a', 'b', 'd']],
    ['a saved list without an active base', { seq: 4, api: ['b', 'a'] }, 'b', ['b', 'a', 'd']],
    ['a saved list holding the default and duplicates', { seq: 4, api: ['a', 'd', 'a'], active: 'd' }, 'd', ['a', 'd']],
    ['an "api" that is not a list', { seq: 4, api: 'a', active: 'a' }, 'd', ['d']],
  ])('restores %s', async (_case, value, base, candidates) => {
    // A value that is not a list passes through unchanged, so the row with a plain string reaches
    // `load` as it is.
    const names = (items: unknown) => (Array.isArray(items) ? items.map((name) => at(String(name))) : items);
    // A row without `active` spreads `false`, which adds no field, so the field is absent rather
    // than undefined.
    await loaded(value && { ...value, api: names(value.api), ...('active' in value && { active: at(value.active) }) });
    expect(ApiEndpoints.base).toBe(at(base));
    expect(ApiEndpoints.candidates).toEqual(candidates.map(at));
  });

  // Cut-off JSON, and valid JSON that is not an object with the expected fields, count as nothing
  // saved.
  it.each(['{"seq": 4, "api": [', 'null', '[1, 2]', '"text"'])('starts from the default for the saved value %j', async (raw) => {
    ApiEndpoints.load(await memoryPreferences({ api_endpoints_v1: raw }));
    expect(ApiEndpoints.base).toBe(at('d'));
    expect(ApiEndpoints.candidates).toEqual([at('d')]);
  });

  it('leaves out an empty default base', async () => {
    configure({ base: '' });
    await loaded();
    expect(ApiEndpoints.candidates).toEqual([]);
    expect(ApiEndpoints.base).toBe('');
    // The empty active base is not a candidate, so the first saved address becomes the base, and
    // the empty default is still not added to the list.
    await loaded({ seq: 2, api: [at('a')], active: '' });
    expect(ApiEndpoints.candidates).toEqual([at('a')]);
    expect(ApiEndpoints.base).toBe(at('a'));
  });
});

describe('refresh', () => {
  it('does nothing before load', async () => {
    await ApiEndpoints.refresh();
    expect(clients.made).toBe(0);
  });

  // The limit is 43,200 seconds, and reaching it exactly is enough to fetch. A time in the future
  // also fetches; otherwise a clock set back could hold off fetching for as long as it was wrong.
  it.each([
    ['43,199 s ago', -43_199, false],
    ['12 hours ago', -43_200, true],
    ['a minute ago', -60, false],
    ['in the future (clock set back)', 3_600, true],
  ])('with a last fetch %s fetches: %s', async (_case, offset, fetches) => {
    const store = await loaded({ seq: 1, api: [at('a')], active: at('a'), checked: nowSeconds() + offset });
    await ApiEndpoints.refresh();
    expect(clients.made).toBe(fetches ? 1 : 0);
    expect(JSON.parse(savedText(store) ?? '{}').checked).toBe(fetches ? nowSeconds() : nowSeconds() + offset);
  });

  it('adopts only a greater seq and moves to the first working candidate', async () => {
    const store = await loaded();
    // Both lists are newer than the saved state, and 9 beats 7, so "a" is not used although it
    // answers. Of the winning list, "b" has no ping route and gets 404, which leaves "c" as the
    // first that works.
    routes.set('/src1', list(7, 'a'));
    routes.set('/src2', list(9, 'b', 'c'));
    up('a');
    up('c');
    await ApiEndpoints.refresh();
    expect(ApiEndpoints.candidates).toEqual([at('b'), at('c'), at('d')]);
    expect(ApiEndpoints.base).toBe(at('c'));
    expect(savedText(store)).toBe(saved(9, ['b', 'c'], 'c'));
    expect(clients).toMatchObject({ made: 1, closed: 1 });

    // The same seq again, read later, changes nothing; the candidates' own files are read too.
    clock += 43_200_000;
    seen.length = 0;
    // The same seq with another address: adopting it would put "a" among the candidates, so the
    // unchanged list below shows that an equal seq is refused.
    routes.set('/src1', list(9, 'a'));
    routes.delete('/src2');
    await ApiEndpoints.refresh();
    expect(paths()).toEqual(expect.arrayContaining(['/b/endpoints.txt', '/c/endpoints.txt', '/d/endpoints.txt']));
    expect(ApiEndpoints.candidates).toEqual([at('b'), at('c'), at('d')]);
    expect(savedText(store)).toBe(saved(9, ['b', 'c'], 'c'));
  });

  it('keeps the base when no candidate of a new list works', async () => {
    await loaded();
    // Neither "a" nor the default answers a ping. The new list is still adopted, but the base
    // stays where it was instead of moving to an address that is not known to work.
    routes.set('/src2', list(3, 'a'));
    await ApiEndpoints.refresh();
    expect(ApiEndpoints.candidates).toEqual([at('a'), at('d')]);
    expect(ApiEndpoints.base).toBe(at('d'));
  });

  it('advances the last fetch when nothing was found, so the next waits 12 hours', async () => {
    const store = await loaded();
    await ApiEndpoints.refresh();
    // A fetch without result is saved as well, with seq 0 and an empty list, so that the waiting
    // time survives a restart.
    expect(savedText(store)).toBe(JSON.stringify({ seq: 0, api: [], active: at('d'), checked: nowSeconds() }));
    // One second short of 12 hours, so the second call makes no client.
    clock += 43_199_000;
    await ApiEndpoints.refresh();
    expect(clients.made).toBe(1);
  });

  it('shares one running refresh between callers', async () => {
    await loaded();
    routes.set('/src1', list(2, 'a'));
    const first = ApiEndpoints.refresh();
    const second = ApiEndpoints.refresh();
    // Compares the promises themselves: the second caller gets the one already running, not a new
    // one with an equal result.
    expect(second).toBe(first);
    await Promise.all([first, second]);
    expect(clients).toMatchObject({ made: 1, closed: 1 });
    expect(paths().filter((path) => path === '/src1')).toHaveLength(1);
  });

  // `refresh` must resolve even when it cannot make a client, so a caller need not handle a
  // rejection.
  it('swallows a failing client factory', async () => {
    await loaded();
    ApiEndpoints.httpClientFactory = () => {
      throw new Error('no network stack');
    };
    await expect(ApiEndpoints.refresh()).resolves.toBeUndefined();
  });
});

describe('recover', () => {
  it('does nothing before load', async () => {
    await expect(ApiEndpoints.recover()).resolves.toBe(false);
    expect(clients.made).toBe(0);
  });

  // False means that the base did not change, not that nothing works. Here the current base
  // answers, so the list sources are left alone and pings are the only requests.
  it('gives false and fetches no list when the current base answers first', async () => {
    await loaded({ seq: 3, api: [at('a'), at('b')], active: at('a') });
    up('a');
    up('b');
    await expect(ApiEndpoints.recover()).resolves.toBe(false);
    expect(ApiEndpoints.base).toBe(at('a'));
    expect(paths().filter((path) => !path.endsWith('/v1/ping'))).toEqual([]);
    expect(clients).toMatchObject({ made: 1, closed: 1 });
  });

  it('moves to the first working candidate in candidate order', async () => {
    const store = await loaded({ seq: 3, api: [at('a'), at('b'), at('c')], active: at('a') });
    // "a" times out, "b" gets 404, and both "c" and "d" answer. "c" wins by its place in the list,
    // not by how fast it replies.
    routes.set('/a/v1/ping', 'hang');
    up('c');
    up('d');
    await expect(ApiEndpoints.recover()).resolves.toBe(true);
    expect(ApiEndpoints.base).toBe(at('c'));
    // `checked` is 0 because the saved state had none, and a recovery that finds a working
    // candidate fetches no list.
    expect(savedText(store)).toBe(saved(3, ['a', 'b', 'c'], 'c', 0));
  });

  it('fetches a newer list when no candidate works and tries its addresses', async () => {
    const store = await loaded({ seq: 3, api: [at('a')], active: at('a') });
    // Two newer lists are on offer, 5 from a source and 4 from the candidate's own file. The
    // higher one is adopted; its "e" does not answer, so "f" becomes the base.
    routes.set('/src2', list(5, 'e', 'f'));
    routes.set('/a/endpoints.txt', list(4, 'b'));
    up('f');
    await expect(ApiEndpoints.recover()).resolves.toBe(true);
    expect(ApiEndpoints.base).toBe(at('f'));
    expect(savedText(store)).toBe(saved(5, ['e', 'f'], 'f'));
  });

  it('gives false when nothing works, still recording the fetch', async () => {
    const store = await loaded({ seq: 3, api: [at('a')], active: at('a') });
    // Seq 2 is older than the saved 3, so "b" is not tried although it would answer. The time of
    // the fetch is saved all the same.
    routes.set('/src1', list(2, 'b'));
    up('b');
    await expect(ApiEndpoints.recover()).resolves.toBe(false);
    expect(ApiEndpoints.base).toBe(at('a'));
    expect(savedText(store)).toBe(saved(3, ['a'], 'a'));
    expect(clients).toMatchObject({ made: 1, closed: 1 });
  });

  it('runs at most once per 120 s from the start of the last recovery', async () => {
    await loaded({ seq: 3, api: [at('a'), at('b')], active: at('a') });
    up('b');
    await expect(ApiEndpoints.recover()).resolves.toBe(true);
    const requests = seen.length;

    // 60 seconds after the first recovery: the base has gone down and "a" is back, yet no request
    // is sent and no client made.
    clock += 60_000;
    routes.delete('/b/v1/ping');
    up('a');
    await expect(ApiEndpoints.recover()).resolves.toBe(false);
    expect(seen).toHaveLength(requests);
    expect(clients.made).toBe(1);

    // Now exactly 120 seconds have passed, which is enough for another recovery, and the base
    // moves back to "a".
    clock += 60_000;
    await expect(ApiEndpoints.recover()).resolves.toBe(true);
    expect(ApiEndpoints.base).toBe(at('a'));
    expect(clients).toMatchObject({ made: 2, closed: 2 });
  });

  it('shares one running recovery between callers', async () => {
    await loaded({ seq: 3, api: [at('a'), at('b')], active: at('a') });
    up('b');
    const first = ApiEndpoints.recover();
    const second = ApiEndpoints.recover();
    // Both callers learn of the move, though "b" was asked once.
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(clients.made).toBe(1);
    expect(paths().filter((path) => path === '/b/v1/ping')).toHaveLength(1);
  });
});

describe('probe', () => {
  // An address works only if it answers 200 with a JSON object that carries the expected service
  // name. This keeps out a server that replies to everything, such as one that serves its own page
  // for any path.
  it.each<[string, Reply, boolean]>([
    ['the service', json({ service: 'jexaro-mobile-api' }), true],
    ['another service', json({ service: 'other-api' }), false],
    ['a body that is not JSON', { status: 200, body: 'pong' }, false],
    ['a JSON list', json([{ service: 'jexaro-mobile-api' }]), false],
    ['status 500', json({ service: 'jexaro-mobile-api' }, 500), false],
    ['no answer in time', 'hang', false],
  ])('answered with %s: %s', async (_case, reply, works) => {
    routes.set('/a/v1/ping', reply);
    const client = testClient();
    await expect(ApiEndpoints.probe(client, at('a'))).resolves.toBe(works);
    client.close();
    // Pins the whole request, including the 6-second time-out for a ping; reading a list is
    // allowed 8 seconds.
    expect(clients.sent).toEqual([{ method: 'GET', url: `${at('a')}/v1/ping`, timeoutMs: 6_000 }]);
  });

  it('fails when nothing listens', async () => {
    // A refused connection has to come back as false, not as a rejection.
    await expect(ApiEndpoints.probe(testClient(), 'https://127.0.0.1:1')).resolves.toBe(false);
  });
});

describe('fetchBest', () => {
  const token = (seq: number) => signer.token({ v: 1, seq, api: [at('t')] });
  // An answer in the JSON form of DNS over HTTPS, where record type 16 is TXT.
  const txt = (data: string): Reply => json({ Status: 0, Answer: [{ name: '_jx.jexaro.test', type: 16, TTL: 60, data }] });
  // A TXT record holds strings of at most 255 bytes, so a long value arrives as several quoted
  // pieces. The reader has to join them without the spaces between; one left in would spoil the
  // token.
  const split = (text: string) => `"${text.slice(0, 40)}" "${text.slice(40, 90)}" "${text.slice(90)}"`;
  const fetchBest = () => ApiEndpoints.fetchBest(testClient());

  // Replies are made inside the test: the server's address is known only then.
  it.each<[string, () => Reply, () => Reply, boolean]>([
    ['the first resolver answers', () => txt(split(token(5))), () => 'hang', false],
    ['the first resolver fails', () => json({}, 500), () => txt(split(token(5))), true],
    ['the first resolver times out', () => 'hang', () => txt(split(token(5))), true],
    ['the first has no record', () => json({ Status: 3 }), () => txt(token(5)), true],
    [
      'the first gives a token of another key',
      () => txt(testSigner(8).token({ v: 1, seq: 6, api: [at('x')] })),
      () => txt(token(5)),
      true,
    ],
  ])('reads a TXT record when %s', async (_case, first, second, asksSecond) => {
    // With DNS as the one configured source, the list can come from the resolvers alone; the
    // default base's own file has no route and gives 404.
    configure({ sources: ['dns:_jx.jexaro.test'] });
    routes.set('/doh1', first());
    routes.set('/doh2', second());
    await expect(fetchBest()).resolves.toEqual({ seq: 5, api: [at('t')] });
    const asked = seen.filter((request) => request.path.startsWith('/doh'));
    // The second resolver is asked only if the first gave no valid token. One signed with another
    // key does not count, even with the higher seq 6.
    expect(asked.map((request) => request.path)).toEqual(asksSecond ? ['/doh1', '/doh2'] : ['/doh1']);
    for (const request of asked) {
      expect(request.headers.accept).toBe('application/dns-json');
      expect(Object.fromEntries(request.query)).toEqual({ name: '_jx.jexaro.test', type: 'TXT' });
    }
  });

  it('finds nothing when neither resolver gives a list', async () => {
    configure({ sources: ['dns:_jx.jexaro.test'] });
    routes.set('/doh1', { status: 200, body: 'not json' });
    // A well-formed TXT answer whose text is no token, as a domain may carry other records.
    routes.set('/doh2', txt('"v=spf1 -all"'));
    await expect(fetchBest()).resolves.toBeUndefined();
  });

  it('takes the highest seq, and the earlier source on a tie', async () => {
    // Three places offer seq 6: the second source, the DNS record and the default base's file. The
    // second source is the earliest of them, so "b" wins. Once the file offers 8, it wins from the
    // last place, since order matters only on a tie.
    routes.set('/src1', list(4, 'a'));
    routes.set('/src2', list(6, 'b'));
    routes.set('/doh1', txt(signer.token({ v: 1, seq: 6, api: [at('c')] })));
    routes.set('/d/endpoints.txt', list(6, 'e'));
    await expect(fetchBest()).resolves.toEqual({ seq: 6, api: [at('b')] });
    routes.set('/d/endpoints.txt', list(8, 'e'));
    await expect(fetchBest()).resolves.toEqual({ seq: 8, api: [at('e')] });
  });

  it('reads a token inside a page and ignores answers that are not 200', async () => {
    // Seq 9 would win if the status were ignored, so getting 3 shows that the failed answer was
    // dropped.
    routes.set('/src1', { status: 500, body: token(9) });
    routes.set('/src2', { status: 200, body: `<html><body><code>${token(3)}</code></body></html>` });
    await expect(fetchBest()).resolves.toEqual({ seq: 3, api: [at('t')] });
    expect(clients.sent.find((request) => request.url === at('src1'))).toEqual({ method: 'GET', url: at('src1'), timeoutMs: 8_000 });
  });
});

describe('rewrite', () => {
  const apiBase = 'https://api.jexaro.test';
  // Three saved hosts and the default base make four API hosts; `active` chooses the one that
  // links are moved to.
  const store = (active: string) =>
    memoryPreferences({
      api_endpoints_v1: JSON.stringify({ seq: 2, api: ['https://edge.jexaro.test:8443', 'https://old.example.org', 'https://10.0.0.7'], active }),
    });

  // A link moves when its host is an API host other than the base's. It then takes the base's
  // scheme, host and port, and keeps its path, query and fragment. The link's own port plays no
  // part in the match, so old.example.org on port 444 moves as well, and a link already on the
  // base's host stays as written, even in capitals.
  it.each([
    ['https://edge.jexaro.test:8443', '', ''],
    ['https://edge.jexaro.test:8443', 'not a link', 'not a link'],
    ['https://edge.jexaro.test:8443', '/v1/img/p.jpg', '/v1/img/p.jpg'],
    ['https://edge.jexaro.test:8443', 'mailto:help@old.example.org', 'mailto:help@old.example.org'],
    ['https://edge.jexaro.test:8443', 'https://EDGE.jexaro.test/p.jpg', 'https://EDGE.jexaro.test/p.jpg'],
    ['https://edge.jexaro.test:8443', 'https://cdn.example.net/p.jpg', 'https://cdn.example.net/p.jpg'],
    ['https://edge.jexaro.test:8443', 'http://old.example.org/img/p.jpg?w=300#top', 'https://edge.jexaro.test:8443/img/p.jpg?w=300#top'],
    ['https://edge.jexaro.test:8443', 'https://OLD.Example.org:444/a%20b', 'https://edge.jexaro.test:8443/a%20b'],
    ['https://edge.jexaro.test:8443', 'https://api.jexaro.test', 'https://edge.jexaro.test:8443'],
    ['https://api.jexaro.test', 'https://old.example.org:8443/v1/x?y=1', 'https://api.jexaro.test/v1/x?y=1'],
    ['https://api.jexaro.test', 'https://edge.jexaro.test:8443/p', 'https://api.jexaro.test/p'],
  ])('with base %s moves %j to %j', async (active, link, moved) => {
    configure({ base: apiBase });
    ApiEndpoints.load(await store(active));
    expect(ApiEndpoints.base).toBe(active);
    expect(ApiEndpoints.rewrite(link)).toBe(moved);
  });

  // The base here is https://edge.jexaro.test:8443.
  it.each([
    ['an upper-case scheme and host', 'HTTPS://OLD.EXAMPLE.ORG/p', 'https://edge.jexaro.test:8443/p'],
    ['user info', 'https://user@old.example.org/p', 'https://user@edge.jexaro.test:8443/p'],
    ['user info with a password and a port', 'https://u:pw@Old.example.org:444/p?q=1', 'https://u:pw@edge.jexaro.test:8443/p?q=1'],
    ['user info that names an API host', 'https://old.example.org@cdn.example.net/p', 'https://old.example.org@cdn.example.net/p'],
    ['the base host on another port', 'https://edge.jexaro.test:9000/p', 'https://edge.jexaro.test:9000/p'],
    ['no path', 'https://old.example.org', 'https://edge.jexaro.test:8443'],
    ['no path but a query', 'https://old.example.org?w=342', 'https://edge.jexaro.test:8443?w=342'],
    ['no path but a fragment', 'https://old.example.org:80#top', 'https://edge.jexaro.test:8443#top'],
    ['an API host followed by more labels', 'https://old.example.org.evil.test/p', 'https://old.example.org.evil.test/p'],
    ['an API host with more letters', 'https://old.example.orgx/p', 'https://old.example.orgx/p'],
    ['an API host under another name', 'https://evil-old.example.org/p', 'https://evil-old.example.org/p'],
    ['an API host with a closing dot', 'https://old.example.org./p', 'https://old.example.org./p'],
    ['a port out of range', 'https://old.example.org:99999/p', 'https://old.example.org:99999/p'],
    ['an escaped host', 'https://old%2Eexample.org/p', 'https://edge.jexaro.test:8443/p'],
    ['an address written short', 'https://10.7/p', 'https://edge.jexaro.test:8443/p'],
    ['an address in hexadecimal', 'http://0xa.0.0.7:8080/p', 'https://edge.jexaro.test:8443/p'],
    ['another address', 'https://10.0.0.70/p', 'https://10.0.0.70/p'],
  ])('with %s: %j gives %j', async (_case, link, moved) => {
    // The rows above pin down how the host is found. User info is kept but not taken for the host,
    // near matches such as a longer label stay put, and an unusual spelling counts when a URL
    // parser reads it as an API host: 10.7 means 10.0.0.7. A link that cannot be parsed, such as
    // one with port 99999, is returned unchanged.
    configure({ base: apiBase });
    ApiEndpoints.load(await store('https://edge.jexaro.test:8443'));
    expect(ApiEndpoints.rewrite(link)).toBe(moved);
  });

  it('moves exactly the links that a URL parser finds on another API host', async () => {
    configure({ base: apiBase });
    ApiEndpoints.load(await store('https://edge.jexaro.test:8443'));
    // The host of the active base is left out on purpose, because links to it must not move.
    const others = new Set(['old.example.org', '10.0.0.7', 'api.jexaro.test']);
    // The reference answer: the host as the standard URL parser reads it, or an empty string,
    // which is not in the set, for a link it rejects.
    const parsedHost = (link: string) => {
      try {
        return new URL(link).hostname.toLowerCase();
      } catch {
        return '';
      }
    };
    const hosts = ['old.example.org', 'OLD.Example.ORG', 'old%2eexample.org', '10.7', '010.0.0.7', 'edge.jexaro.test', '[::1]', 'old.example.org.', '', 'old.example.org\\x', 'ol d.example.org', 'MÜLLER.example', '-old.example.org', 'api.jexaro.test'];
    const wrong: string[] = [];
    // Every combination is tried: 5 schemes, 5 user infos, 14 hosts, 5 ports and 4 endings make
    // 7,000 links.
    for (const scheme of ['https', 'HTTP', 'ftp', 'x-app', '1x'])
      for (const userInfo of ['', 'u:p@', 'a@b@', 'old.example.org@', 'u\\x@'])
        for (const host of hosts)
          for (const port of ['', ':', ':443', ':99999', ':8a'])
            for (const tail of ['', '/p', '?q#f', '\\p']) {
              const link = `${scheme}://${userInfo}${host}${port}${tail}`;
              const shouldMove = /^[a-z]/i.test(scheme) && others.has(parsedHost(link));
              const result = ApiEndpoints.rewrite(link);
              // A link is wrong if it moved when it should not have, stayed when it should have
              // moved, or moved without getting the base's https scheme. Collecting them shows all
              // the failures at once.
              if (shouldMove !== (result !== link) || (shouldMove && !result.startsWith('https://'))) wrong.push(`${link} -> ${result}`);
            }
    expect(wrong).toEqual([]);
  });

  it('follows a change of the active base and of the list', async () => {
    configure({ base: apiBase });
    ApiEndpoints.load(await store('https://edge.jexaro.test:8443'));
    expect(ApiEndpoints.rewrite('https://old.example.org/p')).toBe('https://edge.jexaro.test:8443/p');
    ApiEndpoints.load(await store(apiBase));
    expect(ApiEndpoints.rewrite('https://old.example.org/p')).toBe('https://api.jexaro.test/p');
    // The new list drops old.example.org, so its links now stay, while edge.jexaro.test is no
    // longer the base and its links move. Hosts remembered from an earlier load would fail both
    // checks.
    ApiEndpoints.load(await memoryPreferences({ api_endpoints_v1: JSON.stringify({ seq: 3, api: ['https://edge.jexaro.test:8443'], active: apiBase }) }));
    expect(ApiEndpoints.rewrite('https://old.example.org/p')).toBe('https://old.example.org/p');
    expect(ApiEndpoints.rewrite('https://edge.jexaro.test:8443/p')).toBe('https://api.jexaro.test/p');
  });

  describe('work per link', () => {
    // Kept from before the spy goes in: calling `URL` inside the mock would call the mock itself
    // without end.
    const RealUrl = URL;
    let parses: jest.SpyInstance;
    beforeEach(() => {
      parses = jest.spyOn(globalThis, 'URL').mockImplementation((input, base) => new RealUrl(input, base));
    });
    afterEach(() => parses.mockRestore());

    it('parses the active base once, and a link only when a parser would read its host otherwise than written', async () => {
      configure({ base: apiBase });
      ApiEndpoints.load(await store(apiBase));
      // The first call may parse the base, so the count is cleared after it and what follows
      // measures links alone.
      expect(ApiEndpoints.rewrite('https://edge.jexaro.test:8443/a')).toBe('https://api.jexaro.test/a');
      parses.mockClear();
      const unchanged = ['', '/v1/img/p.jpg', 'mailto:help@old.example.org', 'https://cdn.example.net/p.jpg', `${apiBase}/p.jpg`];
      for (const link of unchanged) expect(ApiEndpoints.rewrite(link)).toBe(link);
      for (let i = 0; i < 5; i += 1) expect(ApiEndpoints.rewrite(`https://old.example.org/${i}`)).toBe(`https://api.jexaro.test/${i}`);
      // Neither the unchanged links nor the five moved ones needed a parser, since their hosts are
      // written plainly.
      expect(parses).not.toHaveBeenCalled();
      expect(ApiEndpoints.rewrite('https://old%2Eexample.org/p')).toBe('https://api.jexaro.test/p');
      expect(ApiEndpoints.rewrite('https://10.7/p')).toBe('https://api.jexaro.test/p');
      // One parse each for the escaped host and the shortened address, whose written form does not
      // show which host is meant.
      expect(parses).toHaveBeenCalledTimes(2);
    });

    it('parses no link while no other API host is known', async () => {
      configure({ base: apiBase });
      ApiEndpoints.load(await memoryPreferences());
      // Again a first call before counting starts. With the default base as the sole candidate
      // there is no host to move from, so even a foreign link costs no parse.
      expect(ApiEndpoints.rewrite('https://cdn.example.net/p.jpg')).toBe('https://cdn.example.net/p.jpg');
      parses.mockClear();
      for (const link of ['https://cdn.example.net/p.jpg', `${apiBase}/p.jpg`]) expect(ApiEndpoints.rewrite(link)).toBe(link);
      expect(parses).not.toHaveBeenCalled();
    });
  });
});
