/*
 * Draws a title's comments from one CommentsStore that lives as long as the block is mounted.
 * Loading starts a frame after mount, and the body then shows the first of these that applies:
 * skeletons, an error row that retries on tap, an empty note, or the preview tiles. Writing and
 * liking go through useCommentActions, which is bound to that same store, and the full-list sheet
 * is handed it too, so the block and the sheet work on the same comments. Unmounting ends the
 * pending load, the listener, the sheet and the store together.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { useService } from '../../../core/services';
import { useIsTv } from '../../../core/ui-mode';
import { useWatch } from '../../../core/use-watch';
import { ApiClient } from '../../../data/api/api-client';
import { CommentsStore } from '../../../data/comments/comments-store';
import { faNum } from '../../../data/detail/detail-texts';
import { JxIcon } from '../../../ds/icons/jx-icon';
import { showJxSheet, type JxSheetContext } from '../../../ds/sheet/jx-sheet';
import { JxListRow } from '../../../ds/text/jx-list-row';
import { JxText } from '../../../ds/text/jx-text';
import { jxPalette, jxTypeWith } from '../../../ds/tokens';
import { JxSkeleton } from '../../../widgets/skeletons/jx-skeleton';
import { ActionButton } from '../detail-action-button';
import { SectionTitle } from '../detail-text-styles';
import { useCommentActions } from './comment-actions';
import { CommentGlyph } from './comment-glyphs';
import { CommentTile } from './comment-tile';
import { CommentsSheet } from './comments-sheet';

const PREVIEW = 2;

interface Props {
  titleId: number;
  /** The title's display name, for the composer's prompt. */
  title: string;
  /** Told the count of comments with replies after every change. */
  onCount?: (totalAll: number) => void;
}

/** The comments block of the title page: the count, the first two comments, writing and the full sheet. */
export function CommunitySection({ titleId, title, onCount }: Props) {
  const client = useService(ApiClient);
  // The initializer runs on the first render only, so later renders reuse this store and the
  // client and titleId it was built with. No setter is kept, which also means the effect below has
  // a dependency that never changes during a mount.
  const [store] = useState(() => new CommentsStore(client, titleId));
  useWatch(store);
  const tv = useIsTv();
  const { openComposer, like } = useCommentActions(store, title);
  const sheet = useRef<JxSheetContext<unknown> | null>(null);
  // Holds the newest callback for a listener that is registered once. A parent passing a fresh
  // arrow function on each render therefore causes no new subscription, and the listener still
  // never calls an outdated one.
  const countTo = useRef(onCount);
  countTo.current = onCount;

  useEffect(() => {
    const stop = store.addListener(() => countTo.current?.(store.totalAll));
    // The page draws first; the comments follow.
    const frame = requestAnimationFrame(() => void store.load());
    // The frame is cancelled first, so a block unmounted before it fires never starts a load on a
    // disposed store. An open sheet draws from this store and must not outlive it, so it is closed
    // before the store is disposed.
    return () => {
      cancelAnimationFrame(frame);
      stop();
      sheet.current?.close();
      store.dispose();
    };
  }, [store]);

  // On a TV this is undefined, and that one value removes the write button here and the reply
  // action on the tiles, and reaches the sheet as its onWrite. Liking stays available.
  const write = tv ? undefined : openComposer;
  const openAll = () => {
    void showJxSheet(
      (context) => {
        // Kept so that the cleanup can close the sheet if the page goes away while it is open.
        sheet.current = context;
        return <CommentsSheet store={store} onWrite={write} onLike={(comment) => void like(comment)} />;
      },
      'نظرات بینندگان',
      { tall: true },
    ).then(() => {
      // Once the sheet has closed by itself, the cleanup has nothing left to close.
      sheet.current = null;
    });
  };

  const count = store.count;
  const preview = store.shown.slice(0, PREVIEW);
  // With a count of 4 and two tiles drawn, 2 < 4 offers the full sheet. A lone tile still waiting
  // for approval with a count of 0 gives 1 < 0, so no button appears.
  const showAll = preview.length < count;
  return (
    <View testID="comments-block" style={{ backgroundColor: jxPalette.surface, borderRadius: 16, borderWidth: 1, borderColor: jxPalette.hairline, padding: 16, gap: 14 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <SectionTitle text="نظرات" />
        {count > 0 && (
          <JxText testID="comments-count" style={jxTypeWith('caption', { color: jxPalette.muted })}>
            {`${faNum(count)} نظر`}
          </JxText>
        )}
      </View>
      {store.loading ? (
        <View testID="comments-loading" style={{ gap: 10 }}>
          <JxSkeleton height={64} radius={12} />
          <JxSkeleton height={64} radius={12} />
        </View>
      ) : store.error !== undefined ? (
        <View style={{ marginHorizontal: -16 }}>
          <JxListRow
            title={store.error}
            subtitle="برای تلاش دوباره بزن"
            leading={<JxIcon name="wifiOff" size={22} color={jxPalette.muted} />}
            onTap={() => void store.load()}
          />
        </View>
      ) : preview.length === 0 ? (
        <View testID="comments-empty" style={{ alignItems: 'center', gap: 6, paddingVertical: 8 }}>
          <CommentGlyph name="forum" size={30} color={jxPalette.faint} />
          <JxText style={jxTypeWith('body', { weight: 700 })}>هنوز کسی نظری ننوشته</JxText>
          <JxText style={[jxTypeWith('caption', { color: jxPalette.muted }), { textAlign: 'center' }]}>اولین نفری باش که دربارهٔ این عنوان می‌نویسد.</JxText>
        </View>
      ) : (
        <View style={{ gap: 16 }}>
          {preview.map((comment) => (
            <CommentTile
              key={comment.key}
              compact
              comment={comment}
              onLike={() => void like(comment)}
              onReply={write === undefined ? undefined : () => void write(comment)}
              onLikeReply={(reply) => void like(reply)}
            />
          ))}
        </View>
      )}
      {(write !== undefined || showAll) && (
        <View style={{ flexDirection: 'row', gap: 10 }}>
          {write !== undefined && (
            <ActionButton
              active
              style={{ flex: 1 }}
              label="نوشتن نظر"
              icon={(color) => <CommentGlyph name="edit" size={18} color={color} />}
              onTap={() => void write()}
            />
          )}
          {showAll && (
            <ActionButton
              style={{ flex: 1 }}
              label="همهٔ نظرات"
              icon={(color) => <CommentGlyph name="forum" size={18} color={color} />}
              onTap={openAll}
            />
          )}
        </View>
      )}
    </View>
  );
}
