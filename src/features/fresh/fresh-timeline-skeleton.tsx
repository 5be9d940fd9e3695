/*
 * Draws grey shapes in the outline of a loaded timeline: a strip of chips, a wide banner, a
 * heading and four rows with a poster. It takes no touches.
 */
import { useWindowDimensions, View } from 'react-native';
import { JxSkeleton } from '../../widgets/skeletons/jx-skeleton';

/** The placeholder of both segments of the fresh page while their first load runs. */
export function FreshTimelineSkeleton() {
  // The banner is 16:9 inside the 16-point padding on both sides: a 412-wide window gives (412 -
  // 32) * 9 / 16 = 213.75 in height. The chips' map callback has its own width, which hides this
  // one there.
  const { width } = useWindowDimensions();
  return (
    <View testID="fresh-skeleton" style={{ padding: 16, gap: 16 }} pointerEvents="none">
      <View style={{ flexDirection: 'row', gap: 8 }}>
        {[72, 56, 56, 64].map((width, i) => (
          <JxSkeleton key={i} width={width} height={34} radius={17} />
        ))}
      </View>
      <JxSkeleton height={((width - 32) * 9) / 16} radius={16} />
      <JxSkeleton width={140} height={18} radius={6} />
      {[0, 1, 2, 3].map((i) => (
        <View key={i} style={{ flexDirection: 'row', gap: 12 }}>
          <JxSkeleton width={64} height={96} radius={8} />
          <View style={{ flex: 1, gap: 8, paddingTop: 8 }}>
            <JxSkeleton height={14} radius={4} />
            <JxSkeleton width={160} height={12} radius={4} />
            <JxSkeleton width={100} height={12} radius={4} />
          </View>
        </View>
      ))}
    </View>
  );
}
