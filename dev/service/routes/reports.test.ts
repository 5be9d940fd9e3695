/*
 * Checks that a broken-link report is taken without a session, ends up in the request log, and is
 * refused when a field is missing or blank. Both tests share one service and its log. The first
 * expects exactly one entry there, so it has to run before any other report is sent.
 */
import { TestClient } from '../test-client';
import { reportRoutes } from './reports';
import { requestLogRoutes } from './requests';

let client: TestClient;

beforeAll(async () => {
  client = await TestClient.start('a'.repeat(48), { routes: [reportRoutes, requestLogRoutes] });
});

afterAll(() => client.close());

describe('stand-in broken-link reports', () => {
  it('takes a report without a session and keeps it in the request log', async () => {
    const report = { title_id: 7, url: 'https://cdn.test/a.mp4', note: 'کیفیت اشتباه — صدا ندارد' };
    const { status, body } = await client.call('POST', '/v1/reports', { body: report });
    expect([status, body]).toEqual([200, { ok: true }]);
    const logged = client.service.core.log.list('/v1/reports');
    // The log holds the body as text, so parsing it also shows that the Persian note came through
    // whole.
    expect(logged.map((entry) => JSON.parse(entry.body))).toEqual([report]);
  });

  // Each case spoils one field and leaves the others valid, so the error text shows which check
  // refused it.
  it.each([
    ['no title id', { url: 'https://cdn.test/a.mp4', note: 'سایر' }, 'title_id required'],
    ['a title id of 0', { title_id: 0, url: 'https://cdn.test/a.mp4', note: 'سایر' }, 'title_id required'],
    ['an empty link', { title_id: 7, url: ' ', note: 'سایر' }, 'url required'],
    ['no note', { title_id: 7, url: 'https://cdn.test/a.mp4' }, 'note required'],
  ])('refuses a report with %s', async (_case, report, error) => {
    const { status, body } = await client.call('POST', '/v1/reports', { body: report });
    expect([status, body]).toEqual([400, { error }]);
  });
});
