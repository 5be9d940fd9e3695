/*
 * Posts good and bad bodies to the telemetry routes through one shared test service. Accepted
 * bodies are then looked for in the request log, the only place they are kept.
 */
import { TestClient } from '../test-client';
import { appTelemetryRoutes } from './app-telemetry';

let client: TestClient;

beforeAll(async () => {
  client = await TestClient.start('a'.repeat(48), { routes: [appTelemetryRoutes] });
});

afterAll(() => client.close());

describe('stand-in app telemetry', () => {
  it.each([
    ['/v1/app/ping', { install_id: 'abc', version: '1.0.0', kids: false, signed_in: false }],
    ['/v1/app/campaign-event', { id: 3, event: 'click' }],
    ['/v1/devices', { token: 'local-jexaro-0123456789', platform: 'android', provider: 'local' }],
  ])('takes %s and keeps it in the request log', async (path, sent) => {
    const { status, body } = await client.call('POST', path, { body: sent });
    expect([status, body]).toEqual([200, { ok: true }]);
    // The log lists oldest first, so the last entry for the path is the request just sent. Its
    // body is stored as text and parsed before comparing.
    expect(client.service.core.log.list(path).map((entry) => JSON.parse(entry.body)).at(-1)).toEqual(sent);
  });

  // Each case breaks one rule: id 0 is below 1, "short" has 5 characters where a token needs 8,
  // and the last body lacks its provider.
  it.each([
    ['/v1/app/ping', {}, 'install_id required'],
    ['/v1/app/campaign-event', { id: 0, event: 'view' }, 'id required'],
    ['/v1/app/campaign-event', { id: 3, event: 'share' }, 'unknown event'],
    ['/v1/devices', { token: 'short', platform: 'android', provider: 'local' }, 'token required'],
    ['/v1/devices', { token: 'local-jexaro-0123456789', platform: 'android' }, 'platform and provider required'],
  ])('refuses %s with %j', async (path, sent, error) => {
    const { status, body } = await client.call('POST', path, { body: sent });
    expect([status, body]).toEqual([400, { error }]);
  });
});
