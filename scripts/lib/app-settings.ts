import { randomBytes } from 'node:crypto';

export interface AppSettings {
  apiKey: string;
  apiBase: string;
  endpointSources?: string[];
  dohResolvers?: string[];
  endpointKeys?: string[];
  siteBase?: string;
  /** The partner streaming hosts; the stand-in's partner names when left out. */
  partners?: Partial<PartnerHosts>;
}

export interface PartnerHosts {
  uperaDomain: string;
  partnerFileHost: string;
  gapfilmDomain: string;
  /** A host, optionally with ":port". */
  gapfilmApiHost: string;
  /** The partner stores' domains, Upera's store first. */
  storeHosts: readonly string[];
}

/**
 * The partner hosts of builds against the stand-in, which answers partner pages by path on any
 * host: names under "localhost", which never leave the machine.
 */
export const STAND_IN_PARTNERS: PartnerHosts = {
  uperaDomain: 'upera.localhost',
  partnerFileHost: 'files.tarahi.localhost',
  gapfilmDomain: 'gapfilm.localhost',
  gapfilmApiHost: 'api.gapfilm.localhost',
  storeHosts: ['store-a.example'],
};

/** A throw-away API key in the app's form: 48 lowercase hexadecimal characters. */
export function throwAwayApiKey(): string {
  return randomBytes(24).toString('hex');
}

/**
 * The EXPO_PUBLIC_JX_* variables of a build, every one of them set, so that nothing from the
 * caller's shell leaks into the bundle.
 */
export function appSettingsEnv(settings: AppSettings): Record<string, string> {
  const partners = { ...STAND_IN_PARTNERS, ...settings.partners };
  return {
    EXPO_PUBLIC_JX_API_KEY: settings.apiKey,
    EXPO_PUBLIC_JX_API_BASE: settings.apiBase,
    EXPO_PUBLIC_JX_ENDPOINT_SOURCES: (settings.endpointSources ?? []).join(','),
    EXPO_PUBLIC_JX_DOH_RESOLVERS: (settings.dohResolvers ?? []).join(','),
    EXPO_PUBLIC_JX_ENDPOINT_KEYS: (settings.endpointKeys ?? []).join(','),
    EXPO_PUBLIC_JX_SITE_BASE: settings.siteBase ?? '',
    EXPO_PUBLIC_JX_UPERA_DOMAIN: partners.uperaDomain,
    EXPO_PUBLIC_JX_PARTNER_FILE_HOST: partners.partnerFileHost,
    EXPO_PUBLIC_JX_GAPFILM_DOMAIN: partners.gapfilmDomain,
    EXPO_PUBLIC_JX_GAPFILM_API_HOST: partners.gapfilmApiHost,
    EXPO_PUBLIC_JX_PARTNER_STORE_HOSTS: partners.storeHosts.join(','),
    EXPO_PUBLIC_JX_GAPFILM_MEDIA_DOMAINS: '',
    EXPO_PUBLIC_JX_GAPFILM_PATH_WORD: '',
    EXPO_PUBLIC_JX_GAPFILM_CHANNEL_ID: '',
  };
}
