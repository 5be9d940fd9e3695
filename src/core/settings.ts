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

// A partner host as configured: lower-cased, without a leading dot; "" leaves the partner out.
function domain(value: string | undefined): string {
  return (value ?? '').trim().toLowerCase().replace(/^\.+/, '');
}

const HOST_AND_PORT = /^[a-z0-9](?:[a-z0-9.-]*[a-z0-9])?(?::\d{1,5})?$/;
const PATH_WORD = /^[A-Za-z0-9_-]+$/;
const CHANNEL_ID = /^[A-Za-z]{2}_[A-Za-z]{2}_[A-Z]{5}_\d{6}$/;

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
  /** Hosts of the partner stores whose pages sell single titles (each also matches with "www."): Upera's store first, then Elitland's. */
  get partnerStoreHosts(): string[] {
    return list(process.env.EXPO_PUBLIC_JX_PARTNER_STORE_HOSTS).map((host) => host.toLowerCase());
  },
  /**
   * The schemes of banking and wallet apps a payment gateway may hand over to (lower-cased, without
   * ":"); "tel" is always allowed. Any other scheme stays inside the payment page, refused.
   */
  get paymentAppSchemes(): string[] {
    return list(process.env.EXPO_PUBLIC_JX_PAYMENT_APP_SCHEMES).map((scheme) => scheme.toLowerCase().replace(/:$/, ''));
  },
  /** Partner A's streaming domain: its embed pages and media files are on it or on its sub-domains. */
  get uperaDomain(): string {
    return domain(process.env.EXPO_PUBLIC_JX_UPERA_DOMAIN);
  },
  /** The partner file host: one exact host name, no sub-domains. */
  get partnerFileHost(): string {
    return domain(process.env.EXPO_PUBLIC_JX_PARTNER_FILE_HOST);
  },
  /** Partner B's domain: its stream and download pages are on it or on its sub-domains. */
  get gapfilmDomain(): string {
    return domain(process.env.EXPO_PUBLIC_JX_GAPFILM_DOMAIN);
  },
  /** Host of partner B's attachments API, reached over HTTPS; a port may follow a colon. */
  get gapfilmApiHost(): string {
    const host = domain(process.env.EXPO_PUBLIC_JX_GAPFILM_API_HOST);
    return HOST_AND_PORT.test(host) ? host : '';
  },
  /** Further domains partner B serves its files from (each with its sub-domains). */
  get gapfilmMediaDomains(): string[] {
    return list(process.env.EXPO_PUBLIC_JX_GAPFILM_MEDIA_DOMAINS).map(domain);
  },
  /** The word under which partner B publishes this app's pages ("/stream/<word>/<id>"). */
  get gapfilmPathWord(): string {
    const word = (process.env.EXPO_PUBLIC_JX_GAPFILM_PATH_WORD ?? '').trim();
    return PATH_WORD.test(word) ? word : 'JEXARO';
  },
  /** The app's channel id at partner B, sent as the source channel. */
  get gapfilmChannelId(): string {
    const id = (process.env.EXPO_PUBLIC_JX_GAPFILM_CHANNEL_ID ?? '').trim();
    return CHANNEL_ID.test(id) ? id : 'KB_XR_QWMTB_615293';
  },
  /** The external crash-report service: off in this build. */
  crashReports: false,
  /** The push-messaging transport: off in this build. */
  push: false,
  /** The app's version as sent to the service. */
  appVersion: '1.0.0',
} as const;
