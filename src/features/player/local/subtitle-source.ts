/** Where an external subtitle is read from: fetched from the web, or a file beside a downloaded item. */
export type SubtitleSource = { readonly kind: 'web'; readonly url: string } | { readonly kind: 'file'; readonly path: string };

function localPathOf(address: string): string | undefined {
  if (/^[a-z][a-z0-9+.-]*:/i.test(address) && !address.toLowerCase().startsWith('file:')) return undefined;
  let path = address.replace(/^file:(\/\/)?/i, '');
  try {
    path = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  if (!path.startsWith('/') || path.split('/').includes('..') || path.includes('\0')) return undefined;
  return path;
}

const folderOf = (path: string) => path.slice(0, path.lastIndexOf('/') + 1);

/**
 * The source of a subtitle address for the item playing at `itemUrl`, or undefined when it may not
 * be read. Only https addresses are fetched; a file is read only from a downloaded item's own folder,
 * so an address from the network or a peer can never make the player read another file of the device.
 */
export function subtitleSourceOf(address: string, itemUrl: string): SubtitleSource | undefined {
  const text = address.trim();
  if (text.toLowerCase().startsWith('https://')) {
    try {
      return { kind: 'web', url: new URL(text).toString() };
    } catch {
      return undefined;
    }
  }
  const item = localPathOf(itemUrl.trim());
  const path = localPathOf(text);
  if (item === undefined || path === undefined) return undefined;
  return path.startsWith(folderOf(item)) ? { kind: 'file', path } : undefined;
}
