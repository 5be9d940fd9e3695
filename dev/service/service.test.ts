/*
 * Tests the service from outside, through real requests to both listeners, and the signing key
 * pair directly. One service and one agent serve the whole file, so the request log and the
 * published list are shared state that is put back before each test. Signed lists are checked with
 * the app's own Ed25519 code, which ties the service's format to what the app accepts.
 */
import { Agent, fetch } from 'undici';
import { verifyEd25519 } from '../../src/platform/ed25519';
import { startService, type RunningService } from './server';
import { SigningKey } from './signing';

const API_KEY = 'a'.repeat(48);
/**
 * Captures payload and signature. It isn't anchored, so the token is found inside surrounding text
 * too.
 */
const TOKEN = /jx1\.([A-Za-z0-9_-]+)\.([A-Za-z0-9_-]+)/;

let service: RunningService;
let agent: Agent;

beforeAll(async () => {
  service = await startService({ apiKey: API_KEY });
  // The certificate is self-signed, so HTTPS calls fail unless the agent is given it as a CA.
  agent = new Agent({ connect: { ca: service.certificate } });
});

afterAll(async () => {
  await agent.close();
  await service.close();
});

beforeEach(async () => {
  // Debug calls aren't logged, so the log is still empty when the test begins. A null api brings
  // back the default, the service's own HTTPS base.
  await call(`${service.httpBase}/__debug/requests`, { method: 'DELETE' });
  await call(`${service.httpBase}/__debug/endpoints`, { method: 'POST', body: '{"seq": 1, "api": null}' });
});

function call(url: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
  return fetch(url, { ...init, dispatcher: agent });
}

async function jsonOf(url: string, init?: Parameters<typeof call>[1]): Promise<{ status: number; body: unknown }> {
  const response = await call(url, init);
  return { status: response.status, body: await response.json() };
}

/**
 * Verifies the decoded bytes as they came and parses them afterwards. The signature covers those
 * exact bytes, so JSON written out again might not match. Token parts are base64url, while the
 * public key is standard base64.
 */
function verifiedPayload(text: string): unknown {
  const match = TOKEN.exec(text);
  if (match === null) throw new Error(`no token in ${text}`);
  const payload = Buffer.from(match[1]!, 'base64url');
  const signature = Buffer.from(match[2]!, 'base64url');
  const key = Buffer.from(service.signingKey.publicKey, 'base64');
  expect(verifyEd25519(signature, payload, key)).toBe(true);
  return JSON.parse(payload.toString('utf8'));
}

describe('stand-in service', () => {
  it.each(['httpBase', 'httpsBase'] as const)('answers the probe on %s without an API key', async (base) => {
    expect(await jsonOf(`${service[base]}/v1/ping`)).toEqual({ status: 200, body: { service: 'jexaro-mobile-api' } });
  });

  it('checks the API key on the API routes', async () => {
    // The only difference between the two calls is the header, so the 401 comes from the key check
    // and not from the route.
    expect(await jsonOf(`${service.httpsBase}/v1/config`)).toEqual({ status: 401, body: { error: 'invalid api key' } });
    const { status, body } = await jsonOf(`${service.httpsBase}/v1/config`, { headers: { 'X-API-KEY': API_KEY } });
    expect(status).toBe(200);
    expect(body).toMatchObject({ config: { maintenance_message: '', features: { download: true } } });
  });

  it('answers a browser preflight for the app headers', async () => {
    // Sent without a key on purpose: the same path answers 401 to a GET like this.
    const response = await call(`${service.httpsBase}/v1/config`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:1', 'Access-Control-Request-Headers': 'x-api-key,x-user-token' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toContain('X-USER-TOKEN');
    expect(response.headers.get('access-control-allow-headers')).toContain('X-API-KEY');
  });

  it('publishes its own HTTPS base in a list the app can verify', async () => {
    const text = await (await call(`${service.httpBase}/endpoints.txt`)).text();
    expect(verifiedPayload(text)).toEqual({ v: 1, seq: 1, api: [service.httpsBase] });
  });

  it('takes a new list from a runner and rejects a malformed one', async () => {
    const api = ['https://a.example', 'https://b.example'];
    // Posted over HTTP and read back over HTTPS, which shows that the listeners share one list.
    await call(`${service.httpBase}/__debug/endpoints`, { method: 'POST', body: JSON.stringify({ seq: 9, api }) });
    const text = await (await call(`${service.httpsBase}/endpoints.txt`)).text();
    expect(verifiedPayload(text)).toEqual({ v: 1, seq: 9, api });
    // The seq is a string here, and the route must refuse it, not convert it.
    const bad = await jsonOf(`${service.httpBase}/__debug/endpoints`, { method: 'POST', body: '{"seq": "9"}' });
    expect(bad.status).toBe(400);
  });

  it('serves the list as a TXT answer split into strings of at most 255 characters', async () => {
    // Twelve addresses make a payload of 397 bytes, which is 530 characters in base64url. With the
    // prefix, the dot and an 86-character signature the token has 621, too many for one string of
    // 255.
    const api = Array.from({ length: 12 }, (_, i) => `https://api-${i}.jexaro.example`);
    await call(`${service.httpBase}/__debug/endpoints`, { method: 'POST', body: JSON.stringify({ seq: 3, api }) });
    const { body } = await jsonOf(`${service.httpsBase}/dns-query?name=_jx.example.com&type=TXT`);
    const answer = (body as { Status: number; Answer: { name: string; type: number; TTL: number; data: string }[] });
    expect(answer.Status).toBe(0);
    expect(answer.Answer).toHaveLength(1);
    const record = answer.Answer[0]!;
    expect(record).toMatchObject({ name: '_jx.example.com.', type: 16, TTL: 60 });
    const strings = [...record.data.matchAll(/"([^"]*)"/g)].map((m) => m[1]!);
    expect(strings.length).toBeGreaterThan(1);
    expect(strings.every((s) => s.length <= 255)).toBe(true);
    // The strings are joined with nothing between them; a space would cut the token short and the
    // signature would fail.
    expect(verifiedPayload(strings.join(''))).toEqual({ v: 1, seq: 3, api });
  });

  it('records what each listener received, and forgets it on request', async () => {
    await call(`${service.httpsBase}/v1/ping?x=1`, { headers: { 'X-Platform': 'android' } });
    // No route has this path, yet the call must show up, because logging comes before routing.
    await call(`${service.httpBase}/v1/nothing-here`, { method: 'POST', body: '{"a":1}' });
    const { body } = await jsonOf(`${service.httpBase}/__debug/requests`);
    // An exact match on two entries, so the read of the log itself must not appear. Node
    // lower-cases header names, hence x-platform.
    expect((body as { requests: unknown[] }).requests).toEqual([
      expect.objectContaining({ listener: 'https', method: 'GET', path: '/v1/ping?x=1', headers: expect.objectContaining({ 'x-platform': 'android' }) }),
      expect.objectContaining({ listener: 'http', method: 'POST', path: '/v1/nothing-here', body: '{"a":1}' }),
    ]);
    // The entry was stored with its query "?x=1", and the filter must still find it by the bare
    // path.
    const filtered = await jsonOf(`${service.httpBase}/__debug/requests?path=/v1/ping`);
    expect((filtered.body as { requests: unknown[] }).requests).toHaveLength(1);
    await call(`${service.httpBase}/__debug/requests`, { method: 'DELETE' });
    expect((await jsonOf(`${service.httpBase}/__debug/requests`)).body).toEqual({ requests: [] });
  });
});

describe('SigningKey', () => {
  it('rebuilds the same pair from its seed', () => {
    const key = SigningKey.generate();
    expect(SigningKey.fromSeed(key.seed).publicKey).toBe(key.publicKey);
  });

  // Buffer.from skips characters outside the base64 alphabet and doesn't throw, so it is the
  // length check that turns these away.
  it.each(['', 'c2hvcnQ=', 'not base64 at all!'])('rejects the seed %p', (seed) => {
    expect(() => SigningKey.fromSeed(seed)).toThrow('32 bytes');
  });
});
