import { findTitle } from '../catalog/answers';
import { findList } from '../catalog/lists';
import { PEOPLE_NAMES } from '../catalog/people';
import { NEWS } from '../news/articles';
import { json, noContent } from '../reply';
import type { RouteModule } from '../types';

type Json = Record<string, unknown>;

/** A path as the site wrote it, read once more: escapes in it are the site's own. */
function decoded(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

const wholeNumber = (text: string | undefined) => (text !== undefined && /^\d+$/.test(text) ? Number(text) : 0);

/**
 * What a page of the web site is: "/title/<id>/<slug>" (the titles' permalinks) and "/?p=<id>" (the
 * share links) a title, "/blog/<id>" a news item, "/cast/<name>" a person, "/curated/<slug>" a list.
 */
function resolve(writtenPath: string, p: string): Json | undefined {
  const segments = decoded(writtenPath).split('/').filter((segment) => segment !== '');
  const [head, second] = segments;
  if (segments.length === 0) {
    const id = wholeNumber(p);
    return findTitle(id) === undefined ? undefined : { kind: 'title', id };
  }
  if (head === 'title' && findTitle(wholeNumber(second)) !== undefined) return { kind: 'title', id: wholeNumber(second) };
  if (head === 'blog' && segments.length === 2 && NEWS.some((news) => news.id === wholeNumber(second))) return { kind: 'news', id: wholeNumber(second) };
  if (head === 'cast' && segments.length === 2 && PEOPLE_NAMES.includes(second ?? '')) return { kind: 'person', name: second };
  if (head === 'curated' && segments.length === 2 && findList(second ?? '') !== undefined) return { kind: 'list', slug: second };
  return undefined;
}

/**
 * "/v1/resolve?path=…&p=…": the in-app meaning of a site page, 404 for an unknown one. "/v1/net":
 * whether the device reaches the service from Iran; POST "/__debug/net" {"abroad": true} makes it
 * answer as if through a VPN, {"abroad": false} (or DELETE) as from Iran again.
 */
export const linkRoutes: RouteModule = () => {
  let abroad = false;
  return [
    {
      method: 'GET',
      path: '/v1/resolve',
      handle: (request) => {
        const { searchParams } = request.url;
        const found = resolve(searchParams.get('path') ?? '', searchParams.get('p') ?? '');
        return found === undefined ? json({ error: 'not_found' }, 404) : json(found);
      },
    },
    { method: 'GET', path: '/v1/net', handle: () => json({ iran: !abroad, country: abroad ? 'DE' : 'IR' }) },
    {
      method: 'POST',
      path: '/__debug/net',
      keyless: true,
      handle: ({ body }) => {
        try {
          abroad = (JSON.parse(body) as Json).abroad === true;
        } catch {
          return json({ error: 'the body must be {"abroad": true|false}' }, 400);
        }
        return json({ abroad });
      },
    },
    {
      method: 'DELETE',
      path: '/__debug/net',
      keyless: true,
      handle: () => {
        abroad = false;
        return noContent();
      },
    },
  ];
};
