/*
 * Exercises the family profile endpoints over HTTP and parses listed profiles with the app's
 * FamilyProfile, so the JSON must also suit the client's reader. beforeEach gives a new client and
 * session whose account has just its main profile, and counts include that one: a single created
 * profile makes two. The helpers use that session's token unless another is passed, which is how
 * tests act as a second account or as nobody.
 */
import { FamilyProfile } from '../../../src/data/profiles/family-profile';
import { signedInClient, type TestClient, type CallMethod } from '../test-client';

let client: TestClient;
let token: string;

beforeEach(async () => {
  ({ client, token } = await signedInClient('p'.repeat(48)));
});

afterEach(() => client.close());

const call = (method: CallMethod, path: string, body?: unknown, as = token) => client.call(method, path, { token: as, body });

async function profiles(as = token): Promise<FamilyProfile[]> {
  const { status, body } = await client.get('/v1/me/profiles', { token: as });
  expect(status).toBe(200);
  return (body.items as Record<string, unknown>[]).map((item) => FamilyProfile.fromJson(item));
}

/**
 * The name has outer blanks that the service must drop: the create test expects it back without
 * them.
 */
const kid = { name: ' سارا ', color: '#34d399', avatar: 'a1', kids: true, daily_minutes: 30, bedtime_start: 21, bedtime_end: 7 };

/** A second account with its own session. */
function otherAccount(): string {
  // Goes straight to the service's account store, skipping the requests for a code and a
  // registration, and returns the new session's token.
  const { accounts } = client.service.core;
  const account = accounts.add({ mobile: '09129999999', password: 'x', firstName: 'دیگر', lastName: '', email: '', blocked: false });
  return accounts.openSession(account);
}

describe('stand-in family profiles', () => {
  it.each<[CallMethod, string]>([
    ['GET', '/v1/me/profiles'],
    ['POST', '/v1/me/profiles'],
    ['POST', '/v1/me/profiles/501'],
    ['DELETE', '/v1/me/profiles/501'],
  ])('%s %s answers 401 without a session', async (method, path) => {
    // The body is a valid one, so the refusal can only come from the made-up token. Profile 501
    // need not exist, as the session is checked before the id.
    const answer = await call(method, path, kid, 'made-up');
    expect({ status: answer.status, body: answer.body }).toEqual({ status: 401, body: { error: 'unauthorized' } });
  });

  it('starts an account with only its main profile, named after the account', async () => {
    const [main, ...rest] = await profiles();
    // Colours are read as ARGB: ff for full opacity, then the six digits, just as "#34d399"
    // becomes 0xff34d399 in the next test.
    expect(main).toMatchObject({ name: 'سارا رضایی', main: true, kids: false, color: 0xfffcd535, dailyMinutes: 0, bedtimeStart: -1 });
    expect(main!.id).toBeGreaterThan(0);
    expect(rest).toEqual([]);
  });

  it('creates kids profiles with their rules, up to five in all', async () => {
    const created = await call('POST', '/v1/me/profiles', kid);
    expect(created.status).toBe(200);
    expect(FamilyProfile.fromJson(created.body.item as Record<string, unknown>)).toMatchObject({
      name: 'سارا',
      color: 0xff34d399,
      avatar: 'a1',
      kids: true,
      main: false,
      dailyMinutes: 30,
      bedtimeStart: 21,
      bedtimeEnd: 7,
    });
    // The main profile, the one created above and these three make five, so the request after them
    // is the first over the limit.
    for (const name of ['ب', 'پ', 'ت']) expect((await call('POST', '/v1/me/profiles', { name })).status).toBe(200);
    const refused = await call('POST', '/v1/me/profiles', { name: 'ث' });
    expect({ status: refused.status, body: refused.body }).toEqual({ status: 409, body: { error: 'too_many' } });
    expect((await profiles()).map((profile) => profile.name)).toEqual(['سارا رضایی', 'سارا', 'ب', 'پ', 'ت']);
  });

  it.each<[string, unknown]>([
    ['no name', { kids: true }],
    ['a blank name', { name: '   ' }],
    ['a name of 21 characters', { name: 'ا'.repeat(21) }],
    ['a colour that is not #RRGGBB', { name: 'x', color: 'fcd535' }],
    ['a kids flag that is not a flag', { name: 'x', kids: 1 }],
    ['daily minutes as text', { name: 'x', daily_minutes: '30' }],
    ['a bedtime hour of 24', { name: 'x', bedtime_start: 24, bedtime_end: 7 }],
    ['a body that is not an object', [1]],
  ])('refuses a profile with %s', async (_name, body) => {
    const answer = await call('POST', '/v1/me/profiles', body);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toBe('bad_request');
    // Only the main profile is there, so the refused body stored nothing.
    expect(await profiles()).toHaveLength(1);
  });

  it('changes a profile, keeping the fields the body leaves out', async () => {
    const id = (await call('POST', '/v1/me/profiles', kid)).body.item as { id: number };
    const changed = await call('POST', `/v1/me/profiles/${id.id}`, { name: 'سارا کوچک', kids: false, daily_minutes: 0 });
    expect(changed.status).toBe(200);
    // Index 1 is the created profile, as the main one comes first. The bedtime of 21 and the
    // colour were not in the second body and must survive from the first, while the 0 minutes that
    // were sent must replace 30 and not be taken as left out.
    expect((await profiles())[1]).toMatchObject({ id: id.id, name: 'سارا کوچک', kids: false, dailyMinutes: 0, bedtimeStart: 21, color: 0xff34d399 });
    expect((await call('POST', `/v1/me/profiles/${id.id}`, { daily_minutes: -5 })).status).toBe(400);
  });

  it('removes a profile; the main one is neither changed nor removed', async () => {
    const [main] = await profiles();
    const { id } = (await call('POST', '/v1/me/profiles', kid)).body.item as { id: number };
    for (const [method, body] of [['POST', { name: 'x' }], ['DELETE', {}]] as const) {
      const answer = await call(method, `/v1/me/profiles/${main!.id}`, body);
      expect({ status: answer.status, body: answer.body }).toEqual({ status: 400, body: { error: 'main_profile' } });
    }
    expect((await call('DELETE', `/v1/me/profiles/${id}`, {})).status).toBe(200);
    expect((await profiles()).map((profile) => profile.id)).toEqual([main!.id]);
    // Removing it again finds no such id, so the answer is 404 and not a repeated success.
    expect((await call('DELETE', `/v1/me/profiles/${id}`, {})).status).toBe(404);
  });

  it("keeps each account's profiles to itself", async () => {
    const { id } = (await call('POST', '/v1/me/profiles', kid)).body.item as { id: number };
    const other = otherAccount();
    expect((await profiles(other)).map((profile) => profile.name)).toEqual(['دیگر']);
    for (const [method, body] of [['POST', { name: 'x' }], ['DELETE', {}]] as const) {
      expect((await call(method, `/v1/me/profiles/${id}`, body, other)).status).toBe(404);
    }
    // The main profile and the created one: neither call of the other account touched them.
    expect(await profiles()).toHaveLength(2);
  });

  // None of these fits the route's id pattern, one to ten digits without a leading zero, so each
  // is looked up as 0, which no profile has.
  it.each(['0', 'abc', '12345678901'])('answers 404 for the id %j', async (id) => {
    expect((await call('DELETE', `/v1/me/profiles/${id}`, {})).status).toBe(404);
  });
});
