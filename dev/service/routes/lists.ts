import { cardJson, findTitle } from '../catalog/answers';
import { findList, listsIndexJson, membersOf } from '../catalog/lists';
import { json } from '../reply';
import type { RouteModule } from '../types';
import { baseOf, idsOfQuery } from './request-info';

const MAX_LIMIT = 80;

/**
 * The curated lists: the index ("/v1/lists?sort=interest&limit=&seen=": each list's card, its
 * "seen_count" counting its titles among the "seen" ids) and one list ("/v1/lists/{slug}?per_page=":
 * its names and first titles, with "ids=1" every member id as "member_ids").
 */
export const listRoutes: RouteModule = (core) => [
  {
    method: 'GET',
    path: '/v1/lists',
    handle: (request) => {
      const { searchParams } = request.url;
      const limit = Math.min(MAX_LIMIT, Math.max(1, Number(searchParams.get('limit')) || MAX_LIMIT));
      return json(listsIndexJson({ sort: searchParams.get('sort') ?? '', limit, seen: idsOfQuery(searchParams.get('seen')) }, baseOf(core, request)));
    },
  },
  {
    method: 'GET',
    path: '/v1/lists/:slug',
    handle: (request) => {
      const list = findList(request.params.slug ?? '');
      if (list === undefined) return json({ error: 'not_found' }, 404);
      const members = membersOf(list);
      const base = baseOf(core, request);
      const perPage = Math.max(1, Number(request.url.searchParams.get('per_page')) || 20);
      const item: Record<string, unknown> = { slug: list.slug, name: list.title, title: list.title, intro: list.intro, total: members.length };
      item.items = members.slice(0, perPage).flatMap((id) => {
        const title = findTitle(id);
        return title === undefined ? [] : [cardJson(title, base)];
      });
      if (request.url.searchParams.get('ids') === '1') item.member_ids = members;
      return json({ item });
    },
  },
];
