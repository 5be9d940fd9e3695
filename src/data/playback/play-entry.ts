import { push } from '../../core/nav';
import type { ApiClient } from '../api/api-client';
import type { MediaLink } from '../records/media-link';
import type { TitleCard } from '../records/title-card';
import { TitleDetail } from '../records/title-detail';
import type { WatchProgress } from '../records/watch-progress';
import { PlayerArgs } from './player-args';

type PlayClient = Pick<ApiClient, 'get' | 'delete'>;

/** The title's links that can play: downloads first, then streams. */
async function playableLinks(client: PlayClient, titleId: number): Promise<{ detail: TitleDetail; links: MediaLink[] }> {
  const detail = TitleDetail.fromJson((await client.get(`/v1/titles/${titleId}`, { auth: true })).item);
  return { detail, links: [...detail.downloads, ...detail.streams].filter((link) => link.url !== '') };
}

const titlePage = (id: number) => push(`/title/${id}`);

/** Plays a card at once from its first playable link; the title page opens when nothing plays or anything fails. */
export async function playTitleCard(client: PlayClient, card: TitleCard): Promise<void> {
  let args: PlayerArgs | undefined;
  try {
    const [link] = (await playableLinks(client, card.id)).links;
    if (link !== undefined) {
      args = new PlayerArgs({
        url: link.url,
        title: card.displayTitle,
        titleId: card.id,
        season: link.season || link.group,
        episode: link.episode,
      });
    }
  } catch {
    args = undefined;
  }
  await (args === undefined ? titlePage(card.id) : push('/player', args));
}

const matches = (row: WatchProgress) => (link: MediaLink) =>
  (row.season === '' || row.season === link.season || row.season === link.group) && (row.episode === '' || row.episode === link.episode);

/** Plays a continue-watching row from where the user stopped; the title page opens when nothing plays or anything fails. */
export async function resumeWatchProgress(client: PlayClient, row: WatchProgress): Promise<void> {
  let args: PlayerArgs | undefined;
  try {
    const { detail, links } = await playableLinks(client, row.titleId);
    const link = links.find(matches(row)) ?? links[0];
    if (link !== undefined) {
      const name = row.displayTitle.trim() !== '' ? row.displayTitle : detail.card.displayTitle;
      args = new PlayerArgs({
        url: link.url,
        title: row.subtitle === '' ? name : `${name} · ${row.subtitle}`,
        titleId: row.titleId,
        season: row.season || link.season || link.group,
        episode: row.episode || link.episode,
        startSec: row.positionSec,
      });
    }
  } catch {
    args = undefined;
  }
  await (args === undefined ? titlePage(row.titleId) : push('/player', args));
}

/** Asks the service to forget a continue-watching row; whether it did. */
export async function dismissWatchProgress(client: PlayClient, row: WatchProgress): Promise<boolean> {
  try {
    await client.delete('/v1/watch-progress', { title_id: row.titleId, season: row.season, episode: row.episode });
    return true;
  } catch {
    return false;
  }
}
