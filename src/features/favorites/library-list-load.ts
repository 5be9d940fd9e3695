import { isJsonObject, readList } from '../../core/json-fields';
import type { ApiClient } from '../../data/api/api-client';
import type { LibraryList } from '../../data/library/library-list';
import { TitleCard } from '../../data/records/title-card';

/** The service's own copy of a list as title cards, in its order; empty without a request while signed out. */
export async function loadLibraryCards(client: ApiClient, list: LibraryList): Promise<TitleCard[]> {
  if (!client.hasUserToken) return [];
  const answer = await client.get(list.path, { auth: true });
  const cards: TitleCard[] = [];
  for (const item of readList(answer, 'items', 'LibraryList')) {
    if (!isJsonObject(item)) continue;
    try {
      cards.push(TitleCard.fromJson({ ...item }));
    } catch {
      // One unreadable card never hides the rest of the list.
    }
  }
  return cards;
}
