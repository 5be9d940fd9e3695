/*
 * Sends viewing-time reports and reads back what the service took through its debug list. Reports
 * stay in the service's memory, so a fresh service per test is what lets the refusal tests expect
 * an empty list.
 */
import { TEST_ACCOUNTS } from '../accounts';
import { signedInClient, type TestClient } from '../test-client';

const [member] = TEST_ACCOUNTS;

let client: TestClient;
let token: string;

beforeEach(async () => {
  ({ client, token } = await signedInClient('s'.repeat(48)));
});

afterEach(() => client.close());

const now = () => Math.floor(Date.now() / 1000);
/**
 * A valid report of an episode watched for the last five minutes: started 300 seconds ago, 300
 * seconds long. Fields passed in win over these, so a test names only what it changes.
 */
const report = (fields: Record<string, unknown> = {}) => ({ title_id: 204, season: '1', episode: '2', started_at: now() - 300, seconds: 300, ...fields });
const send = (body: unknown, options: { token?: string } = { token }) => client.call('POST', '/v1/me/watch-sessions', { ...options, body });
const taken = async () => (await client.get('/__debug/watch-sessions')).body.sessions as Record<string, unknown>[];

describe('stand-in watch-session reports', () => {
  it('takes reports of a signed-in viewer, a film\'s with empty parts, and lists them for the runners until cleared', async () => {
    const episode = report();
    const film = report({ title_id: 108, season: '', episode: '', started_at: now() - 15, seconds: 15 });
    expect((await send(episode)).body).toEqual({ ok: true });
    expect((await send(film)).status).toBe(200);
    const account = client.service.core.accounts.find(member.mobile)!.id;
    // Compared as a whole list, so the order counts too: the report sent first comes first. The
    // time of receipt is the service's own, so only its type is checked.
    expect(await taken()).toEqual([
      { account_id: account, ...episode, received_at: expect.any(Number) },
      { account_id: account, ...film, received_at: expect.any(Number) },
    ]);
    expect((await client.call('DELETE', '/__debug/watch-sessions')).status).toBe(204);
    expect(await taken()).toEqual([]);
  });

  it('answers 401 without a session', async () => {
    for (const sent of [undefined, 'made-up']) {
      expect(await send(report(), { token: sent })).toMatchObject({ status: 401, body: { error: 'unauthorized' } });
    }
    // The refused reports must not have been kept either.
    expect(await taken()).toEqual([]);
  });

  // Each report starts valid and has one field spoiled, so the status can come from that field
  // alone. An undefined value overrides the default, leaving the field without a usable value.
  // 86,401 is one second over the day allowed (24 × 60 × 60 = 86,400), and a start in milliseconds
  // is about a thousand times too large, so it counts as in the future.
  it.each([
    ['a body that is not an object', [204], 400],
    ['no title', report({ title_id: undefined }), 400],
    ['an id as text', report({ title_id: '204' }), 400],
    ['an unknown title', report({ title_id: 999 }), 404],
    ['a season as a number', report({ season: 1 }), 400],
    ['no episode', report({ episode: undefined }), 400],
    ['zero seconds', report({ seconds: 0 }), 400],
    ['seconds in fractions', report({ seconds: 12.5 }), 400],
    ['more than a day of seconds', report({ seconds: 86_401 }), 400],
    ['a start in milliseconds', report({ started_at: Date.now() }), 400],
    ['a start as text', report({ started_at: String(now()) }), 400],
  ])('refuses a report with %s', async (_name, body, status) => {
    const answer = await send(body);
    expect(answer.status).toBe(status);
    expect(answer.body.error).toBe(status === 404 ? 'not_found' : 'bad_request');
    expect(await taken()).toEqual([]);
  });
});
