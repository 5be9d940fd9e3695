import { fieldOf, intOf, isJsonObject, readText, type JsonObject } from '../../core/json-fields';
import { pathSegment } from '../../core/path-segment';
import { personPath } from '../people/person-path';

const RECORD = 'ResolveAnswer';

/** A query component; a lone surrogate, which has no UTF-8 form, is dropped rather than failing. */
function queryComponent(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(text.replace(/[\uD800-\uDFFF]/g, ''));
  }
}

/** The decoded value of one query key of a written query, "" when absent. */
function queryValue(query: string, key: string): string {
  try {
    return new URLSearchParams(query).get(key) ?? '';
  } catch {
    return '';
  }
}

/**
 * The request that asks the service what a site location means, or undefined when the location is
 * the site's home (nothing but slashes and no "p"). The path goes as the site wrote it.
 */
export function siteResolvePath(location: string): string | undefined {
  const [beforeHash = ''] = location.split('#');
  const at = beforeHash.indexOf('?');
  const path = at < 0 ? beforeHash : beforeHash.slice(0, at);
  const p = at < 0 ? '' : queryValue(beforeHash.slice(at + 1), 'p');
  if (/^\/*$/.test(path) && p === '') return undefined;
  return `/v1/resolve?path=${queryComponent(path)}${p === '' ? '' : `&p=${queryComponent(p)}`}`;
}

/**
 * The in-app location of a resolve answer: a title, a news item, a person or a curated list; undefined
 * for any other kind or a missing id, name or slug. An "id" that is not a number fails the read.
 */
export function appLocationFor(answer: JsonObject): string | undefined {
  if (!isJsonObject(answer)) return undefined;
  const kind = readText(answer, 'kind');
  const id = intOf(fieldOf(answer, 'id'), RECORD, 'id');
  switch (kind) {
    case 'title':
      return id > 0 ? `/title/${id}` : undefined;
    case 'news':
      return id > 0 ? `/news/${id}` : undefined;
    case 'person':
      return personPath(readText(answer, 'name'));
    case 'list': {
      const slug = pathSegment(readText(answer, 'slug').trim());
      return slug === undefined ? undefined : `/list/${slug}`;
    }
    default:
      return undefined;
  }
}
