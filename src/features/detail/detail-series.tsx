import type { EpisodePost } from '../../data/records/episode-post';
import type { TitleDetail } from '../../data/records/title-detail';
import { DetailBlockPlaceholder } from './detail-block-placeholder';

/** The series hub: its schedule, its latest episode and the follow action. */
export function DetailSeriesBlock(_props: { detail: TitleDetail; following: boolean; busy: boolean; tv: boolean }) {
  return <DetailBlockPlaceholder name="series" />;
}

/** The way from an episode's own post to its series. */
export function DetailParentLink(_props: { parentId: number; tv: boolean }) {
  return <DetailBlockPlaceholder name="parent-link" />;
}

/** The separate posts of the title's episodes. */
export function DetailEpisodePosts(_props: { posts: readonly EpisodePost[]; tv: boolean }) {
  return <DetailBlockPlaceholder name="episode-posts" />;
}
