import { settings } from '../../core/settings';
import { splitUri } from '../../core/uri';
import { isGapfilmContentUrl } from '../playback/partner-links';

// Addresses of files, not of store pages, even on a store's host.
const FILE_ENDING = /\.(?:mp4|mkv|m4v|avi|mov|webm|zip|rar)$/i;

/** The partner stores that sell single titles; each carries the texts of its store page and buy card. */
export class PartnerStore {
  static readonly upera = new PartnerStore('upera', 'خرید قانونی', 'خرید قانونی');
  static readonly elitland = new PartnerStore('elitland', 'خرید قانونی', 'خرید قانونی');
  static readonly values: readonly PartnerStore[] = [PartnerStore.upera, PartnerStore.elitland];

  private constructor(
    readonly name: 'upera' | 'elitland',
    /** The store page's title. */
    readonly title: string,
    /** The buy card's button. */
    readonly buyLabel: string,
  ) {}

  toString(): string {
    return `PartnerStore.${this.name}`;
  }
}

// The configured store hosts in order: the first is Upera's store, the others Elitland's.
function storeDomains(): { upera: string[]; elitland: string[] } {
  const [upera, ...elitland] = settings.partnerStoreHosts;
  return { upera: upera === undefined ? [] : [upera], elitland };
}

/** Every partner domain whose pages the store page may steer: the stores and Upera's streaming domain. */
export function partnerDomains(): string[] {
  const { upera, elitland } = storeDomains();
  return [...upera, settings.uperaDomain, ...elitland].filter((domain) => domain !== '');
}

/** The store whose product page the address is, or undefined: only the store hosts with or without "www.", and no file. */
export function purchaseStoreOf(url: string): PartnerStore | undefined {
  const uri = splitUri(url.trim());
  if (uri === undefined || (uri.scheme !== 'http' && uri.scheme !== 'https')) return undefined;
  if (FILE_ENDING.test(uri.path)) return undefined;
  const matches = (domain: string) => uri.host === domain || uri.host === `www.${domain}`;
  const { upera, elitland } = storeDomains();
  if (upera.some(matches)) return PartnerStore.upera;
  if (elitland.some(matches)) return PartnerStore.elitland;
  return undefined;
}

/** Whether an address is a partner store's page for buying a title. */
export function isPurchaseLink(address: string): boolean {
  return purchaseStoreOf(address) !== undefined;
}

/** Whether an address is on a partner store's host or one of its sub-domains: a store page, or a file bought there. */
export function isStoreAddress(address: string): boolean {
  const host = splitUri(address.trim())?.host.toLowerCase() ?? '';
  const { upera, elitland } = storeDomains();
  return host !== '' && [...upera, ...elitland].some((domain) => host === domain || host.endsWith(`.${domain}`));
}

/** Whether a host is on a partner domain, any of its sub-domains included. */
export function isStoreHost(host: string): boolean {
  const name = host.toLowerCase();
  return name !== '' && partnerDomains().some((domain) => name === domain || name.endsWith(`.${domain}`));
}

/**
 * A file the store page may hand to the download queue: https on a partner store's or Upera's
 * domain, on the partner file host, or on one of Gapfilm's hosts. A store page cannot send the
 * queue anywhere else.
 */
export function isStoreFileUrl(url: string): boolean {
  const uri = splitUri(url.trim());
  if (uri === undefined || uri.scheme !== 'https' || uri.host === '') return false;
  return isStoreHost(uri.host) || (settings.partnerFileHost !== '' && uri.host === settings.partnerFileHost) || isGapfilmContentUrl(url);
}

/** The store page's scripts run only on its partners' pages over https. */
export function isStorePageUrl(url: string): boolean {
  const uri = splitUri(url.trim());
  return uri !== undefined && uri.scheme === 'https' && isStoreHost(uri.host);
}

const PERSIAN_ZERO = 0x06f0;
const ARABIC_ZERO = 0x0660;
const STORE_MOBILE = /^09\d{9}$/;

/** A mobile number in the 11-digit form "09…" the stores' forms take, or "" when the text cannot be one. */
export function storeMobileOf(input: string): string {
  let digits = '';
  for (const char of input) {
    const code = char.charCodeAt(0);
    if (code >= PERSIAN_ZERO && code <= PERSIAN_ZERO + 9) digits += String(code - PERSIAN_ZERO);
    else if (code >= ARABIC_ZERO && code <= ARABIC_ZERO + 9) digits += String(code - ARABIC_ZERO);
    else if (char >= '0' && char <= '9') digits += char;
  }
  if (digits.startsWith('0098')) digits = digits.slice(4);
  if (digits.startsWith('98') && digits.length === 12) digits = digits.slice(2);
  if (digits.length === 10 && digits.startsWith('9')) digits = `0${digits}`;
  return STORE_MOBILE.test(digits) ? digits : '';
}

const ORIGIN = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)(.*)$/is;

// An address as a web view writes it: scheme and host in lower case, and "/" for an empty path.
function addressText(url: string): string {
  const text = url.trim();
  const match = ORIGIN.exec(text);
  if (match === null) return text;
  const [, origin = '', rest = ''] = match;
  return `${origin.toLowerCase()}${rest === '' || /^[?#]/.test(rest) ? `/${rest}` : rest}`;
}

/**
 * Whether a navigation looks like the start of a file download: a "dl." host or a "/download" path.
 * The page's own first address, while it is given as `initial`, never does.
 */
export function looksLikeStoreDownload(url: string, initial?: string): boolean {
  if (initial !== undefined && addressText(url) === addressText(initial)) return false;
  const uri = splitUri(url);
  if (uri === undefined) return false;
  return uri.host.startsWith('dl.') || uri.path.toLowerCase().includes('/download');
}
