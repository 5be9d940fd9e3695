// The people the catalogue names: each actor's and director's works, newest first.
import { catalogNews } from '../alerts/news';
import { cardJson, visible } from './answers';
import type { CatalogImage } from './images';
import { CATALOGUE, PEOPLE_BIOS, type FixtureTitle } from './fixture';
import { named, newestFirst } from './search';

type Json = Record<string, unknown>;

/** Everyone a title names, each once, in the catalogue's order. */
export const PEOPLE_NAMES: string[] = [...new Set(CATALOGUE.flatMap((title) => [...title.actors, title.director]))];

/** Every other person has a portrait, so that pages with and without one can be seen. */
export const hasPortrait = (name: string) => PEOPLE_NAMES.indexOf(name) % 2 === 0;

const portraitPath = (name: string) => `/media/people/${PEOPLE_NAMES.indexOf(name)}.svg`;

/** A head-and-shoulders silhouette on a hue of its own, for the person at that place of the list. */
export function portraitImage(file: string): CatalogImage | undefined {
  const index = /^(\d+)\.svg$/.exec(file)?.[1];
  const name = index === undefined ? undefined : PEOPLE_NAMES[Number(index)];
  if (name === undefined || !hasPortrait(name)) return undefined;
  const hue = (Number(index) * 67) % 360;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192">
<rect width="192" height="192" fill="hsl(${hue},45%,28%)"/>
<circle cx="96" cy="76" r="34" fill="hsl(${hue},35%,70%)"/>
<path d="M30 192c4-44 32-68 66-68s62 24 66 68z" fill="hsl(${hue},35%,70%)"/>
</svg>`;
  return { contentType: 'image/svg+xml', body: Buffer.from(svg, 'utf8') };
}

/**
 * The answer of "/v1/people/{name}": the person under "item" with their works as title cards, kids
 * titles only in kids mode; undefined for a name no title gives (names match without non-joiners and case).
 * The profile's excerpt comes as the site writes it, in a paragraph with a non-breaking space.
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
      profile: { image: hasPortrait(person) ? `${base}${portraitPath(person)}` : '', excerpt: bio === '' ? '' : `<p>${bio.replace(' ', '&nbsp;')}</p>` },
      acting: cards((title) => title.actors.includes(person) || catalogNews.worksOf(person).includes(title.id)),
      directing: cards((title) => title.director === person),
    },
  };
}
