import type { ApiClient } from '../../data/api/api-client';
import type { LibraryList } from '../../data/library/library-list';
import { TitleCard } from '../../data/records/title-card';
import { lenientItems } from './lenient-items';

/** The service's own copy of a list as title cards, in its order; empty without a request while signed out. */
export async function loadLibraryCards(client: ApiClient, list: LibraryList): Promise<TitleCard[]> {
  if (!client.hasUserToken) return [];
  return lenientItems(await client.get(list.path, { auth: true }), 'LibraryList', TitleCard.fromJson);
}
