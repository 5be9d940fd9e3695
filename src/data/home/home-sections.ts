import { jsonText } from '../../core/json-fields';
import type { HomeSection } from '../records/home-answer';
import type { TitleCard } from '../records/title-card';

export type HomeSectionLayout = 'hero' | 'top10' | 'spotlight' | 'collections' | 'rail' | (string & {});

const LAYOUT_BY_KIND: Readonly<Record<string, HomeSectionLayout>> = {
  hero: 'hero',
  top10: 'top10',
  featured: 'spotlight',
  collections: 'collections',
};

/** How a home section is drawn: its own "layout" when it names one, else one derived from its "kind". */
export function sectionLayout(section: HomeSection): HomeSectionLayout {
  const layout = jsonText(section.json.layout);
  if (layout !== '') return layout;
  return LAYOUT_BY_KIND[jsonText(section.json.kind)] ?? 'rail';
}

/** A section that feeds the hero carousel, whatever layout it names. */
export function isHeroSection(section: HomeSection): boolean {
  return jsonText(section.json.layout) === 'hero' || jsonText(section.json.kind) === 'hero';
}

const MAX_HERO = 8;
const hasArt = (card: TitleCard) => card.poster !== '' || card.backdrop !== '';

/** Up to 8 hero cards: those with art of the first hero section, else distinct cards with art of every section. */
export function heroCards(sections: readonly HomeSection[]): TitleCard[] {
  const hero = sections.find(isHeroSection);
  const own = (hero?.cards ?? []).filter(hasArt).slice(0, MAX_HERO);
  if (own.length > 0) return own;
  const taken = new Set<number>();
  const cards: TitleCard[] = [];
  for (const section of sections) {
    for (const card of section.cards) {
      if (cards.length === MAX_HERO) return cards;
      if (!hasArt(card) || taken.has(card.id)) continue;
      taken.add(card.id);
      cards.push(card);
    }
  }
  return cards;
}
