/*
 * Draws the art and caption that the collection page places behind its collapsing header. It keeps
 * no state and derives everything from the loaded detail: a row of posters at the back, a gradient
 * over them, and the text last so that it lies on top.
 */
import { StyleSheet, View } from 'react-native';
import type { CollectionDetail } from '../../data/collections/collections';
import { JxGradient } from '../../ds/jx-gradient';
import { jxTextStart } from '../../ds/physical-edges';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { PosterImage } from '../../widgets/poster-image/poster-image';
import { COLLECTION_TEXTS as T } from './collection-texts';

/**
 * Goes from a dark tone at 80% opacity to the solid page background, so the art fades into the
 * page's own colour.
 */
const SHADE = [
  { at: 0, color: '#09090BCC' },
  { at: 1, color: jxPalette.background },
] as const;

/**
 * What the expanded header of a collection shows: its cover (or its first three posters side by
 * side) under a shade, the title count, the featured mark and the name, which the bar takes over
 * once the header has scrolled under it.
 */
export function CollectionHeader({ detail }: { detail: CollectionDetail }) {
  const { item, titles } = detail;
  // Gives either three slots or one: four previews are cut to the first three, while two are
  // passed over for the single cover.
  const posters = item.previewPosters.length >= 3 ? item.previewPosters.slice(0, 3) : [item.cover];
  // The count is that of the titles received, not a figure carried by the item. The art is hidden
  // from screen readers, and an empty name draws no heading.
  return (
    <View style={styles.header}>
      <View style={styles.art} aria-hidden importantForAccessibility="no-hide-descendants">
        {posters.map((poster, index) => (
          <View key={index} style={styles.slot}>
            <PosterImage url={poster} />
          </View>
        ))}
      </View>
      <JxGradient stops={SHADE} />
      <View style={styles.caption}>
        <JxText style={[countText, jxTextStart]}>{`${titles.length}${T.titlesInCollection}`}</JxText>
        {item.featured && <JxText style={[featuredText, jxTextStart]}>{T.featured}</JxText>}
        {item.name !== '' && (
          <JxText accessibilityRole="header" numberOfLines={1} style={[nameText, jxTextStart]}>
            {item.name}
          </JxText>
        )}
      </View>
    </View>
  );
}

const countText = jxTextStyle({ size: 14, weight: 700, color: jxPalette.text });
const featuredText = jxTextStyle({ size: 13, weight: 800, color: jxPalette.accent });
const nameText = jxTextStyle({ size: 22, weight: 800, color: jxPalette.text });

/**
 * The art is pinned to all four edges and so takes no room in the layout, which leaves flex-end to
 * put the caption at the bottom.
 */
const styles = StyleSheet.create({
  header: { flex: 1, overflow: 'hidden', justifyContent: 'flex-end' },
  art: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, flexDirection: 'row' },
  slot: { flex: 1 },
  caption: { paddingHorizontal: 16, paddingBottom: 14, gap: 4 },
});
