// The people the catalogue names: each actor's and director's works, newest first.
import { cardJson, visible } from './answers';
import { CATALOGUE, PEOPLE_BIOS, type FixtureTitle } from './fixture';
import { named, newestFirst } from './search';

type Json = Record<string, unknown>;

/** Everyone a title names, each once, in the catalogue's order. */
export const PEOPLE_NAMES: string[] = [...new Set(CATALOGUE.flatMap((title) => [...title.actors, title.director]))];

/**
 * The answer of "/v1/people/{name}": the person under "item" with their works as title cards, kids
 * titles only in kids mode; undefined for a name no title gives (names match without non-joiners and case).
 */
export function personAnswer(name: string, base: string, kids: boolean): Json | undefined {
  const person = PEOPLE_NAMES.find((known) => named([known], name));
  if (person === undefined) return undefined;
  const works = CATALOGUE.filter(visible(kids)).sort(newestFirst);
  const cards = (keep: (title: FixtureTitle) => boolean) => works.filter(keep).map((title) => cardJson(title, base));
  const bio = PEOPLE_BIOS[person] ?? '';
  return {
    item: {
      name: person,
      bio,
      profile: { image: '', excerpt: bio },
      acting: cards((title) => title.actors.includes(person)),
      directing: cards((title) => title.director === person),
    },
  };
}
