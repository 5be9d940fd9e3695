/** The parts of a URI reference, split the way RFC 3986 (appendix B) splits one. */
export interface UriParts {
  /** Lower-cased; "" for a relative reference. */
  readonly scheme: string;
  /** Lower-cased host without user info, port or brackets; "" when there is no authority. */
  readonly host: string;
  /** As written, still percent-encoded. */
  readonly path: string;
  readonly query: string;
}

// React Native's URL class accepts anything and cannot tell a broken address, so we split addresses ourselves.
const REFERENCE = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/s;
const SCHEME = /^[a-z][a-z0-9+.-]*$/i;
const HOST = /^(?:\[[0-9a-f:.]+\]|[^\s[\]@:/]*)$/i;
const PORT = /^\d*$/;

/** Splits an address, or gives undefined when it cannot be a URI reference (a bad scheme, host or port). */
export function splitUri(text: string): UriParts | undefined {
  const match = REFERENCE.exec(text);
  if (match === null) return undefined;
  const [, scheme = '', authority, path = '', query = ''] = match;
  if (scheme !== '' && !SCHEME.test(scheme)) return undefined;
  let host = '';
  if (authority !== undefined) {
    const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
    const portAt = hostPort.startsWith('[') ? hostPort.indexOf(':', hostPort.indexOf(']')) : hostPort.indexOf(':');
    host = portAt < 0 ? hostPort : hostPort.slice(0, portAt);
    const port = portAt < 0 ? '' : hostPort.slice(portAt + 1);
    if (!HOST.test(host) || !PORT.test(port)) return undefined;
    if (host.startsWith('[')) host = host.slice(1, -1);
  }
  return { scheme: scheme.toLowerCase(), host: host.toLowerCase(), path, query };
}
