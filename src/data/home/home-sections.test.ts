/*
 * Checks how a section's layout is derived, which sections feed the hero carousel, and which cards
 * that carousel gets. Sections are parsed from JSON through HomeAnswer, so the cases also cover
 * missing fields.
 */
import { HomeAnswer } from '../records/home-answer';
import { heroCards, isHeroSection, sectionLayout } from './home-sections';

const sectionsOf = (sections: unknown[]) => HomeAnswer.fromJson({ sections }).sections;
/**
 * Without art the poster key is absent altogether, not empty.
 */
const card = (id: number, art = true) => ({ id, title: `t${id}`, ...(art ? { poster: `https://img.test/${id}.jpg` } : {}) });

describe('home sections', () => {
  // An explicit layout wins over the kind, even an unknown one such as grid. The first case is
  // drawn as a rail yet still feeds the hero.
  it.each([
    [{ layout: 'rail', kind: 'hero' }, 'rail', true],
    [{ kind: 'hero' }, 'hero', true],
    [{ layout: 'hero' }, 'hero', true],
    [{ kind: 'top10' }, 'top10', false],
    [{ kind: 'featured' }, 'spotlight', false],
    [{ kind: 'collections' }, 'collections', false],
    [{ kind: 'latest' }, 'rail', false],
    [{}, 'rail', false],
    [{ layout: 'grid' }, 'grid', false],
  ])('%j is drawn as %s; feeds the hero: %s', (json, layout, hero) => {
    const [section] = sectionsOf([json]);
    expect([sectionLayout(section!), isHeroSection(section!)]).toEqual([layout, hero]);
  });

  it('takes up to 8 cards with art from the first hero section only', () => {
    const sections = sectionsOf([
      { kind: 'latest', items: [card(1)] },
      { kind: 'hero', items: [card(2), card(3, false), ...Array.from({ length: 9 }, (_, i) => card(10 + i))] },
      { kind: 'hero', items: [card(40)] },
    ]);
    // Card 3 has no art and takes no place, so 2 and 10 to 16 fill the 8.
    expect(heroCards(sections).map((c) => c.id)).toEqual([2, 10, 11, 12, 13, 14, 15, 16]);
    expect(heroCards(sectionsOf([{ kind: 'hero', items: [card(2)] }, { kind: 'hero', items: [card(3), card(4)] }])).map((c) => c.id)).toEqual([2]);
  });

  it('falls back to distinct cards with art of every section when the hero section has no art', () => {
    const sections = sectionsOf([
      { kind: 'hero', items: [card(1, false), card(2, false)] },
      { kind: 'latest', items: [card(3), card(4, false), card(3), card(5)] },
      { kind: 'top10', items: Array.from({ length: 10 }, (_, i) => card(20 + i)) },
    ]);
    // Card 3 appears twice but counts once: 3 and 5, then six of the top10 cards.
    expect(heroCards(sections).map((c) => c.id)).toEqual([3, 5, 20, 21, 22, 23, 24, 25]);
    expect(heroCards([])).toEqual([]);
  });
});
