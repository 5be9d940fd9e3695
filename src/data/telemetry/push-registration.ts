import { bytesToHex } from '@noble/hashes/utils.js';
import { JxAnalytics } from '../../core/analytics';
import type { Preferences } from '../../platform/preferences';
import { secureRandomBytes } from '../../platform/random';
import type { ApiClient } from '../api/api-client';
import { PushTransport } from '../push/push-transport';

const DEVICE_TOKEN_KEY = 'jx_device_token_v1';
/** The last push token; the alerts guide shows the fast-push line only while one is kept. */
export const PUSH_TOKEN_KEY = 'jx_fcm_token_v1';

type RegistrationClient = Pick<ApiClient, 'post' | 'hasUserToken'>;

/** A push token is at least this long; anything shorter counts as none. */
const PUSH_TOKEN_MIN = 20;
/** A kept local token shorter than this is made again. */
const LOCAL_TOKEN_MIN = 8;

/** Registers this device with the service: with its push token when the transport has one, else with a token made on the device once. */
export class PushRegistration {
  private stopTokenChanges: (() => void) | undefined;

  constructor(
    private readonly client: RegistrationClient,
    private readonly store: Preferences,
    private readonly platform: string,
    private readonly randomBytes: (count: number) => Uint8Array = secureRandomBytes,
  ) {}

  async ensureRegistered(): Promise<void> {
    const transport = PushTransport.instance;
    const token = await transport.token().catch(() => null);
    await this.register(token, transport.provider);
    this.stopTokenChanges ??= transport.addTokenListener((fresh) => void this.register(fresh, transport.provider));
  }

  private async register(token: string | null, provider: string): Promise<void> {
    try {
      const push = token !== null && token.length >= PUSH_TOKEN_MIN ? token : undefined;
      let sent = push ?? this.store.getString(DEVICE_TOKEN_KEY) ?? '';
      if (sent.length < LOCAL_TOKEN_MIN) {
        sent = `local-jexaro-${bytesToHex(this.randomBytes(16))}`;
        await this.store.setString(DEVICE_TOKEN_KEY, sent);
      }
      if (push !== undefined) await this.store.setString(PUSH_TOKEN_KEY, push);
      await this.client.post(
        '/v1/devices',
        { token: sent, platform: this.platform, provider: push !== undefined ? provider : 'local' },
        { auth: this.client.hasUserToken },
      );
      JxAnalytics.event('device_register', { platform: this.platform, push: push !== undefined });
    } catch (error) {
      JxAnalytics.capture(error, null, 'device_register');
    }
  }
}
