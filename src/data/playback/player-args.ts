import type { MediaLink } from '../records/media-link';

/** The season key of links that name neither a season nor a group. */
const GENERAL_SEASON = 'عمومی';

export interface PlayerArgsFields {
  readonly url: string;
  readonly title: string;
  readonly titleId: number;
  readonly season: string;
  readonly episode: string;
  readonly startSec: number;
  readonly alternatives: readonly MediaLink[];
  readonly subtitleUrl: string;
  readonly playlist: readonly MediaLink[];
  readonly seasonPool: readonly MediaLink[];
  readonly forceLibmpv: boolean;
  readonly partyCode: string;
  readonly startPaused: boolean;
}

/** What to play and what surrounds it: the extra of the player route. Immutable. */
export class PlayerArgs implements PlayerArgsFields {
  /** The stream, file or page to play. */
  readonly url: string;
  /** The heading the player shows. */
  readonly title: string;
  /** The catalogue id; 0 for none. Saved progress and viewing-time reports are keyed by it. */
  readonly titleId: number;
  /** The part's season, else its group; "" when it has neither. */
  readonly season: string;
  /** The part's episode; "" for a movie. */
  readonly episode: string;
  /** Where to start, in whole seconds; 0 starts from the beginning. */
  readonly startSec: number;
  /** The other links of the same part (other qualities). */
  readonly alternatives: readonly MediaLink[];
  /** A subtitle file for the part; "" for none. */
  readonly subtitleUrl: string;
  /** One link per episode in playing order: previous and next. */
  readonly playlist: readonly MediaLink[];
  /** Every playable link of the season: the episodes sheet. */
  readonly seasonPool: readonly MediaLink[];
  /** Play in the libmpv player whatever the link. */
  readonly forceLibmpv: boolean;
  /** The watch party to join or keep; "" for none. */
  readonly partyCode: string;
  /** Open ready at the start without playing: another quality of a video the viewer had paused. */
  readonly startPaused: boolean;

  constructor(fields: { url: string } & Partial<Omit<PlayerArgsFields, 'url'>>) {
    this.url = fields.url;
    this.title = fields.title ?? '';
    this.titleId = fields.titleId ?? 0;
    this.season = fields.season ?? '';
    this.episode = fields.episode ?? '';
    this.startSec = fields.startSec ?? 0;
    this.alternatives = Object.freeze([...(fields.alternatives ?? [])]);
    this.subtitleUrl = fields.subtitleUrl ?? '';
    this.playlist = Object.freeze([...(fields.playlist ?? [])]);
    this.seasonPool = Object.freeze([...(fields.seasonPool ?? [])]);
    this.forceLibmpv = fields.forceLibmpv ?? false;
    this.partyCode = fields.partyCode ?? '';
    this.startPaused = fields.startPaused ?? false;
    Object.freeze(this);
  }

  /** A copy with some fields changed: how a player switches part, quality or party. */
  copyWith(changes: Partial<PlayerArgsFields>): PlayerArgs {
    return new PlayerArgs({ ...this, ...changes });
  }
}

const playable = (links: readonly MediaLink[]) => links.filter((link) => link.url !== '');

/** The season a link belongs to: its season, else its group, else the general key. */
export function seasonKeyOf(link: MediaLink): string {
  if (link.season !== '') return link.season;
  return link.group !== '' ? link.group : GENERAL_SEASON;
}

/**
 * The other qualities of the link's part: the playable links of its episode in its season when
 * the episode has more than one, else every playable link. Episode numbers start again in every
 * season, so another season's episode of the same number is never a quality of this one.
 */
export function qualitySiblingsFor(link: MediaLink, links: readonly MediaLink[]): MediaLink[] {
  const all = playable(links);
  if (link.episode === '') return all;
  const season = seasonKeyOf(link);
  const samePart = all.filter((other) => other.episode === link.episode && seasonKeyOf(other) === season);
  return samePart.length > 1 ? samePart : all;
}

/** The playable links of the link's season, in order. */
export function seasonPoolFor(link: MediaLink, links: readonly MediaLink[]): MediaLink[] {
  const key = seasonKeyOf(link);
  return playable(links).filter((other) => seasonKeyOf(other) === key);
}

/**
 * One link per episode in order of first appearance, each of the link's quality where the episode
 * has it. Links without an episode are all one part (a movie's qualities and versions), so that
 * part is one entry, the given link itself when it is among them: next never plays the same movie
 * again in another quality.
 */
export function episodePlaylistFor(link: MediaLink, links: readonly MediaLink[]): MediaLink[] {
  const all = playable(links);
  if (all.length === 0) return link.url !== '' ? [link] : [];
  const groups = new Map<string, MediaLink[]>();
  for (const other of all) {
    const group = groups.get(other.episode);
    if (group === undefined) groups.set(other.episode, [other]);
    else group.push(other);
  }
  return [...groups].map(([episode, group]) => {
    const itself = episode === '' ? group.find((other) => other.url === link.url) : undefined;
    if (itself !== undefined) return itself;
    const sameQuality = link.quality === '' ? undefined : group.find((other) => other.quality === link.quality);
    return sameQuality ?? (group[0] as MediaLink);
  });
}
