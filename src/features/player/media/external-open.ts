import { externalUrl, type ExternalUrlOpener } from '../../../platform/external-url';

// Only web addresses leave the app: a "javascript:", "intent:" or "file:" address in a link from the
// service must not reach the system's opener.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

/** The address is an absolute http(s) address with a host and no white space. */
export function isExternallyOpenable(url: string): boolean {
  return WEB_ADDRESS.test(url.trim());
}

/** Hands an http(s) address to the system's default handler; false when it is none or nothing took it. */
export async function openLinkExternally(url: string, opener: ExternalUrlOpener = externalUrl): Promise<boolean> {
  const address = url.trim();
  if (!isExternallyOpenable(address)) return false;
  return opener.open(address).catch(() => false);
}
