import type { Preferences } from '../../platform/preferences';

/** The push-messaging transport: switched off in this build, so installing it changes nothing. */
export const FcmTransport = {
  async install(_store: Preferences): Promise<void> {},
};
