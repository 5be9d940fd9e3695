import { shuffled, type RandomBytes } from '../../core/random-below';
import { secureRandomBytes } from '../../platform/random';
import type { TitleCard } from '../records/title-card';
import type { TonightAnswers, TonightMood, TonightWho } from './tonight-answers';

/** A search query of the deck build: its keys in the order they are sent. */
export type TonightQuery = ReadonlyMap<string, string>;

export const DECK_SIZE = 12;
const MAX_GENRES = 2;
const FAMILY_KEYWORDS = ['خانوادگی', 'انیمیشن'];

/** Cards in three bands by rank, each band shuffled on its own, so the best third still comes first. */
function banded(cards: readonly TitleCard[], randomBytes: RandomBytes): TitleCard[] {
  const third = Math.ceil(cards.length / 3);
  return [
    ...shuffled(cards.slice(0, third), randomBytes),
    ...shuffled(cards.slice(third, Math.min(2 * third, cards.length)), randomBytes),
    ...shuffled(cards.slice(2 * third), randomBytes),
  ];
}

/** The recommender's pure steps: from the answers to the searches, from their answers to a deck, from verdicts to picks. */
export const Tonight = {
  /** Up to two of the site's genre names for the mood: each keyword takes the shortest name containing it that is still free. */
  genresFor(mood: TonightMood | undefined, who: TonightWho | undefined, siteGenres: readonly string[]): string[] {
    const keywords = [...(mood?.genres ?? [])];
    if (who?.id === 'family' && keywords.length === 0) keywords.push(...FAMILY_KEYWORDS);
    const chosen: string[] = [];
    for (const keyword of keywords) {
      if (chosen.length === MAX_GENRES) break;
      let best: string | undefined;
      for (const name of siteGenres) {
        if (!name.includes(keyword) || chosen.includes(name)) continue;
        if (best === undefined || name.length < best.length) best = name;
      }
      if (best !== undefined) chosen.push(best);
    }
    return chosen;
  },

  /** The two or three searches of a build; the last one is always the fresh one. */
  queries(answers: TonightAnswers, siteGenres: readonly string[]): TonightQuery[] {
    const genres = Tonight.genresFor(answers.mood, answers.who, siteGenres);
    const base: [string, string][] = answers.time === undefined ? [] : [['type', answers.time.type]];
    const query = (genre: string | undefined, sort: 'best' | 'recent', perPage: string): TonightQuery =>
      new Map([...base, ...(genre === undefined ? [] : [['genre', genre] as [string, string]]), ['sort', sort], ['per_page', perPage]]);
    if (genres.length === 0) return [query(undefined, 'best', '40'), query(undefined, 'recent', '20')];
    return [...genres.map((genre) => query(genre, 'best', '40')), query(genres[0], 'recent', '20')];
  },

  /**
   * Deals at most 12 cards from the searches' lists (in query order): the last list, when there are
   * several, is the fresh pool and gives every fourth card; the others rank the main pool. A card
   * without an id or a poster, a watched title and a title met before never enter.
   */
  deck(lists: readonly (readonly TitleCard[])[], watched: ReadonlySet<number>, randomBytes: RandomBytes = secureRandomBytes): TitleCard[] {
    const seen = new Set(watched);
    const main: TitleCard[] = [];
    const fresh: TitleCard[] = [];
    lists.forEach((list, at) => {
      const pool = lists.length >= 2 && at === lists.length - 1 ? fresh : main;
      for (const card of list) {
        if (card.id <= 0 || card.poster === '' || seen.has(card.id)) continue;
        seen.add(card.id);
        pool.push(card);
      }
    });
    const ranked = banded(main, randomBytes);
    const mixed = shuffled(fresh, randomBytes);
    const deck: TitleCard[] = [];
    let nextMain = 0;
    let nextFresh = 0;
    while (deck.length < DECK_SIZE) {
      const mainLeft = nextMain < ranked.length;
      const freshLeft = nextFresh < mixed.length;
      if (!mainLeft && !freshLeft) break;
      const freshTurn = deck.length % 4 === 3 && freshLeft;
      deck.push(freshTurn || !mainLeft ? (mixed[nextFresh++] as TitleCard) : (ranked[nextMain++] as TitleCard));
    }
    return deck;
  },

  /** The deck's cards said yes to in both sets, in deck order. */
  both(deck: readonly TitleCard[], first: ReadonlySet<number>, second: ReadonlySet<number>): TitleCard[] {
    return deck.filter((card) => first.has(card.id) && second.has(card.id));
  },

  /** The deck's cards said yes to in any of the sets, in deck order. */
  either(deck: readonly TitleCard[], ...sets: readonly ReadonlySet<number>[]): TitleCard[] {
    return deck.filter((card) => sets.some((set) => set.has(card.id)));
  },
};
