import { View } from 'react-native';
import { CommunitySection } from './comments/community-section';

/** The title's comments; read-only on TV (the block knows the mode itself). */
export function DetailComments({ titleId, title, onCount }: { titleId: number; title: string; tv: boolean; onCount?: (totalAll: number) => void }) {
  return (
    <View testID="detail-comments">
      <CommunitySection titleId={titleId} title={title} onCount={onCount} />
    </View>
  );
}
