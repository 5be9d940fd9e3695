/*
 * Turns the sections of the home answer into the rows that the TV page draws. Each section is
 * either skipped as a hero, read as collections, or handed to the shared serverRow, and one that
 * yields no row is dropped.
 */
import type { HomeRow } from '../../data/home/home-rows';
import { serverRow } from '../../data/home/home-rows';
import { isHeroSection, sectionLayout } from '../../data/home/home-sections';
import { tvSectionCollections, type TvHomeBundle } from '../../data/home/tv-home-bundle';
import type { HomeSection } from '../../data/records/home-answer';
import { jsonText } from '../../core/json-fields';

/** The server rails of the TV home, in the answer's order, hero sections left out: the phone's rules, with a collection rail's lenient reading. */
export function tvServerRows(bundle: TvHomeBundle): HomeRow[] {
  const rows: HomeRow[] = [];
  for (const section of bundle.sections) {
    if (isHeroSection(section)) continue;
    const row = isCollectionsSection(section) ? collectionsRow(section) : serverRow(section);
    if (row !== undefined) rows.push(row);
  }
  return rows;
}

/**
 * Either sign is enough, the layout or the raw kind.
 */
function isCollectionsSection(section: HomeSection): boolean {
  return sectionLayout(section) === 'collections' || jsonText(section.json.kind) === 'collections';
}

/**
 * No collections means no row, so a bare heading never reaches the page.
 */
function collectionsRow(section: HomeSection): HomeRow | undefined {
  const collections = tvSectionCollections(section);
  if (collections.length === 0) return undefined;
  return { type: 'collections', title: jsonText(section.json.title), collections, seeAll: { to: 'route', location: '/collections' } };
}
