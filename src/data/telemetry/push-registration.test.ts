/*
 * Exercises PushRegistration against an in-memory preference store, a scripted random source and a
 * client whose post only records its calls. The push transport sits in a slot shared by all tests,
 * so a case that needs a push token fills the slot before it asks for registration, and the hook
 * after each test resets it. Since ensureRegistered resolves with nothing, the checks read the
 * recorded post arguments and the stored preferences instead.
 */
import { JxAnalytics } from '../../core/analytics';
import { Preferences } from '../../platform/preferences';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory';
import { MemoryRandom } from '../../platform/random/memory';
import { PushTransport, type PushTransport as Transport } from '../push/push-transport';
import { PushRegistration } from './push-registration';

/** A transport with a token of its own and a knob to issue a new one. */
class TokenTransport implements Transport {
  readonly provider = 'fcm';
  private listeners: ((token: string) => void)[] = [];
  /**
   * The value picks what token() does: a string or null is returned, while an Error is thrown and
   * so rejects the promise, because the method is async.
   */
  constructor(private readonly current: string | null | Error) {}
  async token(): Promise<string | null> {
    if (this.current instanceof Error) throw this.current;
    return this.current;
  }
  addTokenListener(listener: (token: string) => void): () => void {
    this.listeners.push(listener);
    // Stopping removes nothing, so listenerCount counts every subscription made; a second one
    // would show as 2.
    return () => undefined;
  }
  issue(token: string): void {
    for (const listener of this.listeners) listener(token);
  }
  get listenerCount(): number {
    return this.listeners.length;
  }
}

async function registration(stored: Record<string, unknown> = {}, signedIn = false) {
  const prefs = await Preferences.open(new MemoryPreferencesBackend(stored));
  const client = { hasUserToken: signedIn, post: jest.fn(async (_path: string, _body: object, _options?: object) => ({})) };
  return { prefs, client, devices: new PushRegistration(client, prefs, 'android', MemoryRandom.scripted(0xab).bytes) };
}

/**
 * Exactly 20 characters, the shortest length that counts as a push token; the 19-character case
 * below sits just under that limit.
 */
const PUSH_TOKEN = 'p'.repeat(20);

afterEach(() => {
  PushTransport.resetForTests();
  jest.restoreAllMocks();
});

describe('PushRegistration', () => {
  it('without a push transport makes a local token once and sends the same one at every start', async () => {
    const first = await registration();
    await first.devices.ensureRegistered();
    // Sixteen random bytes of 0xab become 32 hex digits after the prefix.
    const local = `local-jexaro-${'ab'.repeat(16)}`;
    expect(first.client.post.mock.calls).toEqual([['/v1/devices', { token: local, platform: 'android', provider: 'local' }, { auth: false }]]);
    expect(first.prefs.getString('jx_device_token_v1')).toBe(local);

    // A fresh store that already holds a token plays the later start. Had a new token been made,
    // the post would carry the ab digits instead of "kept".
    const later = await registration({ jx_device_token_v1: 'local-jexaro-kept' }, true);
    await later.devices.ensureRegistered();
    expect(later.client.post.mock.calls).toEqual([['/v1/devices', { token: 'local-jexaro-kept', platform: 'android', provider: 'local' }, { auth: true }]]);
  });

  it.each([
    ['a push token', PUSH_TOKEN, PUSH_TOKEN, 'fcm'],
    ['a token of 19 characters, which is none', 'p'.repeat(19), 'local-jexaro-kept', 'local'],
    ['a transport that fails', new Error('no play services'), 'local-jexaro-kept', 'local'],
  ])('registers with %s', async (_case, token, sent, provider) => {
    PushTransport.instance = new TokenTransport(token);
    const { client, devices, prefs } = await registration({ jx_device_token_v1: 'local-jexaro-kept' });
    await devices.ensureRegistered();
    expect(client.post.mock.calls).toEqual([['/v1/devices', { token: sent, platform: 'android', provider }, { auth: false }]]);
    // The push token is stored only when it was the one sent; falling back to the local token
    // leaves this key unset.
    expect(prefs.getString('jx_fcm_token_v1')).toBe(provider === 'fcm' ? PUSH_TOKEN : undefined);
  });

  it('registers again with each new token, listening once however often it is asked', async () => {
    const transport = new TokenTransport(PUSH_TOKEN);
    PushTransport.instance = transport;
    const { client, devices } = await registration();
    await devices.ensureRegistered();
    await devices.ensureRegistered();
    transport.issue('q'.repeat(24));
    // The listener starts a registration that nobody awaits, and that registration waits for a
    // preference write before it posts. The tick lets those promise callbacks run first.
    await new Promise(process.nextTick);
    expect(transport.listenerCount).toBe(1);
    // Both calls post the current token again; it is only the subscription that is not repeated.
    expect(client.post.mock.calls.map(([, body]) => (body as { token: string }).token)).toEqual([PUSH_TOKEN, PUSH_TOKEN, 'q'.repeat(24)]);
  });

  it('reports a failed registration as an error of the device registration, and does not throw', async () => {
    const capture = jest.spyOn(JxAnalytics, 'capture').mockImplementation(() => undefined);
    const { client, devices } = await registration();
    // The registration catches this rejection itself and hands it to capture, so the caller's
    // promise still resolves.
    client.post.mockRejectedValue(new Error('offline'));
    await expect(devices.ensureRegistered()).resolves.toBeUndefined();
    expect(capture.mock.calls).toEqual([[new Error('offline'), null, 'device_register']]);
  });
});
