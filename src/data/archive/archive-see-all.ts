import { fieldOf, isJsonObject, textOf } from '../../core/json-fields';
import type { ArchiveRail } from './archive-answers';
import { pathSegment } from '../../core/path-segment';
import { ArchiveKind, ArchivePlan } from './archive-plan';

/** Where a rail's see-all leads: the location to push and its extra. */
export interface ArchiveRailTarget {
  readonly location: string;
  /** The category's label (text) or the curated archive's plan. */
  readonly extra: string | ArchivePlan;
}

/** A see-all id: a number's integer part, or the integer a text holds; anything else is 0. */
function idOf(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number(value.trim());
  return 0;
}

function seeAllIds(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.map(idOf).filter((id) => id >= 1 && Number.isSafeInteger(id));
}

/**
 * The see-all of a rail inside an archive: the category page the rail names, else a curated archive
 * of the see-all ids (or of the rail's own cards), seeded with the rail's cards.
 */
export function railTarget(rail: ArchiveRail, shownTitle: string): ArchiveRailTarget {
  const seeAll = fieldOf(rail.params, 'see_all');
  if (isJsonObject(seeAll) && textOf(fieldOf(seeAll, 'mode')) === 'category') {
    const slug = textOf(fieldOf(seeAll, 'slug'));
    const segment = pathSegment(slug);
    if (segment !== undefined) {
      const name = fieldOf(seeAll, 'name');
      return { location: `/category/${segment}`, extra: name === undefined ? slug : textOf(name) };
    }
  }
  const listed = isJsonObject(seeAll) ? seeAllIds(fieldOf(seeAll, 'ids')) : [];
  const ids = listed.length > 0 ? listed : rail.cards.map((card) => card.id);
  const plan = new ArchivePlan({ kind: ArchiveKind.section, title: rail.title || shownTitle, ids, seed: rail.cards });
  return { location: '/archive', extra: plan };
}
