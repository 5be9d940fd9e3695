/*
 * Shows a comment store as a scrolling list with a sort switch above and, where writing is
 * allowed, a write button below. The store holds the comments, the sort and the loading flags, and
 * the sheet redraws when the store reports a change. Picking a sort asks the store to load again,
 * which swaps the list for a spinner while it is loading. Further pages are requested from two
 * places, scrolling and content measuring, and both use the same distance test.
 */
import { useRef } from 'react';
import { ActivityIndicator, FlatList, View, type NativeScrollEvent } from 'react-native';
import { useIsTv } from '../../../core/ui-mode';
import { useWatch } from '../../../core/use-watch';
import type { Comment } from '../../../data/comments/comment';
import type { CommentSort, CommentsStore } from '../../../data/comments/comments-store';
import { JxSegmented, type JxSegment } from '../../../ds/actions/jx-segmented';
import { JxText } from '../../../ds/text/jx-text';
import { jxPalette, jxTypeWith } from '../../../ds/tokens';
import { ActionButton } from '../detail-action-button';
import { CommentGlyph } from './comment-glyphs';
import { CommentTile } from './comment-tile';
import type { OpenComposer } from './comment-actions';

const SORTS: readonly JxSegment<CommentSort>[] = [
  { value: 'top', label: 'مفیدترین' },
  { value: 'new', label: 'جدیدترین' },
];
// The next page is asked for this close to the end of the list.
const PAGE_AHEAD = 300;

/**
 * Defined outside the component so its identity stays the same between renders; an inline one
 * would be a new component type each time and remount every gap.
 */
const Gap = () => <View style={{ height: 20 }} />;

/** Whether a list scrolled to `offset` is within the paging distance of its end. */
export function nearEnd(offset: number, contentHeight: number, viewHeight: number): boolean {
  // With 2000 of content in a 600 view the limit is 2000 - 600 - 300 = 1100, so 1101 counts as
  // near and 1100 does not. For content shorter than the view plus 300 the limit is negative and
  // even offset 0 counts.
  return offset > contentHeight - viewHeight - PAGE_AHEAD;
}

interface Props {
  store: CommentsStore;
  /** None (TV): no writing and no reply actions. */
  onWrite?: OpenComposer;
  /**
   * Serves top-level comments and replies alike.
   */
  onLike: (comment: Comment) => void;
}

/** Every comment of the title with its replies, in the chosen sort, paged as the list nears its end. */
export function CommentsSheet({ store, onWrite, onLike }: Props) {
  useWatch(store);
  const tv = useIsTv();
  // Being undefined on TV removes the write button and both reply callbacks at once, whatever the
  // caller passed.
  const write = tv ? undefined : onWrite;
  // A ref, because a new height needs no redraw. Zero means the list has not been measured yet.
  const viewHeight = useRef(0);
  const shown = store.shown;

  // Every scroll event inside the distance calls store.more() again; this component keeps no guard
  // of its own against repeats.
  const onScroll = ({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) => {
    if (nearEnd(contentOffset.y, contentSize.height, layoutMeasurement.height)) void store.more();
  };

  // The store's revision goes in as extraData, so a new revision makes FlatList redraw its rows
  // even if the data array is the same object.
  return (
    <View testID="comments-sheet" style={{ flexShrink: 1, paddingBottom: 16 }}>
      <View style={{ paddingHorizontal: 20, paddingBottom: 12 }}>
        <JxSegmented items={SORTS} value={store.sortBy} onChanged={(sortBy) => void store.load({ sortBy })} />
      </View>
      {store.loading ? (
        <View style={{ height: 240, alignItems: 'center', justifyContent: 'center' }}>
          <ActivityIndicator testID="comments-sheet-loading" color={jxPalette.accent} size="large" />
        </View>
      ) : (
        <FlatList
          testID="comments-sheet-list"
          style={{ flexGrow: 0, flexShrink: 1 }}
          contentContainerStyle={{ paddingHorizontal: 20, paddingBottom: 8 }}
          ItemSeparatorComponent={Gap}
          data={shown}
          keyExtractor={(comment) => String(comment.key)}
          extraData={store.revision}
          onLayout={(event) => {
            // Remembered here because onContentSizeChange reports the content's size but not the
            // view's.
            viewHeight.current = event.nativeEvent.layout.height;
          }}
          // A list shorter than its view never scrolls; it asks for more as soon as it is measured.
          onContentSizeChange={(_width, height) => {
            // Without the check for a measured view, a height of 0 would make any content under
            // 300 look near its end and request a page too early.
            if (viewHeight.current > 0 && nearEnd(0, height, viewHeight.current)) void store.more();
          }}
          onScroll={(event) => onScroll(event.nativeEvent)}
          scrollEventThrottle={32}
          renderItem={({ item }) => (
            <CommentTile
              comment={item}
              onLike={() => onLike(item)}
              onReply={write === undefined ? undefined : () => void write(item)}
              onLikeReply={onLike}
              onReplyToReply={write === undefined ? undefined : (reply) => void write(reply, item)}
            />
          )}
          ListEmptyComponent={<JxText style={[jxTypeWith('bodyLarge', { color: jxPalette.muted }), { textAlign: 'center', paddingVertical: 40 }]}>هنوز نظری نیست.</JxText>}
          ListFooterComponent={
            store.loadingMore ? <ActivityIndicator testID="comments-sheet-more" color={jxPalette.accent} style={{ paddingVertical: 12 }} /> : null
          }
        />
      )}
      {write !== undefined && (
        <View style={{ paddingHorizontal: 20, paddingTop: 12 }}>
          <ActionButton active label="نوشتن نظر" icon={(color) => <CommentGlyph name="edit" size={18} color={color} />} onTap={() => void write()} />
        </View>
      )}
    </View>
  );
}
