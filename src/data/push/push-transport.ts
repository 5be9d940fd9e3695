/** Where the device's push token comes from. */
export interface PushTransport {
  /** The current push token, or null when there is none. */
  token(): Promise<string | null>;
  /** The push provider's name, sent with the device registration. */
  readonly provider: string;
  /** Hears every new token the provider issues; returns the function that stops listening. */
  addTokenListener(listener: (token: string) => void): () => void;
}

/** The transport of a build without push messaging: no token, ever; messages come by polling alone. */
export class NoPushTransport implements PushTransport {
  readonly provider = 'local';

  async token(): Promise<string | null> {
    return null;
  }

  addTokenListener(): () => void {
    return () => undefined;
  }
}

const fallback = new NoPushTransport();

/** The transport in force: the one without a token until the push-messaging transport installs its own. */
export const PushTransport = {
  instance: fallback as PushTransport,

  resetForTests(): void {
    PushTransport.instance = fallback;
  },
};
