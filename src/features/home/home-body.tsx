import type { ReactElement } from 'react';
import { jsonText } from '../../core/json-fields';
import { push } from '../../core/nav';
import type { HomeBundle } from '../../data/home/home-bundle';
import { isHeroSection, sectionLayout } from '../../data/home/home-sections';
import type { HomeSection } from '../../data/records/home-answer';
import { HomeHero } from './home-hero';
import { CollectionsSection } from './sections/collections-section';
import { ContinueSection } from './sections/continue-section';
import { MyUpdatesSection } from './sections/my-updates-section';
import { PosterRail } from './sections/poster-rail';
import { SpotlightSection } from './sections/spotlight-section';
import { Top10Section } from './sections/top10-section';

const TOP10_CARDS = 10;

/** The view of one server section, or nothing for one that feeds the hero or has nothing to show. */
function sectionView(section: HomeSection, index: number): ReactElement | null {
  if (isHeroSection(section)) return null;
  const title = jsonText(section.json.title);
  const key = `${index}|${title}`;
  switch (sectionLayout(section)) {
    case 'collections':
      return section.collections.length === 0 ? null : <CollectionsSection key={key} title={title} collections={section.collections} />;
    case 'top10':
      return section.cards.length === 0 ? null : <Top10Section key={key} title={title} cards={section.cards.slice(0, TOP10_CARDS)} />;
    case 'spotlight':
      return section.cards.length === 0 ? null : <SpotlightSection key={key} title={title} cards={section.cards} />;
    default:
      return section.cards.length === 0 ? null : <PosterRail key={key} title={title} cards={section.cards} />;
  }
}

/** The rows of a loaded home, each keyed: the hero, the user's own rows, then the service's sections in order. */
export function homeRows(bundle: HomeBundle, onChanged: () => void): ReactElement[] {
  const rows: (ReactElement | null)[] = [
    bundle.hero.length > 0 ? <HomeHero key="hero" cards={bundle.hero} /> : null,
    bundle.progress.length > 0 ? <ContinueSection key="continue" items={bundle.progress} onChanged={onChanged} /> : null,
    bundle.updates.length > 0 ? <MyUpdatesSection key="updates" updates={bundle.updates} freshIds={bundle.freshIds} onChanged={onChanged} /> : null,
    bundle.becauseCards.length > 0 ? <PosterRail key="because" title={`چون «${bundle.becauseLabel}» را دیدی`} cards={bundle.becauseCards} /> : null,
    bundle.watchlist.length > 0 ? <PosterRail key="watchlist" title="بعداً ببین" cards={bundle.watchlist} onSeeAll={() => void push('/favorites')} /> : null,
    ...bundle.sections.map(sectionView),
  ];
  return rows.filter((row): row is ReactElement => row !== null);
}
