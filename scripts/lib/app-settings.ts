import { randomBytes } from 'node:crypto';

export interface AppSettings {
  apiKey: string;
  apiBase: string;
  endpointSources?: string[];
  dohResolvers?: string[];
  endpointKeys?: string[];
  siteBase?: string;
}

/** A throw-away API key in the app's form: 48 lowercase hexadecimal characters. */
export function throwAwayApiKey(): string {
  return randomBytes(24).toString('hex');
}

/**
 * The EXPO_PUBLIC_JX_* variables of a build, every one of them set, so that nothing from the
 * caller's shell leaks into the bundle.
 */
export function appSettingsEnv(settings: AppSettings): Record<string, string> {
  return {
    EXPO_PUBLIC_JX_API_KEY: settings.apiKey,
    EXPO_PUBLIC_JX_API_BASE: settings.apiBase,
    EXPO_PUBLIC_JX_ENDPOINT_SOURCES: (settings.endpointSources ?? []).join(','),
    EXPO_PUBLIC_JX_DOH_RESOLVERS: (settings.dohResolvers ?? []).join(','),
    EXPO_PUBLIC_JX_ENDPOINT_KEYS: (settings.endpointKeys ?? []).join(','),
    EXPO_PUBLIC_JX_SITE_BASE: settings.siteBase ?? '',
  };
}
