/*
 * Follows one hand-off through its life on a signed-in client: refused without a token, empty at
 * first, then posted, read back, marked done and gone.
 */
import { signedInClient, type TestClient } from '../test-client';
import { authRoutes } from './auth';
import { handoffRoutes } from './handoff';

let client: TestClient;
let token: string;

beforeAll(async () => {
  ({ client, token } = await signedInClient('d'.repeat(48), { routes: [authRoutes, handoffRoutes] }));
});

afterAll(() => client.close());

describe('stand-in hand-offs', () => {
  it('keeps the newest pending hand-off of the account until it is marked done', async () => {
    expect((await client.send('GET', '/v1/handoff')).status).toBe(401);
    expect((await client.send('GET', '/v1/handoff', undefined, token)).body).toEqual({ item: null });
    // The fraction is there to be cut: 42.7 seconds must come back as 42.
    const sent = await client.send('POST', '/v1/handoff', { title_id: 1, season: '', episode: '', position_sec: 42.7, device: 'گوشی' }, token);
    const item = sent.body.item as { id: number; position_sec: number; from_device: string; card: { id: number } };
    expect(item).toMatchObject({ position_sec: 42, from_device: 'گوشی', card: { id: 1 } });
    // Reading does not use the hand-off up; only the done call below takes it out of the answer.
    expect((await client.send('GET', '/v1/handoff', undefined, token)).body.item).toEqual(item);
    await client.send('POST', `/v1/handoff/${item.id}/done`, {}, token);
    expect((await client.send('GET', '/v1/handoff', undefined, token)).body).toEqual({ item: null });
  });
});
