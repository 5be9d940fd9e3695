import type { TitleDetail } from '../../data/records/title-detail';
import type { TitleLikes } from '../../data/records/title-likes';
import { DetailBlockPlaceholder } from './detail-block-placeholder';

/** The row of the title's actions under the hero. */
export function DetailActions(_props: { detail: TitleDetail; tv: boolean }) {
  return <DetailBlockPlaceholder name="actions" />;
}

/** The like and dislike strip. */
export function DetailVerdictStrip(_props: { likes: TitleLikes; busy: boolean }) {
  return <DetailBlockPlaceholder name="verdict" />;
}
