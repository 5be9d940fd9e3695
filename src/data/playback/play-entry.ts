import { push } from '../../core/nav';
import type { ApiClient } from '../api/api-client';
import type { MediaLink } from '../records/media-link';
import type { TitleCard } from '../records/title-card';
import { TitleDetail } from '../records/title-detail';
import type { WatchProgress } from '../records/watch-progress';
import type { SubscriptionGate } from '../subscription/subscription-gate';
import { episodePlaylistFor, PlayerArgs, qualitySiblingsFor, seasonPoolFor } from './player-args';
import { playbackLinksOf } from './stream-links';

/** What a play entry needs of the screen it starts from. */
export interface PlayContext {
  readonly client: Pick<ApiClient, 'get' | 'delete'>;
  /** False once the screen has gone: nothing happens after that. */
  readonly shown: () => boolean;
  readonly requireSubscription: SubscriptionGate;
}

/** The title and the links it offers for playback. */
async function loadPlayable(context: PlayContext, titleId: number): Promise<{ detail: TitleDetail; links: MediaLink[] }> {
  const answer = await context.client.get(`/v1/titles/${titleId}`, { auth: true });
  const detail = TitleDetail.fromJson(answer.item);
  return { detail, links: playbackLinksOf(detail.downloads, detail.streams) };
}

/** The links around the one to play: its other qualities, its season and the season's episodes. */
function surroundings(link: MediaLink, links: readonly MediaLink[]) {
  const seasonPool = seasonPoolFor(link, links);
  return { alternatives: qualitySiblingsFor(link, links), seasonPool, playlist: episodePlaylistFor(link, seasonPool) };
}

/** Whether the gate lets the title play; titles sold or given away by a partner need no subscription, only the parental rules' leave. */
async function mayPlay(context: PlayContext, detail: TitleDetail): Promise<boolean> {
  return (await context.requireSubscription(detail.noSubscriptionNeeded ? { free: true } : undefined)) === true;
}

type Outcome = { play: PlayerArgs } | { titlePage: true } | { stop: true };

/** Opens what the outcome says, while the screen is still shown, and waits for the page to close. */
async function follow(context: PlayContext, outcome: Outcome, titleId: number): Promise<void> {
  if ('stop' in outcome || !context.shown()) return;
  await ('play' in outcome ? push('/player', outcome.play) : push(`/title/${titleId}`));
}

/**
 * Plays a card at once from the first link its title offers. The title page opens instead when the
 * title offers none or anything fails; a refused subscription gate ends it quietly.
 */
export async function playTitleCard(context: PlayContext, card: TitleCard): Promise<void> {
  let outcome: Outcome;
  try {
    const { detail, links } = await loadPlayable(context, card.id);
    const [link] = links.filter((candidate) => candidate.url !== '');
    if (!context.shown()) return;
    if (link === undefined) {
      outcome = { titlePage: true };
    } else if (!(await mayPlay(context, detail))) {
      outcome = { stop: true };
    } else {
      outcome = {
        play: new PlayerArgs({
          url: link.url,
          title: card.displayTitle,
          titleId: card.id,
          season: link.season || link.group,
          episode: link.episode,
          startSec: 0,
          subtitleUrl: link.subtitle,
          ...surroundings(link, links),
        }),
      };
    }
  } catch {
    outcome = { titlePage: true };
  }
  await follow(context, outcome, card.id);
}

/** The row's season (empty matches any) is the link's season or group, and its episode (empty matches any) the link's. */
const matchesRow = (row: WatchProgress) => (link: MediaLink) =>
  link.url !== '' &&
  (row.season === '' || row.season === link.season || row.season === link.group) &&
  (row.episode === '' || row.episode === link.episode);

/**
 * Plays a continue-watching row from its saved position: the row's part, else the title's first
 * link. The title page opens instead when the title offers none or anything fails.
 */
export async function resumeWatchProgress(context: PlayContext, row: WatchProgress): Promise<void> {
  let outcome: Outcome;
  try {
    const { detail, links } = await loadPlayable(context, row.titleId);
    const link = links.find(matchesRow(row)) ?? links.find((candidate) => candidate.url !== '');
    if (!context.shown()) return;
    if (link === undefined) {
      outcome = { titlePage: true };
    } else if (!(await mayPlay(context, detail))) {
      outcome = { stop: true };
    } else {
      const name = row.displayTitle.trim() !== '' ? row.displayTitle : detail.card.displayTitle;
      outcome = {
        play: new PlayerArgs({
          url: link.url,
          title: row.subtitle === '' ? name : `${name} · ${row.subtitle}`,
          titleId: row.titleId,
          season: row.season || link.season || link.group,
          episode: row.episode || link.episode,
          startSec: row.positionSec,
          subtitleUrl: link.subtitle,
          ...surroundings(link, links),
        }),
      };
    }
  } catch {
    outcome = { titlePage: true };
  }
  await follow(context, outcome, row.titleId);
}

/** Asks the service to forget a continue-watching row; whether it did. Nothing changes on the device. */
export async function dismissWatchProgress(context: PlayContext, row: WatchProgress): Promise<boolean> {
  try {
    await context.client.delete('/v1/watch-progress', { title_id: row.titleId, season: row.season, episode: row.episode });
    return true;
  } catch {
    return false;
  }
}
