import { readRecordList } from '../../core/json-fields';
import type { ApiClient } from '../api/api-client';
import { TitleCard } from '../records/title-card';

export const COMING_SOON_PATH = '/v1/search?coming_soon=1&per_page=40&sort=recent';

/** The announced titles, newest first; "items" that is not a list fails the load. */
export async function loadComingSoon(client: Pick<ApiClient, 'get'>): Promise<TitleCard[]> {
  const answer = await client.get(COMING_SOON_PATH);
  return readRecordList(answer, 'items', 'ComingSoon', TitleCard.fromJson).filter((card) => card.id >= 1);
}
