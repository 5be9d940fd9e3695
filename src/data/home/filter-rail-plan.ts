import { ArchiveKind, ArchivePlan } from '../archive/archive-plan';
import type { TitleCard } from '../records/title-card';

/** How a rail of a filtered home is drawn. */
export const RailLayout = {
  spotlight: 'spotlight',
  top10: 'top10',
  posters: 'posters',
} as const;

export type RailLayout = (typeof RailLayout)[keyof typeof RailLayout];

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** One rail the app defines for a filter: one search query under a title. */
export class RailPlan {
  /** The search query's values, in the order they are sent. */
  readonly query: ReadonlyMap<string, string>;
  /**
   * The rail's identity: the entries sorted by key, written unescaped as key=value and joined by
   * "&", so that one query shares one cache entry and one list item whatever its order.
   */
  readonly key: string;

  constructor(
    readonly title: string,
    query: Iterable<readonly [string, string]>,
    readonly layout: RailLayout,
  ) {
    this.query = new Map(query);
    this.key = [...this.query]
      .sort(([a], [b]) => byCodeUnits(a, b))
      .map(([name, value]) => `${name}=${value}`)
      .join('&');
  }
}

/** The archive a rail's see-all opens: the rail's query over every card it loaded. */
export function filterRailArchive(rail: RailPlan, cards: readonly TitleCard[]): ArchivePlan {
  return new ArchivePlan({
    kind: ArchiveKind.section,
    title: rail.title,
    categorySlug: '',
    params: rail.query,
    seed: cards,
    typeFixed: rail.query.has('type'),
    versionFixed: rail.query.has('content_type'),
  });
}
