import { View } from 'react-native';
import type { TitleDetail } from '../../data/records/title-detail';
import { JxText } from '../../ds/text/jx-text';
import { jxTextStart } from '../../ds/physical-edges';
import { DetailBlockPlaceholder } from './detail-block-placeholder';
import { useJxSingle } from './detail-text-styles';

/** The title's story; nothing when it has none. */
export function DetailStory({ detail }: { detail: TitleDetail; tv: boolean }) {
  const body = useJxSingle('body');
  const synopsis = detail.synopsis.trim();
  if (synopsis === '') return null;
  return (
    <View style={{ marginTop: 24 }}>
      <DetailBlockPlaceholder name="story" title="داستان">
        <JxText style={[body, jxTextStart]}>{synopsis}</JxText>
      </DetailBlockPlaceholder>
    </View>
  );
}
