import { readRecordList } from '../../core/json-fields';
import type { ApiClient } from '../api/api-client';
import { searchPath } from '../archive/archive-query';
import { TitleCard } from '../records/title-card';
import type { Taste } from '../taste/taste';

/** Genres offered on the first question. */
export const WELCOME_GENRES = 15;
/** Genres the title question searches, in pick order. */
const SEARCHED_GENRES = 3;
const PER_GENRE = 9;
/** Titles offered on the second question. */
export const WELCOME_TITLES = 18;
const PICKED_GENRE_WEIGHT = 4;
const PICKED_TITLE_WEIGHT = 2;

/**
 * The titles offered for the first three picked genres: each genre's best, searched at once, taken
 * rank by rank across the genres, once each and only with a poster. Any failure offers none.
 */
export async function loadWelcomeTitles(client: Pick<ApiClient, 'get'>, pickedGenres: readonly string[]): Promise<TitleCard[]> {
  let perGenre: TitleCard[][];
  try {
    perGenre = await Promise.all(
      pickedGenres.slice(0, SEARCHED_GENRES).map(async (genre) => {
        const answer = await client.get(searchPath(new Map([['genre', genre], ['sort', 'best'], ['per_page', String(PER_GENRE)]])));
        return readRecordList(answer, 'items', 'search', (item) => TitleCard.fromJson(item));
      }),
    );
  } catch {
    return [];
  }
  const taken = new Set<number>();
  const offered: TitleCard[] = [];
  for (let rank = 0; rank < PER_GENRE; rank++) {
    for (const cards of perGenre) {
      const card = cards[rank];
      if (card === undefined || card.poster === '' || taken.has(card.id)) continue;
      taken.add(card.id);
      offered.push(card);
    }
  }
  return offered.slice(0, WELCOME_TITLES);
}

/** Turns the answers into taste: +4 for each picked genre, then +2 for the first three genres of each picked title. */
export async function storeWelcomeTaste(taste: Pick<Taste, 'addGenres' | 'learnFrom'>, genres: readonly string[], titles: readonly TitleCard[]): Promise<void> {
  await taste.addGenres(genres, PICKED_GENRE_WEIGHT);
  for (const card of titles) await taste.learnFrom(card, PICKED_TITLE_WEIGHT);
}
