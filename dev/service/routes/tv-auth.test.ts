/*
 * Walks one TV sign-in from start to finish, playing both devices: calls without a token are the
 * TV's, calls with the phone's token are the phone's. The order matters, since each poll checks
 * the state the calls before it left: pending, then approved, then gone.
 */
import { TEST_ACCOUNTS } from '../accounts';
import { signedInClient, type TestClient } from '../test-client';
import { authRoutes } from './auth';
import { tvAuthRoutes } from './tv-auth';

const [member] = TEST_ACCOUNTS;
let client: TestClient;
let phone: string;

beforeAll(async () => {
  ({ client, token: phone } = await signedInClient('d'.repeat(48), { routes: [authRoutes, tvAuthRoutes] }));
});

afterAll(() => client.close());

describe('stand-in TV sign-in', () => {
  it('hands the phone account a session to the TV once, after the phone saw the device and approved', async () => {
    const start = (await client.send('POST', '/v1/auth/tv/start', { device: 'تلویزیون سالن' })).body;
    expect(start).toMatchObject({ expires_in: 600, interval: 4 });
    const code = start.code as string;
    const poll = `/v1/auth/tv/poll?id=${encodeURIComponent(start.poll_id as string)}`;
    expect((await client.send('GET', poll)).body).toEqual({ status: 'pending' });

    // Without a session the phone's routes answer 401, even for a live code.
    expect((await client.send('GET', `/v1/auth/tv/code?code=${code}`)).status).toBe(401);
    // Sent in lower case, because the lookup ignores how the code was typed.
    const seen = await client.send('GET', `/v1/auth/tv/code?code=${code.toLowerCase()}`, undefined, phone);
    expect(seen.body).toMatchObject({ device: 'تلویزیون سالن' });
    // Well formed but not handed out, so it answers 404 and leaves the real code pending.
    expect(await client.send('POST', '/v1/auth/tv/approve', { code: 'ZZZZZZ' }, phone)).toEqual({ status: 404, body: { error: 'not_found' } });
    expect((await client.send('POST', '/v1/auth/tv/approve', { code }, phone)).body).toMatchObject({ device: 'تلویزیون سالن' });

    const approved = (await client.send('GET', poll)).body;
    expect(approved).toMatchObject({ status: 'approved', user: { mobile: member!.mobile } });
    expect((await client.send('GET', '/v1/me', undefined, approved.token as string)).status).toBe(200);
    // The approved poll spent the code, so the same poll id is unknown now.
    expect((await client.send('GET', poll)).status).toBe(404);
  });
});
