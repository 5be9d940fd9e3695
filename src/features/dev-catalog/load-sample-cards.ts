import type { ApiClient } from '../../data/api/api-client';
import { TitleCard } from '../../data/records/title-card';

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Eight sample cards from the catalogue search; none when the answer fails or cannot be read. */
export async function loadSampleCards(client: Pick<ApiClient, 'get'> | undefined): Promise<TitleCard[]> {
  if (client === undefined) return [];
  try {
    const answer = await client.get('/v1/search?per_page=8');
    const items = answer.items;
    if (!Array.isArray(items)) return [];
    return items.filter(isMap).map((item) => TitleCard.fromJson(item));
  } catch {
    return [];
  }
}
