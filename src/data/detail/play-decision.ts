import { episodePlaylistFor, PlayerArgs, qualitySiblingsFor, seasonPoolFor } from '../playback/player-args';
import { isTarahiPlayFile, playbackLinksOf, preferredLinkOf } from '../playback/stream-links';
import { MediaLink } from '../records/media-link';
import type { TitleDetail } from '../records/title-detail';
import type { WatchProgress } from '../records/watch-progress';
import { linksLockOf, type LinksLock } from '../subscription/links-lock';

/** What the main button does when tapped. */
export type PlayAction = 'unlock' | 'scrollToBox' | 'play' | 'none';

export type PlayIcon = 'lock' | 'download' | 'play';

/** The season a link names as written: its season, else its group. */
export function linkSeasonText(link: MediaLink): string {
  return link.season !== '' ? link.season : link.group;
}

/** Every link the title offers for playback: its partner files and downloads, then its streams. */
export function playableLinksOf(detail: TitleDetail): MediaLink[] {
  return playbackLinksOf(detail.downloads, detail.streams);
}

/** The progress row to continue: the first the service gives. */
export function bestContinue(rows: readonly WatchProgress[]): WatchProgress | undefined {
  return rows[0];
}

const hasUrl = (link: MediaLink) => link.url !== '';

/** The link that continues the row: of its season (and episode when it names one), else the first with an address. */
export function linkForProgress(row: WatchProgress, links: readonly MediaLink[]): MediaLink | undefined {
  const matches = (link: MediaLink) => linkSeasonText(link) === row.season && (row.episode === '' || link.episode === row.episode);
  return links.find((link) => hasUrl(link) && matches(link)) ?? links.find(hasUrl);
}

/** The link's progress row: same season, and same episode (an episode-less link only an episode-less row). */
export function progressForLink(link: MediaLink, rows: readonly WatchProgress[]): WatchProgress | undefined {
  const season = linkSeasonText(link);
  return rows.find((row) => row.season === season && row.episode === link.episode);
}

/**
 * The link of the same episode in the preferred quality. Direct files on the partner file host are
 * passed over while the episode has another link.
 */
export function preferredOfEpisode(link: MediaLink, links: readonly MediaLink[], qualityPref: string): MediaLink {
  const siblings = qualitySiblingsFor(link, links);
  const streamable = siblings.filter((sibling) => !isTarahiPlayFile(sibling.url));
  return preferredLinkOf(streamable.length > 0 ? streamable : siblings, qualityPref) ?? link;
}

/** The link that stands for a trailer: its address and "trailer" as the quality. */
export function trailerLink(url: string): MediaLink {
  return new MediaLink({ url, quality: 'trailer', version: '', kind: '', group: '', season: '', episode: '', size: '', subtitle: '' });
}

export interface MainPlayInput {
  readonly detail: TitleDetail;
  readonly progressRows: readonly WatchProgress[];
  readonly qualityPref: string;
  readonly noSubscriptionNeeded: boolean;
  readonly streamsLocked: boolean;
  readonly isTv: boolean;
}

/** What the title page's main button stands for, and the two buttons beside it. */
export interface MainPlayDecision {
  /** Every playable link of the title. */
  readonly all: readonly MediaLink[];
  /** The link Play plays; undefined when nothing plays. */
  readonly target: MediaLink | undefined;
  readonly startSec: number;
  /** The other qualities of the target, handed to the player. */
  readonly alternatives: readonly MediaLink[];
  readonly continueRow: WatchProgress | undefined;
  readonly continues: boolean;
  readonly playable: boolean;
  readonly lock: LinksLock;
  readonly locked: boolean;
  readonly downloadOnly: boolean;
  readonly trailerOnly: boolean;
  readonly action: PlayAction;
  readonly icon: PlayIcon;
  readonly label: string;
  /** The line under the label; undefined for none. */
  readonly subLabel: string | undefined;
  /** The trailer button of the actions row is offered. */
  readonly trailerButton: boolean;
  /** The download button of the actions row is offered. */
  readonly downloadButton: boolean;
}

function labelOf(input: MainPlayInput, d: Pick<MainPlayDecision, 'continues' | 'locked' | 'downloadOnly' | 'trailerOnly'>): string {
  if (d.continues) return 'ادامه تماشا';
  if (input.streamsLocked && !input.noSubscriptionNeeded && !d.downloadOnly && !d.trailerOnly) return 'پخش آنلاین · با اشتراک';
  if (d.locked) return 'پخش';
  if (d.downloadOnly) return 'دانلود';
  return d.trailerOnly ? 'پخش تریلر' : 'پخش';
}

/** Decides, on every build, what the main button plays, where it starts and how it reads. */
export function mainPlayDecision(input: MainPlayInput): MainPlayDecision {
  const { detail } = input;
  const all = playableLinksOf(detail);
  const continueRow = bestContinue(input.progressRows);
  const continueLink = continueRow === undefined ? undefined : linkForProgress(continueRow, all);
  const playableLinks = all.filter((link) => link.url.trim() !== '');
  const trailers = detail.meta.trailers;
  const firstTrailer = trailers[0];

  let target = continueLink;
  const [firstPlayable] = playableLinks;
  if (target === undefined && firstPlayable !== undefined) target = preferredOfEpisode(firstPlayable, playableLinks, input.qualityPref);
  if (target === undefined && firstTrailer !== undefined) target = trailerLink(firstTrailer);

  const continues = continueLink !== undefined;
  const playable = playableLinks.length > 0;
  const lock = linksLockOf(detail);
  const nothing = !continues && !playable;
  const hasDownload = detail.downloads.some(hasUrl);
  const locked = lock !== 'none' && nothing;
  const downloadOnly = !input.isTv && nothing && hasDownload;
  const trailerOnly = !downloadOnly && nothing && firstTrailer !== undefined;

  let action: PlayAction = 'none';
  if (locked) action = 'unlock';
  else if (downloadOnly) action = 'scrollToBox';
  else if (target !== undefined) action = 'play';

  let subLabel: string | undefined;
  if (locked) subLabel = lock === 'subscription' ? 'با اشتراک' : 'بعد از ورود';
  else if (continues && continueRow !== undefined && continueRow.subtitle !== '') subLabel = continueRow.subtitle;

  return {
    all,
    target,
    startSec: continues && continueRow !== undefined ? continueRow.positionSec : 0,
    alternatives: target === undefined ? [] : qualitySiblingsFor(target, all),
    continueRow,
    continues,
    playable,
    lock,
    locked,
    downloadOnly,
    trailerOnly,
    action,
    icon: locked ? 'lock' : downloadOnly ? 'download' : 'play',
    label: labelOf(input, { continues, locked, downloadOnly, trailerOnly }),
    subLabel,
    trailerButton: firstTrailer !== undefined && !(trailerOnly && !locked),
    downloadButton: !input.isTv && hasDownload && !downloadOnly,
  };
}

/** Where a row's link starts: its stored position, or the start of a part already watched. */
export function rowStartSec(link: MediaLink, rows: readonly WatchProgress[]): number {
  const row = progressForLink(link, rows);
  return row === undefined || row.watched ? 0 : row.positionSec;
}

/** The qualities a row's link is offered with: the row's own links when it has several, else its siblings across the title. */
export function rowAlternatives(link: MediaLink, rowPlayLinks: readonly MediaLink[], all: readonly MediaLink[]): readonly MediaLink[] {
  return rowPlayLinks.length >= 2 ? rowPlayLinks : qualitySiblingsFor(link, all);
}

/** A direct file of the partner file host that only the app's other player could take, and it does not. */
export function refusedPartnerFile(url: string, libmpvTakes: (url: string) => boolean): boolean {
  return isTarahiPlayFile(url) && !libmpvTakes(url);
}

export interface PlayRequest {
  readonly link: MediaLink;
  readonly title: string;
  /** Every playable link of the title. */
  readonly all: readonly MediaLink[];
  readonly alternatives: readonly MediaLink[];
  readonly startSec: number;
  readonly titleId: number;
  /** Played from the start over a watched part: the device's saved place in it is forgotten too. */
  readonly restart?: boolean;
}

/** The player's arguments for a link: its qualities, its season's links and the season's episode order. */
export function playerArgsFor({ link, title, all, alternatives, startSec, titleId }: PlayRequest): PlayerArgs {
  const others = alternatives.length > 0 ? alternatives : [link];
  const seasonPool = all.length > 0 ? seasonPoolFor(link, all) : others;
  return new PlayerArgs({
    url: link.url,
    title,
    titleId,
    season: linkSeasonText(link),
    episode: link.episode,
    startSec,
    alternatives: others,
    subtitleUrl: link.subtitle,
    playlist: episodePlaylistFor(link, seasonPool),
    seasonPool,
    forceLibmpv: false,
    partyCode: '',
  });
}

/** The trailer button's player arguments: the first trailer alone, from the start; none without a trailer. */
export function trailerPlayerArgs(detail: TitleDetail): PlayerArgs | undefined {
  const url = detail.meta.trailers[0];
  if (url === undefined) return undefined;
  return new PlayerArgs({ url, title: `تریلر · ${detail.card.displayTitle}`, titleId: detail.card.id, season: '', episode: '', startSec: 0 });
}
