/*
 * Makes chosen API paths fail on demand and checks that the rest of the service keeps answering. A
 * fault is set with one debug call, seen through ordinary requests, and removed by a DELETE or by
 * running out of its "times". All tests share one client, so what one leaves behind would reach
 * the next.
 */
import { TestClient } from '../test-client';

let client: TestClient;

beforeAll(async () => {
  client = await TestClient.start('f'.repeat(48));
});

afterAll(() => client.close());

// A fault without "times" lasts until cleared, so each test ends by removing them all; returning
// the promise makes the runner wait for it.
afterEach(() => client.call('DELETE', '/__debug/fail'));

const fail = (body: unknown) => client.call('POST', '/__debug/fail', { body });
const statusOf = async (path: string) => (await client.get(path)).status;

describe('stand-in faults', () => {
  it('fails a path, whatever its query, until it is cleared; other paths keep working', async () => {
    expect(await fail({ path: '/v1/home', status: 502 })).toMatchObject({ status: 200, body: { faults: [{ path: '/v1/home', status: 502 }] } });
    expect(await client.get('/v1/home?kids=1')).toMatchObject({ status: 502, body: { error: 'injected_fault' } });
    expect(await statusOf('/v1/config')).toBe(200);
    expect(await statusOf('/__debug/requests')).toBe(200);
    // A DELETE that names a path clears the fault on that path; the one without a body, used after
    // each test, clears them all.
    expect((await client.call('DELETE', '/__debug/fail', { body: { path: '/v1/home' } })).status).toBe(204);
    expect(await statusOf('/v1/home')).toBe(200);
  });

  it('records the failed requests like any other', async () => {
    // Earlier tests have asked for the same path, so the record is emptied first to leave exactly
    // one entry to find.
    await client.call('DELETE', '/__debug/requests');
    await fail({ path: '/v1/home' });
    await client.get('/v1/home');
    const { body } = await client.get('/__debug/requests?path=/v1/home');
    expect((body.requests as { path: string }[]).map((request) => request.path)).toEqual(['/v1/home']);
  });

  it('fails with 503 by default, and only as many times as asked', async () => {
    await fail({ path: '/v1/home', times: 2 });
    const statuses = [];
    // The requests go one after another, because the expected order of 503, 503 and 200 depends on
    // which comes first.
    for (let i = 0; i < 3; i += 1) statuses.push(await statusOf('/v1/home'));
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('clears every fault with an empty DELETE', async () => {
    await fail({ path: '/v1/home' });
    await fail({ path: '/v1/search', status: 500 });
    // These may run together, since the two faults sit on different paths and Promise.all keeps
    // the order of its inputs.
    expect(await Promise.all([statusOf('/v1/home'), statusOf('/v1/search')])).toEqual([503, 500]);
    await client.call('DELETE', '/__debug/fail');
    expect(await Promise.all([statusOf('/v1/home'), statusOf('/v1/search')])).toEqual([200, 200]);
  });

  it.each([
    ['no path', { status: 503 }],
    ['a debug path', { path: '/__debug/requests' }],
    ['a path with a query', { path: '/v1/home?kids=1' }],
    ['a relative path', { path: 'v1/home' }],
    ['a status that is no error', { path: '/v1/home', status: 200 }],
    ['a status as text', { path: '/v1/home', status: '503' }],
    ['a times of 0', { path: '/v1/home', times: 0 }],
    ['a body that is not an object', ['/v1/home']],
  ])('refuses a fault with %s', async (_name, body) => {
    expect((await fail(body)).status).toBe(400);
    // The path must still answer normally, which shows that a refused fault was not stored in
    // part.
    expect(await statusOf('/v1/home')).toBe(200);
  });
});
