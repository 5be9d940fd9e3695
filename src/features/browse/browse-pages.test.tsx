/*
 * Renders the two archive pages with the archive itself mocked, so what is checked is the plan
 * each page hands over. The mock records its plan when it mounts and not when it rerenders, so the
 * list in mockBuilt shows both which plans were given and how many archives were mounted. The list
 * is shared by the tests and emptied after each.
 */
import { render } from '@testing-library/react-native';
import type { ArchivePlan } from '../../data/archive/archive-plan';
import { SectionBrowseArgs } from '../../data/browse/section-browse-args';
import { sectionPlan } from '../../data/browse/section-plan';
import { TitleCard } from '../../data/records/title-card';
import { CategoryPage } from './category-page';
import { SectionBrowsePage } from './section-browse-page';

/** Each archive built, with what it was first given: a real archive keeps the state it starts with. */
const mockBuilt: ArchivePlan[] = [];

// Jest lifts this call above the imports, so the factory may use outer names only when they start
// with "mock", and it fetches React for itself.
jest.mock('../archive/archive-page', () => ({
  ArchivePage: function ArchivePage({ plan }: { plan: ArchivePlan }) {
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    useEffect(() => {
      mockBuilt.push(plan);
      // Only when first shown.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return null;
  },
}));

afterEach(() => {
  // Emptied in place, because the mock pushes to this same array.
  mockBuilt.length = 0;
});

describe('SectionBrowsePage', () => {
  it('shows the archive of its arguments', () => {
    const args = new SectionBrowseArgs({ title: 'قسمت‌های تازه', kind: 'series_updates', params: { type: 'movie' }, cards: [TitleCard.fromJson({ id: 4 })] });
    render(<SectionBrowsePage args={args} />);
    expect(mockBuilt).toEqual([sectionPlan(args)]);
  });
});

describe('CategoryPage', () => {
  it.each([
    ['its label', 'انیمه', 'انیمه'],
    ['its slug without a label', '', 'anime'],
  ])('titles the category archive by %s and asks for that category', (_case, label, title) => {
    render(<CategoryPage slug="anime" label={label} />);
    // toEqual ignores the class, so a plain object can stand for the ArchivePlan. The shown title
    // is also the category parameter, while the slug stays apart.
    expect(mockBuilt).toEqual([
      { action: null, kind: 'category', title, categorySlug: 'anime', params: new Map([['category', title]]), ids: [], seed: [], typeFixed: false, versionFixed: false },
    ]);
  });

  it('builds a fresh archive for another category in its place', () => {
    const { rerender } = render(<CategoryPage slug="anime" label="انیمه" />);
    rerender(<CategoryPage slug="kids" label="" />);
    // Without a new key the second render would reuse the mounted archive, and the list would hold
    // just 'anime'.
    expect(mockBuilt.map((plan) => plan.categorySlug)).toEqual(['anime', 'kids']);
  });
});
