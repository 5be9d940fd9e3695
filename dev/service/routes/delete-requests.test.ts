/*
 * Walks an account's deletion request through its life over HTTP: filed, shown, withdrawn, or
 * moved on to processing, after which it stays. Each test signs in with a new client and closes it
 * afterwards. The debug call stands for the step an account cannot take itself.
 */
import { TEST_ACCOUNTS } from '../accounts';
import { signedInClient, type TestClient } from '../test-client';

const [member] = TEST_ACCOUNTS;
const NEWCOMER = '09127771111';
const PATH = '/v1/me/delete-request';

let client: TestClient;
let token: string;

beforeEach(async () => {
  // The parentheses are needed: a statement that opens with a brace would be read as a block, not
  // as a destructuring assignment.
  ({ client, token } = await signedInClient('d'.repeat(48)));
});

afterEach(() => client.close());

const processing = (mobile: string) => client.call('POST', '/__debug/delete-request/processing', { plain: true, body: { mobile } });

describe('stand-in account deletion', () => {
  it('files a request, shows it, withdraws it while requested and no longer once processing', async () => {
    expect((await client.get(PATH, { token })).body).toEqual({});
    const filed = await client.call('POST', PATH, { token, body: { reason: '  وقت ندارم  ' } });
    expect(filed.body.request).toMatchObject({ status: 'requested', reason: 'وقت ندارم' });
    // Filing again answers the request on file.
    expect((await client.call('POST', PATH, { token, body: { reason: 'دیگر' } })).body.request).toMatchObject({ reason: 'وقت ندارم' });
    expect((await client.call('DELETE', PATH, { token, body: {} })).body).toEqual({ cancelled: true });
    expect((await client.get(PATH, { token })).body).toEqual({});

    // An empty reason still files a request, so "reason" comes back as an empty text, whereas an
    // account with nothing on file gets an empty object.
    await client.call('POST', PATH, { token, body: { reason: '' } });
    expect((await processing(member.mobile)).status).toBe(204);
    expect((await client.get(PATH, { token })).body.request).toMatchObject({ status: 'processing', reason: '' });
    expect((await client.call('DELETE', PATH, { token, body: {} })).body).toEqual({ cancelled: false });
    expect((await client.get(PATH, { token })).body.request).toMatchObject({ status: 'processing' });
  });

  it('keeps each account to its own request, and asks for a session', async () => {
    // The first account files before the newcomer looks, so the newcomer's empty answer shows that
    // requests are kept by account id.
    await client.call('POST', PATH, { token, body: { reason: '' } });
    await client.call('POST', '/v1/auth/otp', { body: { mobile: NEWCOMER, purpose: 'register' } });
    const { code } = (await client.get(`/__debug/otp?mobile=${NEWCOMER}`, { plain: true })).body;
    const registered = await client.call('POST', '/v1/auth/register', { body: { mobile: NEWCOMER, code, first_name: 'نو', last_name: 'رسیده', password: 'p' } });
    const otherToken = registered.body.token as string;
    expect((await client.get(PATH, { token: otherToken })).body).toEqual({});
    expect((await client.call('DELETE', PATH, { token: otherToken, body: {} })).status).toBe(404);
    // The newcomer's account exists by now; the 404 comes from it having no request to move on.
    expect((await processing(NEWCOMER)).status).toBe(404);
    expect((await client.get(PATH)).status).toBe(401);
  });

  it('refuses a reason that is not a text', async () => {
    // A number is refused by the type check, while a missing or null reason falls back to an empty
    // text and would be accepted.
    expect((await client.call('POST', PATH, { token, body: { reason: 5 } })).status).toBe(400);
  });
});
