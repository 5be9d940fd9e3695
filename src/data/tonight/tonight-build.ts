import { isJsonObject, type JsonObject } from '../../core/json-fields';
import { formEncode } from '../../core/form-encoding';
import type { RandomBytes } from '../../core/random-below';
import type { ApiClient } from '../api/api-client';
import { GenreCache } from '../genres/genre-cache';
import { LibraryList } from '../library/library-list';
import type { LibraryController } from '../library/library-controller';
import { TitleCard } from '../records/title-card';
import { Tonight, type TonightQuery } from './tonight';
import type { TonightAnswers } from './tonight-answers';

export interface TonightBuildDeps {
  readonly client: Pick<ApiClient, 'get'>;
  /** Absent outside a signed-in app: nothing counts as watched. */
  readonly library?: Pick<LibraryController, 'ensureLoaded' | 'idsOf'>;
  readonly randomBytes?: RandomBytes;
}

/** The title cards of an answer's "items"; anything that does not read as a card is left out. */
export function cardsOfItems(answer: JsonObject): TitleCard[] {
  const items = answer.items;
  if (!Array.isArray(items)) return [];
  const cards: TitleCard[] = [];
  for (const item of items) {
    if (!isJsonObject(item)) continue;
    try {
      cards.push(TitleCard.fromJson(item));
    } catch {
      // A card with a broken field is not dealt.
    }
  }
  return cards;
}

const searchPathOf = (query: TonightQuery) =>
  `/v1/search?${[...query].map(([key, value]) => `${key}=${formEncode(value) ?? ''}`).join('&')}`;

/**
 * Builds tonight's deck for the answers: the site's genres, the watched titles and two or three
 * searches sent together. A search that fails counts as empty unless all of them gave nothing,
 * in which case the first failure is the build's.
 */
export async function buildTonightDeck(deps: TonightBuildDeps, answers: TonightAnswers): Promise<TitleCard[]> {
  const [genres] = await Promise.all([GenreCache.warm(deps.client), deps.library?.ensureLoaded(LibraryList.watched)]);
  const queries = Tonight.queries(answers, genres);
  const results = await Promise.all(
    queries.map((query) =>
      deps.client.get(searchPathOf(query)).then(
        (answer) => ({ cards: cardsOfItems(answer) }),
        (error: unknown) => ({ cards: [] as TitleCard[], error }),
      ),
    ),
  );
  const lists = results.map((answer) => answer.cards);
  const failure = results.find((answer) => 'error' in answer);
  if (failure !== undefined && lists.every((list) => list.length === 0)) throw failure.error;
  const watched = deps.library?.idsOf(LibraryList.watched) ?? new Set<number>();
  return Tonight.deck(lists, watched, deps.randomBytes);
}
