import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { jxPalette, jxShadows } from '../../ds/tokens';
import { PosterImage } from '../../widgets/poster-image/poster-image';

const TURN = 0.12;
const BEHIND_SCALE = 0.86;

export interface CollageEntry {
  readonly url: string;
  /** Radians, clockwise. */
  readonly angle: number;
  /** Points to the right. */
  readonly shift: number;
  readonly scale: number;
}

/**
 * The fan of a list's first three posters in a box, back to front: the third turned clockwise to
 * the right, the second anticlockwise to the left, both smaller, the first upright in the middle.
 * Each poster is as high as the box and two thirds as wide.
 */
export function collageLayout(posters: readonly string[], width: number, height: number): { posterWidth: number; entries: CollageEntry[] } {
  const posterWidth = (height * 2) / 3;
  const shift = Math.max(0, Math.min(0.55 * posterWidth, (width - posterWidth) / 2));
  const [first, second, third] = posters;
  const entries: CollageEntry[] = [];
  if (third !== undefined) entries.push({ url: third, angle: TURN, shift, scale: BEHIND_SCALE });
  if (second !== undefined) entries.push({ url: second, angle: -TURN, shift: -shift, scale: BEHIND_SCALE });
  if (first !== undefined) entries.push({ url: first, angle: 0, shift: 0, scale: 1 });
  return { posterWidth, entries };
}

/** A list's posters as a fan filling the box it is given; a plain dark box without any. */
export function ListCollage({ posters }: { posters: readonly string[] }) {
  const [box, setBox] = useState<{ width: number; height: number } | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => setBox({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height });
  if (posters.length === 0) return <View testID="list-collage-empty" style={styles.empty} />;
  const layout = box === undefined ? undefined : collageLayout(posters, box.width, box.height);
  return (
    <View testID="list-collage" style={styles.fill} onLayout={onLayout} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      {layout?.entries.map(({ url, angle, shift, scale }, depth) => (
        <View key={depth} style={styles.centre} pointerEvents="none">
          <View
            testID="list-collage-poster"
            style={[styles.poster, { width: layout.posterWidth, height: box?.height, transform: [{ translateX: shift }, { rotate: `${angle}rad` }, { scale }] }]}
          >
            <View style={styles.clip}>
              <PosterImage url={url} fit="cover" width={layout.posterWidth} />
            </View>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flex: 1, borderRadius: 10, backgroundColor: jxPalette.surface },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  poster: { borderRadius: 6, ...jxShadows.fannedPoster },
  clip: { flex: 1, borderRadius: 6, overflow: 'hidden' },
});
