/** The parts of a URI reference, split the way RFC 3986 (appendix B) splits one. */
export interface UriParts {
  /** Lower-cased; "" for a relative reference. */
  readonly scheme: string;
  /**
   * Lower-cased host without user info, port or brackets; "" when there is no authority. For http(s)
   * it is the host a WHATWG URL parser reads (browsers, the players and the app's `URL`).
   */
  readonly host: string;
  /** As written, still percent-encoded. */
  readonly path: string;
  readonly query: string;
}

const REFERENCE = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/s;
const SCHEME = /^[a-z][a-z0-9+.-]*$/i;
const HOST = /^(?:\[[0-9a-f:.]+\]|[^\s[\]@:/]*)$/i;
const PORT = /^\d*$/;
const WEB_SCHEME = /^https?:/i;
// A host every WHATWG parser reads as written, lower-cased: ASCII labels, the last one starting with
// a letter (one ending in a number is an IPv4 address), none in punycode.
const PLAIN_HOST = /^(?!(?:.*\.)?xn--)(?:[a-z0-9-]+\.)*[a-z][a-z0-9-]*\.?$/i;
const MAX_PORT = 65_535;

/**
 * An http(s) address as WHATWG URL parsers split it: "\" before the query is "/". Other text is
 * returned as it is. Tabs and line breaks, which these parsers drop, are kept: in a host they make
 * the split refuse the address.
 */
export function webParserText(text: string): string {
  if (!WEB_SCHEME.test(text)) return text;
  const end = text.search(/[?#]/);
  const head = end < 0 ? text : text.slice(0, end);
  return head.replace(/\\/g, '/') + (end < 0 ? '' : text.slice(end));
}

// The WHATWG parser reads hosts in ways a split cannot (percent escapes, numeric IPv4 forms); an
// address it refuses is no address at all to a browser or a player.
function webHostOf(text: string): string | undefined {
  try {
    const host = new URL(text).hostname.toLowerCase();
    return host.startsWith('[') ? host.slice(1, -1) : host;
  } catch {
    return undefined;
  }
}

/** Splits an address, or gives undefined when it cannot be a URI reference (a bad scheme, host or port). */
export function splitUri(written: string): UriParts | undefined {
  const text = webParserText(written);
  const match = REFERENCE.exec(text);
  if (match === null) return undefined;
  const [, scheme = '', authority, path = '', query = ''] = match;
  if (scheme !== '' && !SCHEME.test(scheme)) return undefined;
  let host = '';
  let port = '';
  if (authority !== undefined) {
    const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
    const portAt = hostPort.startsWith('[') ? hostPort.indexOf(':', hostPort.indexOf(']')) : hostPort.indexOf(':');
    host = portAt < 0 ? hostPort : hostPort.slice(0, portAt);
    port = portAt < 0 ? '' : hostPort.slice(portAt + 1);
    if (!HOST.test(host) || !PORT.test(port)) return undefined;
    if (host.startsWith('[')) host = host.slice(1, -1);
  }
  if (WEB_SCHEME.test(text)) {
    // Forms such as "https:host" or "https:///host" have a host to the parser but none to a split.
    if (host === '' || Number(port) > MAX_PORT) return undefined;
    if (!PLAIN_HOST.test(host)) {
      const read = webHostOf(text);
      if (read === undefined) return undefined;
      host = read;
    }
  }
  return { scheme: scheme.toLowerCase(), host: host.toLowerCase(), path, query };
}
