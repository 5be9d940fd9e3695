/*
 * Runs the announcements route in a test service and feeds its answer to the app's own unread
 * counter. One client, opened before the tests and closed after them, serves both tests.
 */
import { inboxUnreadCount } from '../../../src/data/alerts/inbox-unread';
import { memoryPreferences } from '../../../src/platform/preferences/memory';
import { TestClient } from '../test-client';
import { announcementRoutes } from './announcements';

let client: TestClient;

beforeAll(async () => {
  client = await TestClient.start('a'.repeat(48), { routes: [announcementRoutes] });
});

afterAll(() => client.close());

describe('stand-in announcements', () => {
  it('lists announcements with an id, a title and a body, without a session', async () => {
    const { status, body } = await client.get('/v1/announcements');
    expect(status).toBe(200);
    const items = body.items as Record<string, unknown>[];
    expect(items.length).toBeGreaterThanOrEqual(2);
    for (const item of items) {
      expect(item).toMatchObject({ id: expect.any(Number), title: expect.any(String), body: expect.any(String) });
    }
    // A set drops duplicates, so its size equals the list's only when the ids are all different.
    expect(new Set(items.map((item) => item.id)).size).toBe(items.length);
  });

  it('gives the inbox badge a count that marking one read lowers', async () => {
    // The counter expects a source whose get gives the body alone, while the client also returns
    // the status.
    const source = { get: async (path: string) => (await client.get(path)).body };
    const total = ((await client.get('/v1/announcements')).body.items as unknown[]).length;
    expect(await inboxUnreadCount(source, await memoryPreferences())).toBe(total);
    // Id 3 must be among the announcements served, or the count would not fall; with three listed
    // it goes from 3 to 2.
    expect(await inboxUnreadCount(source, await memoryPreferences({ jx_inbox_read_ids: ['3'] }))).toBe(total - 1);
  });
});
