import { settings } from '../../core/settings';
import { splitUri } from '../../core/uri';

// Addresses of files, not of store pages, even on a store's host.
const FILE_ENDING = /\.(?:mp4|mkv|m4v|avi|mov|webm|zip|rar)$/i;

/** Whether an address is a partner store's page for buying a title. */
export function isPurchaseLink(address: string): boolean {
  const uri = splitUri(address.trim());
  if (uri === undefined || (uri.scheme !== 'http' && uri.scheme !== 'https')) return false;
  if (FILE_ENDING.test(uri.path)) return false;
  const host = uri.host.startsWith('www.') ? uri.host.slice(4) : uri.host;
  return host !== '' && settings.partnerStoreHosts.some((store) => store === host || store === uri.host);
}
