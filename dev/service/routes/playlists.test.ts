/*
 * Drives the playlist endpoints over HTTP as one signed-in user, and registers a second account
 * where separation is tested. Each test gets a new client and token from beforeEach, so it starts
 * without playlists and may expect an empty list. Changes are confirmed by reading the playlists
 * back, not just by the status of the answer.
 */
import { signedInClient, type TestClient } from '../test-client';

let client: TestClient;
let token: string;

beforeEach(async () => {
  ({ client, token } = await signedInClient('p'.repeat(48)));
});

afterEach(() => client.close());

const summaries = async (query = '', as = token) => (await client.get(`/v1/playlists${query}`, { token: as })).body.items as Record<string, unknown>[];

describe('stand-in playlists', () => {
  it('creates a playlist holding a title, toggles titles in it, renames and deletes it', async () => {
    expect((await client.call('POST', '/v1/playlists', { token, body: { title: '  شب‌های جمعه ', title_id: 101 } })).status).toBe(200);
    const [made] = await summaries('?title_id=101');
    expect(made).toMatchObject({ title: 'شب‌های جمعه', count: 1, contains: true, visibility: 'private', approval: 'private' });
    const path = `/v1/playlists/${made!.id as number}`;

    const added = await client.call('POST', `${path}/items`, { token, body: { title_id: 206 } });
    expect(added.body.message).toBe('به پلی‌لیست اضافه شد');
    // The latest title comes first: 101 came with the creation and 206 was added after it.
    expect((((await client.get(path, { token })).body.item as { titles: { id: number }[] }).titles).map((title) => title.id)).toEqual([206, 101]);
    // The same call takes 101 out, as it is already in. 206 remains, hence the count of 1 below.
    expect((await client.call('POST', `${path}/items`, { token, body: { title_id: 101 } })).body.message).toBe('از پلی‌لیست برداشته شد');
    expect((await summaries('?title_id=101'))[0]).toMatchObject({ count: 1, contains: false });

    expect((await client.call('PATCH', path, { token, body: { title: 'کارتون' } })).status).toBe(200);
    expect((await summaries())[0]!.title).toBe('کارتون');
    expect((await client.call('DELETE', path, { token, body: {} })).status).toBe(200);
    expect(await summaries()).toEqual([]);
    expect((await client.get(path, { token })).status).toBe(404);
  });

  // The name is measured without its outer blanks: " ab " has four characters but counts as two.
  // Malformed input gives 400, while a well-formed id that the catalogue lacks gives 404.
  it.each([
    ['a name under 3 characters', { title: ' ab ' }, 400],
    ['a name over 80 characters', { title: 'ن'.repeat(81) }, 400],
    ['an id as text', { title: 'کارتون', title_id: '101' }, 400],
    ['an unknown title', { title: 'کارتون', title_id: 999 }, 404],
  ])('refuses a playlist with %s', async (_case, body, status) => {
    expect((await client.call('POST', '/v1/playlists', { token, body })).status).toBe(status);
    expect(await summaries()).toEqual([]);
  });

  it('keeps each account\'s playlists apart and asks for a session', async () => {
    await client.call('POST', '/v1/playlists', { token, body: { title: 'کارتون' } });
    const [mine] = await summaries();
    const mobile = '09125550001';
    await client.call('POST', '/v1/auth/otp', { body: { mobile, purpose: 'register' } });
    // Registering needs the code sent for this mobile, which the debug route gives back.
    const { body: sent } = await client.get(`/__debug/otp?mobile=${mobile}`);
    const { body } = await client.call('POST', '/v1/auth/register', { body: { mobile, code: sent.code, first_name: 'a', last_name: 'b', password: 'p' } });
    const theirs = body.token as string;
    expect(await summaries('', theirs)).toEqual([]);
    // A 404, not a 403, so the answer does not tell that the id exists elsewhere.
    expect((await client.get(`/v1/playlists/${mine!.id as number}`, { token: theirs })).status).toBe(404);
    expect((await client.get('/v1/playlists')).status).toBe(401);
  });
});
