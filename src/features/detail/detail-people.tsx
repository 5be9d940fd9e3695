import { View } from 'react-native';
import type { TitleDetail } from '../../data/records/title-detail';
import { JxText } from '../../ds/text/jx-text';
import { jxTextStart } from '../../ds/physical-edges';
import { DetailBlockPlaceholder } from './detail-block-placeholder';
import { useJxSingle } from './detail-text-styles';

/** The title's director and cast; nothing when it names none. */
export function DetailPeople({ detail }: { detail: TitleDetail; tv: boolean }) {
  const body = useJxSingle('body');
  const names = [...detail.meta.directorNames, ...detail.meta.actorNames];
  if (names.length === 0) return null;
  return (
    <View style={{ marginTop: 24 }}>
      <DetailBlockPlaceholder name="people" title="عوامل">
        <JxText style={[body, jxTextStart]}>{names.join('، ')}</JxText>
      </DetailBlockPlaceholder>
    </View>
  );
}
