import type { ApiClient } from '../../data/api/api-client';
import type { LibraryController } from '../../data/library/library-controller';
import { LibraryList } from '../../data/library/library-list';
import { SiteListCard } from '../../data/records/site-list-card';
import { lenientItems } from '../favorites/lenient-items';

/**
 * How long the watched ids may run in the lists' address. A whole watch history in a query makes
 * an address some servers and proxies refuse, and spreads the history through their logs; the
 * first ids in the library's order give the seen counts of most viewers in full.
 */
export const SEEN_IDS_MAX_CHARS = 1500;

/** The watched ids for the "seen" parameter, in order, joined with "," and no longer than the cap. */
export function seenParam(ids: Iterable<number>): string {
  let joined = '';
  for (const id of ids) {
    const next = joined === '' ? String(id) : `${joined},${id}`;
    if (next.length > SEEN_IDS_MAX_CHARS) break;
    joined = next;
  }
  return joined;
}

/**
 * The service's curated lists by viewers' interest, each with how many of its titles the viewer
 * has watched. Lists without titles or without a slug are left out, as is an entry that cannot
 * be read. Asked without the viewer's token.
 */
export async function loadSiteLists(client: Pick<ApiClient, 'get'>, library: LibraryController | undefined): Promise<SiteListCard[]> {
  await library?.ensureLoaded(LibraryList.watched);
  const seen = seenParam(library?.idsOf(LibraryList.watched) ?? []);
  const answer = await client.get(`/v1/lists?sort=interest&limit=80${seen === '' ? '' : `&seen=${seen}`}`);
  // "items" that is not a list counts as none.
  return lenientItems(Array.isArray(answer.items) ? answer : {}, 'SiteListCard', SiteListCard.fromJson).filter((card) => card.titleCount > 0 && card.slug !== '');
}
