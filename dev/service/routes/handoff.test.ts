import { TEST_ACCOUNTS } from '../accounts';
import { TestClient } from '../test-client';
import { authRoutes } from './auth';
import { handoffRoutes } from './handoff';

const [member] = TEST_ACCOUNTS;
let client: TestClient;

beforeAll(async () => {
  client = await TestClient.start('d'.repeat(48), { routes: [authRoutes, handoffRoutes] });
});

afterAll(() => client.close());

async function call(method: 'GET' | 'POST', path: string, body?: unknown, token?: string) {
  const answer = await client.call(method, path, { body, token });
  return { status: answer.status, body: answer.body };
}

describe('stand-in hand-offs', () => {
  it('keeps the newest pending hand-off of the account until it is marked done', async () => {
    const token = (await call('POST', '/v1/auth/phone/login', { mobile: member!.mobile, password: member!.password })).body.token as string;
    expect((await call('GET', '/v1/handoff')).status).toBe(401);
    expect((await call('GET', '/v1/handoff', undefined, token)).body).toEqual({ item: null });
    const sent = await call('POST', '/v1/handoff', { title_id: 1, season: '', episode: '', position_sec: 42.7, device: 'گوشی' }, token);
    const item = sent.body.item as { id: number; position_sec: number; from_device: string; card: { id: number } };
    expect(item).toMatchObject({ position_sec: 42, from_device: 'گوشی', card: { id: 1 } });
    expect((await call('GET', '/v1/handoff', undefined, token)).body.item).toEqual(item);
    await call('POST', `/v1/handoff/${item.id}/done`, {}, token);
    expect((await call('GET', '/v1/handoff', undefined, token)).body).toEqual({ item: null });
  });
});
