/*
 * Draws three sections of a title page from arrays passed in: billboards of collections, wrapping
 * chips of curated lists, and poster tiles of related titles. The parts keep no state and fetch
 * nothing. Collections and related titles share one rail height and style, and hand the whole card
 * to the design-system component. Lists alone handle their tap here, through openList. An empty
 * array still draws its heading, so whether a section belongs on the page is up to the caller.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { push } from '../../core/nav';
import { pathSegment } from '../../core/path-segment';
import type { CollectionCard } from '../../data/records/collection-card';
import type { SiteListCard } from '../../data/records/site-list-card';
import type { TitleCard } from '../../data/records/title-card';
import { JxCollectionBillboard } from '../../ds/cards/jx-collection-billboard';
import { JxPosterTile } from '../../ds/cards/jx-poster-tile';
import { JxSectionHeader } from '../../ds/feedback/jx-section-header';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';

const { hairline, muted, raised, text } = jxPalette;
/**
 * Used by both rails and by the box around each poster tile; the three must agree, because the
 * tile stretches to its box.
 */
const RAIL_HEIGHT = 250;
/**
 * The billboard takes a fixed size, so its 172 points stay below the rail's 250 instead of filling
 * it.
 */
const BILLBOARD = { width: 292, height: 172 };
const TILE_WIDTH = 118;
const chipLabel = jxTextStyle({ size: 13, weight: 600, color: text });
const chipCount = jxTextStyle({ size: 12, weight: 400, color: muted });

/** The collections that hold the title, as billboards. */
export function CollectionsRail({ collections }: { collections: readonly CollectionCard[] }) {
  // The position is part of the key, so a collection that occurs twice in the answer still gets
  // two distinct keys.
  return (
    <View testID="detail-collections">
      <JxSectionHeader title="در مجموعه‌ها" />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: RAIL_HEIGHT }} contentContainerStyle={styles.rail}>
        {collections.map((collection, index) => (
          <JxCollectionBillboard key={`${index}|${collection.id}`} card={collection} width={BILLBOARD.width} height={BILLBOARD.height} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Uses pathSegment only as a check: undefined means the slug cannot stand as a path segment, and
 * the tap then does nothing.
 */
function openList(list: SiteListCard): void {
  // A slug of "." or ".." would lead to another page than the list's.
  if (pathSegment(list.slug) === undefined) return;
  // The display name travels with the route, for example "/list/best%20of" together with the
  // list's title. The promise is dropped on purpose, since nothing here waits for the page to
  // close.
  void push(list.route, list.display);
}

/** The site's curated lists that hold the title, as chips with their sizes. */
export function SiteListsRow({ lists }: { lists: readonly SiteListCard[] }) {
  // The chips wrap onto further lines rather than scroll. A size is drawn only above 0, and the
  // comparison gives false, which renders nothing, where a bare 0 would be rendered as a child.
  // The accessibility label holds the name without the count.
  return (
    <View testID="detail-lists">
      <JxSectionHeader title="در لیست‌های" />
      <View style={styles.chips}>
        {lists.map((list, index) => (
          <JxTappable key={`${index}|${list.slug}`} radius={10} label={list.display} onTap={() => openList(list)}>
            <View style={styles.chip}>
              <JxText style={chipLabel} numberOfLines={1}>
                {list.display}
              </JxText>
              {list.titleCount > 0 && <JxText style={chipCount}>{String(list.titleCount)}</JxText>}
            </View>
          </JxTappable>
        ))}
      </View>
    </View>
  );
}

/** Titles like this one. */
export function RelatedRail({ related }: { related: readonly TitleCard[] }) {
  // The tile receives only a width; its height comes from the box around it. The margin below
  // separates this section from whatever follows.
  return (
    <View testID="detail-related" style={{ marginBottom: 24 }}>
      <JxSectionHeader title="پیشنهادهای مشابه" />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: RAIL_HEIGHT }} contentContainerStyle={styles.rail}>
        {related.map((card, index) => (
          // The tile's art takes the height its box leaves: a row box stretches it to the rail's height.
          <View key={`${index}|${card.id}`} style={styles.tileBox}>
            <JxPosterTile card={card} width={TILE_WIDTH} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Both rails and the chips start 20 points from the edge, so the sections line up. Change the two
 * values together.
 */
const styles = StyleSheet.create({
  rail: { paddingHorizontal: 20, gap: 12 },
  tileBox: { height: RAIL_HEIGHT, flexDirection: 'row' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 20 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 10, backgroundColor: raised, borderWidth: 1, borderColor: hairline },
});
