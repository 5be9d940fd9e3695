import { View } from 'react-native';
import { JxEmptyState } from '../../ds/feedback/jx-empty-state';

/** Holds the playlists tab's place until the playlists are built. */
export function PlaylistsPane() {
  return (
    <View testID="PlaylistsPane" style={{ flex: 1 }}>
      <JxEmptyState icon="list" title="پلی‌لیست‌ها" message="پلی‌لیست‌های شخصی به‌زودی اینجا می‌آیند." />
    </View>
  );
}
