import { JxText } from '../../ds/text/jx-text';
import { jxTextStart } from '../../ds/physical-edges';
import { DetailBlockPlaceholder } from './detail-block-placeholder';
import { useJxSingle } from './detail-text-styles';

/** The note that playing this title online needs a subscription. */
export function DetailStreamsLockedNote(_props: { lockedQualities: readonly string[]; onPlans: () => void }) {
  const meta = useJxSingle('meta');
  return (
    <DetailBlockPlaceholder name="streams-locked-note">
      <JxText style={[meta, jxTextStart]}>پخش آنلاین این عنوان با اشتراک باز می‌شود.</JxText>
    </DetailBlockPlaceholder>
  );
}
