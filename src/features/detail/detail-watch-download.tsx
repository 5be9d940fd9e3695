import type { EpisodeMedia } from '../../data/detail/episode-media';
import type { LinkGroups } from '../../data/detail/link-groups';
import type { TitleDetail } from '../../data/records/title-detail';

/** The save action of the box's rows. */
export function useRowDownloads(_detail: TitleDetail, _groups: LinkGroups): (row: EpisodeMedia) => void {
  return () => undefined;
}
