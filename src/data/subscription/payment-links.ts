// The payment gateway's pages belong to an outside party: what they may open outside the app, the
// Referer they are sent, and where their return to the service counts.

const WEB = new Set(['http:', 'https:']);
const CALLBACK_PATH = '/pay/callback';

function parse(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * The Referer of a navigation from the page last shown to the next one, under the
 * strict-origin-when-cross-origin policy: the whole address within one origin, the origin alone
 * across origins, none from https down to http or from a page that is not on the web.
 */
export function paymentReferer(from: string, to: string): string {
  const source = parse(from);
  if (source === undefined || !WEB.has(source.protocol)) return '';
  const target = parse(to);
  if (source.protocol === 'https:' && target?.protocol === 'http:') return '';
  if (target !== undefined && target.origin === source.origin) {
    source.hash = '';
    return source.href;
  }
  return `${source.origin}/`;
}

/** The gateway's return to the service: "/pay/callback" over https on one of the service's own hosts. */
export function isPaymentCallback(url: string, serviceHosts: readonly string[]): boolean {
  const parsed = parse(url);
  return parsed !== undefined && parsed.protocol === 'https:' && parsed.pathname === CALLBACK_PATH && serviceHosts.includes(parsed.hostname.toLowerCase());
}

/** An address a payment page asks to open in another app: the address to try, then one for a browser when it fails. */
export interface OutsideLaunch {
  readonly url: string;
  readonly fallback: string | undefined;
}

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

function webFallback(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const parsed = parse(text);
  return parsed !== undefined && WEB.has(parsed.protocol) ? parsed.href : undefined;
}

/**
 * What of a non-web address may leave the payment page: a telephone link or a banking or wallet
 * app's link of the allowed schemes, as it is. An Android intent link is taken apart and rebuilt as
 * a plain link of its scheme, which must be allowed; the component or package it names is never
 * used, so no hostile page can start a chosen part of another app. Its browser fallback, when it is a
 * web address, is kept. Anything else: none.
 */
export function outsideLaunchOf(url: string, allowedSchemes: readonly string[]): OutsideLaunch | undefined {
  const scheme = SCHEME.exec(url)?.[1]?.toLowerCase();
  if (scheme === undefined) return undefined;
  const allowed = (name: string) => name === 'tel' || allowedSchemes.includes(name);
  if (scheme !== 'intent') return allowed(scheme) ? { url, fallback: undefined } : undefined;
  // intent://host/path#Intent;scheme=app;package=...;S.browser_fallback_url=...;end
  const hashAt = url.indexOf('#Intent;');
  if (hashAt < 0 || !url.endsWith(';end')) return undefined;
  const extras = new Map<string, string>();
  for (const part of url.slice(hashAt + '#Intent;'.length, -';end'.length).split(';')) {
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    let value = part.slice(eq + 1);
    try {
      value = decodeURIComponent(value);
    } catch {
      return undefined;
    }
    extras.set(part.slice(0, eq), value);
  }
  const fallback = webFallback(extras.get('S.browser_fallback_url'));
  const target = (extras.get('scheme') ?? '').toLowerCase();
  const rest = url.slice('intent:'.length, hashAt);
  if (/^[a-z][a-z0-9+.-]*$/.test(target) && target !== 'intent' && allowed(target)) return { url: `${target}:${rest}`, fallback };
  return fallback === undefined ? undefined : { url: fallback, fallback: undefined };
}
