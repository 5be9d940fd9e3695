import { ApiEndpoints } from './api-endpoints';
import { settings } from './settings';
import { formEncode } from './form-encoding';
import { splitUri } from './uri';

const WIDTH_STEPS = [160, 240, 342, 500, 780, 1280] as const;
const WIDEST_STEP = 1280;

let base = '';

/** Sends images of the service's own web site through the configured image proxy, at a width from a few steps. */
export const ImageProxy = {
  /** The proxy's base address; "" while no configuration names one. */
  get base(): string {
    return base;
  },

  /** Called by the remote configuration; "" turns the proxy off. */
  setBase(address: string): void {
    base = address;
  },

  /** The address to load for an image shown `width` physical pixels wide. */
  rewrite(url: string, width: number): string {
    const address = ApiEndpoints.rewrite(url);
    const proxy = ApiEndpoints.rewrite(base.trim());
    if (proxy === '' || address === '') return address;
    const host = splitUri(address)?.host;
    if (host === undefined || !isSiteHost(host)) return address;
    const encoded = formEncode(address);
    return encoded === undefined ? address : `${proxy}?u=${encoded}&w=${ImageProxy.snap(width)}`;
  },

  /** The proxy width for a wanted width: the first step not below it. */
  snap(width: number): number {
    for (const step of WIDTH_STEPS) if (step >= width) return step;
    return WIDEST_STEP;
  },

  resetForTests(): void {
    base = '';
  },
};

let siteBase: string | undefined;
let siteHost = '';

function isSiteHost(host: string): boolean {
  if (settings.siteBase !== siteBase) {
    siteBase = settings.siteBase;
    siteHost = splitUri(siteBase)?.host ?? '';
  }
  const site = siteHost;
  // Without a site address, relative image paths would otherwise match the empty host.
  if (site === '') return false;
  return host === site || host === `www.${site}`;
}
