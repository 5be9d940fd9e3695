import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { PosterImage } from '../../widgets/poster-image/poster-image';
import { jxPalette, jxRadii, jxShadows } from '../tokens';

interface Entry {
  readonly url: string;
  /** Radians, clockwise. */
  readonly angle: number;
  readonly offset: number;
}

// The app runs right to left: the posters behind lean and peek out toward the end edge, to the left.
const MIRROR = -1;

/** Back to front: the third and the second poster fanned out behind the first. */
function entries([front, second, third]: readonly string[]): Entry[] {
  const fan: Entry[] = [];
  if (third !== undefined) fan.push({ url: third, angle: 0.12, offset: 18 });
  if (second !== undefined) fan.push({ url: second, angle: 0.06, offset: 9 });
  if (front !== undefined) fan.push({ url: front, angle: 0, offset: 0 });
  return fan;
}

/**
 * Up to three posters (front first) fanned about the middle of the box it fills, each as high as
 * the box; they may reach past its edges.
 */
export function JxPosterFan({ posters }: { posters: readonly string[] }) {
  const [height, setHeight] = useState<number | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  const width = ((height ?? 0) * 2) / 3;
  return (
    <View testID="poster-fan" style={StyleSheet.absoluteFill} onLayout={onLayout}>
      {height !== undefined &&
        entries(posters).map(({ url, angle, offset }, depth) => (
          <View key={depth} style={styles.centre}>
            <View
              testID="poster-fan-entry"
              style={[
                styles.poster,
                // Turned about its own centre, then slid sideways.
                { width, height, transform: [{ translateX: MIRROR * offset }, { rotate: `${MIRROR * angle}rad` }] },
              ]}
            >
              <View style={styles.clip}>
                <PosterImage url={url} fit="cover" width={width} />
              </View>
            </View>
          </View>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  poster: {
    borderWidth: 1,
    borderColor: jxPalette.hairline,
    borderRadius: jxRadii.small,
    ...jxShadows.fannedPoster,
  },
  clip: { flex: 1, borderRadius: jxRadii.small, overflow: 'hidden' },
});
