/*
 * Plays a host and a guest through the watch party routes: creating, joining, sharing state and
 * events, leaving, and the refusals. Each test starts its own service, because parties and the
 * settings behind "/__debug/party" live in it and would affect the next test. hostAndGuest
 * prepares the two accounts and a party, and the tests then act with one token or the other.
 */
import { TEST_ACCOUNTS } from '../accounts';
import { TestClient } from '../test-client';

let client: TestClient;

beforeEach(async () => {
  client = await TestClient.start('p'.repeat(48));
});

afterEach(() => client.close());

/**
 * The order is fixed: the code must be requested before the debug route can tell it, and
 * registering needs that code. Returns the new account's token.
 */
async function register(mobile: string, first: string): Promise<string> {
  await client.call('POST', '/v1/auth/otp', { body: { mobile, purpose: 'register' } });
  const code = String((await client.get(`/__debug/otp?mobile=${mobile}`)).body.code);
  const answer = await client.call('POST', '/v1/auth/register', { body: { mobile, code, first_name: first, last_name: 'آزمون', password: 'pass-1234' } });
  return String(answer.body.token);
}

const PART = { url: 'https://cdn.test/a.m3u8', season: '', episode: '', subtitle: '' };

/**
 * The guest is registered but doesn't join here, so a test can try the join itself or act as a
 * stranger.
 */
async function hostAndGuest() {
  const host = await client.signIn(TEST_ACCOUNTS[0].mobile, TEST_ACCOUNTS[0].password);
  const guest = await register('09121110001', 'رضا');
  const created = await client.call('POST', '/v1/party', { token: host, body: { title_id: 101, title: 'فیلم', position_ms: 4000, ...PART } });
  const code = String((created.body.item as { code: string }).code);
  return { host, guest, code, created };
}

type Item = { code: string; is_host: boolean; server_ms: number; state: Record<string, unknown>; members: { name: string }[]; events: { id: number; kind: string; name: string; text: string }[]; max: number };
const item = (answer: { body: Record<string, unknown> }) => answer.body.item as Item;

describe('stand-in watch parties', () => {
  it('creates a party, lets a guest join by code in any case, and carries state and events to both', async () => {
    const { host, guest, code, created } = await hostAndGuest();
    expect(code).toMatch(/^[A-Z0-9]{6}$/);
    expect(item(created)).toMatchObject({ is_host: true, max: 6, state: { playing: false, position_ms: 4000, rate: 1 }, title_id: 101 });
    // Sent in lower case, while the answer gives the code in its original form. The host comes
    // first among the members.
    const joined = item(await client.call('POST', `/v1/party/${code.toLowerCase()}/join`, { token: guest, body: {} }));
    expect(joined).toMatchObject({ code, is_host: false, members: [{ name: 'سارا' }, { name: 'رضا' }] });

    // Taken before the host's update, so the times must run in order: before, then the state's
    // at_ms, then the server_ms of the poll.
    const before = Date.now();
    expect((await client.call('POST', `/v1/party/${code}/state`, { token: host, body: { playing: true, position_ms: 9000, rate: 1 } })).status).toBe(200);
    // Only the host may set the state. The poll below still shows 9000, so the refused update
    // changed nothing.
    expect((await client.call('POST', `/v1/party/${code}/state`, { token: guest, body: { playing: false, position_ms: 0 } })).status).toBe(403);
    await client.call('POST', `/v1/party/${code}/event`, { token: guest, body: { kind: 'chat', text: 'سلام', ready: true } });
    const polled = item(await client.get(`/v1/party/${code}?since=0`, { token: host }));
    expect(polled.state).toMatchObject({ playing: true, position_ms: 9000 });
    expect(Number(polled.state.at_ms)).toBeGreaterThanOrEqual(before);
    expect(polled.server_ms).toBeGreaterThanOrEqual(Number(polled.state.at_ms));
    // The host's own creation leaves no join event, and the "ready" sent with the chat adds none
    // either.
    expect(polled.events.map(({ kind, name, text }) => [kind, name, text])).toEqual([['join', 'رضا', ''], ['chat', 'رضا', 'سلام']]);
    const since = polled.events[0]?.id ?? 0;
    // "since" excludes the id it names: with the join's id, only the chat is left.
    expect(item(await client.get(`/v1/party/${code}?since=${since}`, { token: guest })).events.map((event) => event.kind)).toEqual(['chat']);
  });

  it('refuses a full party, an unknown code, strangers, and everyone once the host has left', async () => {
    // With a limit of 1 the host alone fills the party, so the first guest is already refused with
    // 409.
    await client.call('POST', '/__debug/party', { body: { max: 1 } });
    const { guest, host, code } = await hostAndGuest();
    expect(await client.call('POST', `/v1/party/${code}/join`, { token: guest, body: {} })).toMatchObject({ status: 409, body: { error: 'full' } });
    expect(await client.call('POST', '/v1/party/ZZZZZZ/join', { token: guest, body: {} })).toMatchObject({ status: 404, body: { error: 'not_found' } });
    // The guest never got in, and polling gives the same 404 as an unknown code.
    expect(await client.get(`/v1/party/${code}`, { token: guest })).toMatchObject({ status: 404, body: { error: 'not_found' } });
    expect((await client.call('POST', `/v1/party/${code}/leave`, { token: host, body: {} })).status).toBe(200);
    // The host's leaving ends the party, so even the host no longer finds it.
    expect(await client.get(`/v1/party/${code}`, { token: host })).toMatchObject({ status: 404 });
    expect(await client.call('POST', '/v1/party', { body: { title_id: 101, ...PART } })).toMatchObject({ status: 401 });
  });

  it('refuses as for a viewer without a subscription while the knob says so, and checks the knob', async () => {
    await client.call('POST', '/__debug/party', { body: { subscription_required: true } });
    const host = await client.signIn(TEST_ACCOUNTS[0].mobile, TEST_ACCOUNTS[0].password);
    // A function, so that the same request can be sent again once the setting has changed.
    const create = () => client.call('POST', '/v1/party', { token: host, body: { title_id: 101, ...PART } });
    expect(await create()).toMatchObject({ status: 403, body: { error: 'subscription_required' } });
    // A delay of 20 s is refused with 400, whereas 10 ms with a jitter of 20 ms is accepted.
    expect((await client.call('POST', '/__debug/party', { body: { delay_ms: 20_000 } })).status).toBe(400);
    expect((await client.call('POST', '/__debug/party', { body: { subscription_required: false, delay_ms: 10, jitter_ms: 20 } })).status).toBe(200);
    expect((await create()).status).toBe(200);
    expect((await client.call('DELETE', '/__debug/party')).status).toBe(204);
    // A party was created just above, so the empty list shows that DELETE removes the parties as
    // well.
    expect((await client.get('/__debug/party')).body).toEqual({ parties: [] });
  });
});
