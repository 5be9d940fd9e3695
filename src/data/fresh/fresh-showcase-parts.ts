import { FreshKind, type FreshEntry } from './fresh-entry';

const HERO_MAX = 5;
const TOP_MAX = 12;
const TOP_RATING = 7;

function rating(entry: FreshEntry): number {
  const value = Number(entry.card.imdbRating.trim());
  return Number.isFinite(value) ? value : 0;
}

/** A dubbing event, or a new title whose badges say it is dubbed. */
export function isDub(entry: FreshEntry): boolean {
  if (entry.eventKind === 'dub') return true;
  return entry.kind === FreshKind.newTitle && entry.card.displayBadges.some((badge) => badge.includes('دوبله'));
}

/**
 * The showcase's rows from the visible entries (newest first, one per title). Apart from the
 * full lists of the user's episodes and of new titles, no title shows in two rows.
 */
export class FreshShowcaseParts {
  private constructor(
    readonly hero: readonly FreshEntry[],
    readonly myEpisodes: readonly FreshEntry[],
    readonly otherEpisodes: readonly FreshEntry[],
    readonly newTitles: readonly FreshEntry[],
    readonly arrivals: readonly FreshEntry[],
    readonly dubbed: readonly FreshEntry[],
    readonly top: readonly FreshEntry[],
    readonly upgrades: readonly FreshEntry[],
  ) {}

  /** Nothing to show; an upgrade or episode the hero took still counts as news. */
  get isEmpty(): boolean {
    return this.hero.length === 0 && this.myEpisodes.length === 0 && this.otherEpisodes.length === 0 && this.newTitles.length === 0 && this.upgrades.length === 0;
  }

  static of(entries: readonly FreshEntry[], includeDubbed: boolean): FreshShowcaseParts {
    const episodes = entries.filter((entry) => entry.kind === FreshKind.episode);
    const myEpisodes = episodes.filter((entry) => entry.mine);
    const newTitles = entries.filter((entry) => entry.kind === FreshKind.newTitle);
    const topCandidates = newTitles.filter((entry) => rating(entry) >= TOP_RATING).sort((a, b) => rating(b) - rating(a));

    const hero: FreshEntry[] = [];
    const used = new Set<number>();
    for (const source of [myEpisodes, topCandidates, entries]) {
      for (const entry of source) {
        if (hero.length >= HERO_MAX) break;
        if (entry.card.backdrop === '' || used.has(entry.card.id)) continue;
        used.add(entry.card.id);
        hero.push(entry);
      }
    }

    const seen = new Set([...hero, ...myEpisodes].map((entry) => entry.card.id));
    const fresh = (source: readonly FreshEntry[], max = Infinity) => {
      const kept: FreshEntry[] = [];
      for (const entry of source) {
        if (kept.length >= max) break;
        if (seen.has(entry.card.id)) continue;
        seen.add(entry.card.id);
        kept.push(entry);
      }
      return kept;
    };
    const otherEpisodes = fresh(episodes.filter((entry) => !entry.mine));
    const top = fresh(topCandidates, TOP_MAX);
    const dubbed = includeDubbed ? fresh(entries.filter(isDub)) : [];
    const arrivals = fresh(newTitles);
    const upgrades = fresh(entries.filter((entry) => entry.kind === FreshKind.upgrade));
    return new FreshShowcaseParts(hero, myEpisodes, otherEpisodes, newTitles, arrivals, dubbed, top, upgrades);
  }
}
