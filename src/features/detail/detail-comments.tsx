import { DetailBlockPlaceholder } from './detail-block-placeholder';

/** The title's comments. */
export function DetailComments(_props: { titleId: number; title: string; tv: boolean }) {
  return <DetailBlockPlaceholder name="comments" title="نظرها" />;
}
