import { splitUri } from '../core/uri';
import type { AppLinks } from '../platform/app-links';
import { parseWholeNumber, safeDecode } from './routes/route-params';

const SCHEME = 'jexaro';
const PARTY_CODE = /^[A-Z0-9]{6}$/;

interface Link {
  host: string;
  segments: string[];
  query: Map<string, string>;
}

function decodeQueryPart(text: string): string {
  return safeDecode(text.replace(/\+/g, ' '));
}

/** A link of the app's scheme, split into host, non-empty path segments and query values (the last of a repeated key wins). */
function readLink(uri: string): Link | undefined {
  const parts = splitUri(uri.trim());
  if (parts === undefined || parts.scheme !== SCHEME) return undefined;
  const segments = parts.path
    .split('/')
    .filter((segment) => segment !== '')
    .map(safeDecode);
  const query = new Map<string, string>();
  for (const pair of parts.query.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const name = at < 0 ? pair : pair.slice(0, at);
    query.set(decodeQueryPart(name), at < 0 ? '' : decodeQueryPart(pair.slice(at + 1)));
  }
  return { host: parts.host, segments, query };
}

function positive(text: string | undefined): number | undefined {
  const value = text === undefined ? undefined : parseWholeNumber(text);
  return value !== undefined && value > 0 ? value : undefined;
}

function resumeRoute(query: Map<string, string>): string {
  const id = positive(query.get('id'));
  if (id === undefined) return '/';
  const fields = [`id=${id}`];
  for (const name of ['s', 'e', 't']) {
    const value = query.get(name) ?? '';
    if (value !== '') fields.push(`${name}=${encodeURIComponent(value)}`);
  }
  return `/resume?${fields.join('&')}`;
}

/** The app location of a "jexaro://open/..." link; undefined for any other link. */
export function appRouteForLink(uri: string): string | undefined {
  const link = readLink(uri);
  if (link === undefined || link.host !== 'open') return undefined;
  const [first, second] = link.segments;
  switch (first) {
    case 'search':
      return '/search';
    case 'downloads':
      return '/downloads';
    case 'tonight':
      return '/tonight';
    case 'fresh':
      return '/schedule';
    case 'title': {
      const id = positive(second);
      return id === undefined ? '/' : `/title/${id}`;
    }
    case 'party': {
      const code = second?.toUpperCase() ?? '';
      return PARTY_CODE.test(code) ? `/party?code=${code}` : '/party';
    }
    case 'resume':
      return resumeRoute(link.query);
    default:
      return '/';
  }
}

/** The title id a link of the app's scheme names (query "id", "title" host or segments, or a lone number); undefined when none. */
export function parseDeepLinkTitleId(uri: string): number | undefined {
  const link = readLink(uri);
  if (link === undefined) return undefined;
  const { host, segments, query } = link;
  const fromQuery = positive(query.get('id'));
  if (fromQuery !== undefined) return fromQuery;
  if (host === 'title') {
    for (const segment of segments) {
      const id = positive(segment);
      if (id !== undefined) return id;
    }
  }
  if (segments.length >= 2 && segments[0] === 'title') {
    const id = positive(segments[1]);
    if (id !== undefined) return id;
  }
  return segments.length === 1 ? positive(segments[0]) : undefined;
}

/** The location a link opens, or undefined when it names nothing the app knows. */
export function deepLinkLocation(uri: string): string | undefined {
  const route = appRouteForLink(uri);
  if (route !== undefined) return route;
  const id = parseDeepLinkTitleId(uri);
  return id === undefined ? undefined : `/title/${id}`;
}

/**
 * Opens the launch link and then every incoming link with `open`; errors of the link source are
 * ignored. Returns the function that stops listening.
 */
export function bindDeepLinks(links: AppLinks, open: (location: string) => void): () => void {
  let bound = true;
  const openLink = (uri: string) => {
    const location = deepLinkLocation(uri);
    if (bound && location !== undefined) open(location);
  };
  links
    .initialLink()
    .then((uri) => {
      if (uri) openLink(uri);
    })
    .catch(() => undefined);
  let stop: () => void = () => undefined;
  try {
    stop = links.addLinkListener((uri) => {
      try {
        openLink(uri);
      } catch {
        // A link that cannot be opened is dropped.
      }
    });
  } catch {
    // Without a link stream only the launch link is opened.
  }
  return () => {
    bound = false;
    stop();
  };
}
