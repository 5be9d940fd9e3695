// Build-time settings. Each variable is written out in full so that the bundler can inline it;
// reading through getters keeps them adjustable in tests.

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item.length > 0);
}

function trimSlashes(value: string | undefined): string {
  return (value ?? '').trim().replace(/\/+$/, '');
}

export const settings = {
  /** Key of the service's API: 48 lowercase hexadecimal characters. */
  get apiKey(): string {
    return (process.env.EXPO_PUBLIC_JX_API_KEY ?? '').trim();
  },
  /** The built-in default base address of the API. */
  get apiBase(): string {
    return trimSlashes(process.env.EXPO_PUBLIC_JX_API_BASE);
  },
  /** Signed endpoint list sources: addresses, or "dns:" and a TXT record name. */
  get endpointSources(): string[] {
    return list(process.env.EXPO_PUBLIC_JX_ENDPOINT_SOURCES);
  },
  /** DNS-over-HTTPS resolvers answering JSON, asked one after the other. */
  get dohResolvers(): string[] {
    return list(process.env.EXPO_PUBLIC_JX_DOH_RESOLVERS);
  },
  /** Standard base64 forms of the Ed25519 public keys that sign endpoint lists. */
  get endpointKeys(): string[] {
    return list(process.env.EXPO_PUBLIC_JX_ENDPOINT_KEYS);
  },
  /** The web site's base address, for share links. */
  get siteBase(): string {
    return trimSlashes(process.env.EXPO_PUBLIC_JX_SITE_BASE);
  },
  /** Hosts of the partner stores whose pages sell single titles (each also matches with "www."). */
  get partnerStoreHosts(): string[] {
    return list(process.env.EXPO_PUBLIC_JX_PARTNER_STORE_HOSTS).map((host) => host.toLowerCase());
  },
  /** The external crash-report service: off in this build. */
  crashReports: false,
  /** The push-messaging transport: off in this build. */
  push: false,
  /** The app's version as sent to the service. */
  appVersion: '1.0.0',
} as const;
