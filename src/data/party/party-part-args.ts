import type { ApiClient } from '../api/api-client';
import { ApiErrorKind } from '../api/api-error-kind';
import { ApiException } from '../api/api-exception';
import { PlayerArgs } from '../playback/player-args';
import { playbackLinksOf } from '../playback/stream-links';
import type { MediaLink } from '../records/media-link';
import { TitleDetail } from '../records/title-detail';
import type { PartyView } from './party-records';

/**
 * What a guest plays for the party's part. The party names a title, a season and an episode; the
 * link comes from that title's own links at the service, so an address a member put into the party
 * is never opened: the host's choice only picks among the title's qualities.
 */
export async function partyPlayerArgs(client: Pick<ApiClient, 'get'>, view: PartyView): Promise<PlayerArgs> {
  if (!(view.titleId > 0)) throw new ApiException(ApiErrorKind.notFound);
  const answer = await client.get(`/v1/titles/${view.titleId}`, { auth: true });
  const detail = TitleDetail.fromJson(answer.item);
  const ofPart = playbackLinksOf(detail.downloads, detail.streams).filter(
    (link: MediaLink) => link.url !== '' && (link.season || link.group) === view.season && link.episode === view.episode,
  );
  const link = ofPart.find((candidate) => candidate.url === view.url) ?? ofPart[0];
  if (link === undefined) throw new ApiException(ApiErrorKind.notFound);
  return new PlayerArgs({
    url: link.url,
    title: detail.card.displayTitle,
    titleId: view.titleId,
    season: view.season,
    episode: view.episode,
    startSec: 0,
    subtitleUrl: link.subtitle,
    partyCode: view.code,
  });
}
