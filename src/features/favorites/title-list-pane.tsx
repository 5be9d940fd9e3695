/*
 * Shows one library list as a poster grid, with its loading, failed and empty states. The items
 * come from useSignedInLoad, which loads again when the client, the list or the library's revision
 * changes. Removing a title doesn't touch the shown items: it goes through the library controller,
 * and the changed revision brings the new list. Off TV, each poster has a remove button that asks
 * first; on TV the button is absent and the first poster takes the focus.
 */
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent, type ListRenderItemInfo } from 'react-native';
import { push } from '../../core/nav';
import { Notices } from '../../core/notices';
import { useOptionalService, useService } from '../../core/services';
import { JxTheme } from '../../core/theme';
import { useIsTv } from '../../core/ui-mode';
import { useSelect } from '../../core/use-watch';
import { ApiClient } from '../../data/api/api-client';
import { friendlyError } from '../../data/api/friendly-error';
import { LibraryController } from '../../data/library/library-controller';
import type { LibraryList } from '../../data/library/library-list';
import type { TitleCard } from '../../data/records/title-card';
import { JxRefresh } from '../../ds/actions/jx-refresh';
import { JxPosterTile } from '../../ds/cards/jx-poster-tile';
import { jxPosterCellWidth, jxPosterGrid } from '../../ds/cards/poster-grid';
import { JxEmptyState } from '../../ds/feedback/jx-empty-state';
import { JxIcon } from '../../ds/icons/jx-icon';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxPalette } from '../../ds/tokens';
import { ProfileDialogFrame, showProfileDialog } from '../../widgets/profiles/profile-dialog';
import { JxPosterGridSkeleton } from '../../widgets/skeletons/page-skeletons';
import { loadLibraryCards } from './library-list-load';
import { useSignedInLoad } from './use-signed-in-load';
import { JxPressable } from '../../ds/tappable/jx-pressable';

/**
 * Used twice, for the padding of each grid row and for the width left to the cells; the two must
 * agree or the columns no longer fit the row.
 */
const SIDE_PADDING = 14;
const SKELETON = { columns: 3, count: 9 };
const NOTICE_MS = 4000;
export const REMOVE_LABEL = 'حذف از فهرست';

interface Props {
  list: LibraryList;
  emptyTitle: string;
  emptyMessage: string;
}

/**
 * Resolves to true for the confirm button alone; cancelling, or closing the dialog without an
 * answer, counts as no.
 */
function askRemoval(tv: boolean): Promise<boolean> {
  return showProfileDialog<boolean>((dialog) => (
    <ProfileDialogFrame
      title="حذف از لیست"
      tv={tv}
      actions={[
        { label: 'انصراف', onPress: () => dialog.close(false) },
        { label: 'حذف', onPress: () => dialog.close(true), primary: true },
      ]}
    >
      <JxText style={[JxTheme.dark().text.bodyMedium, { color: jxPalette.muted }]}>این عنوان از لیست حذف شود؟</JxText>
    </ProfileDialogFrame>
  )).then((answer) => answer === true);
}

/**
 * Declared at module level so that its identity stays the same between renders; a component
 * created inside the pane would be a new type each time and have its separators mounted again.
 */
function RowGap() {
  return <View style={{ height: jxPosterGrid(useIsTv()).rowGap }} />;
}

/** One library list as the service keeps it: a poster grid, fetched again whenever the library changes. */
export function TitleListPane({ list, emptyTitle, emptyMessage }: Props) {
  const client = useService(ApiClient);
  const library = useService(LibraryController);
  const notices = useOptionalService(Notices);
  const revision = useSelect(library, (controller) => controller.listsRevision);
  // The identity of this callback decides when the hook loads. Without useCallback each render
  // would make a new one, which would start a load, whose state change renders again, without end.
  const fetch = useCallback(() => loadLibraryCards(client, list), [client, list]);
  const { load, reload, shown } = useSignedInLoad(client, fetch, revision);
  const tv = useIsTv();
  const grid = jxPosterGrid(tv);
  // The window's width is a first guess for the first frame; onLayout then puts the list's own
  // measured width in its place.
  const [width, setWidth] = useState(useWindowDimensions().width);
  const remove = async (card: TitleCard) => {
    // The pane may have gone while the dialog was open, in which case the removal is not sent even
    // after a yes.
    if (!(await askRemoval(tv)) || !shown.current) return;
    try {
      // An accepted removal raises the library's revision, which reloads every list tab.
      await library.setMember(list, card.id, false);
    } catch (error) {
      if (!shown.current) return;
      // Hidden first so that the error takes the place of a notice still on screen.
      notices?.hide();
      notices?.show({ message: friendlyError(error), duration: NOTICE_MS });
    }
  };

  if (load.state === 'loading') return <JxPosterGridSkeleton columns={SKELETON.columns} count={SKELETON.count} />;
  // A pull-to-refresh that fails ends here too: it keeps the posters while it runs, but its
  // failure then replaces them.
  if (load.state === 'failed') {
    return (
      <JxEmptyState icon="wifiOff" title="لیست بارگذاری نشد" message={friendlyError(load.error)} actionLabel="تلاش دوباره" onAction={() => void reload()} />
    );
  }
  // Signed-out users also get this state, as the hook gives them an empty list without a request.
  if (load.items.length === 0) {
    return <JxEmptyState icon="collectionsBookmark" title={emptyTitle} message={emptyMessage} actionLabel="مرور دسته‌بندی" onAction={() => void push('/browse')} />;
  }

  // A list 390 wide, for example, leaves 390 - 28 = 362 for the cells and the gaps between them.
  // The aspect ratio is width over height, hence the division for the height.
  const cellWidth = jxPosterCellWidth(grid, width - 2 * SIDE_PADDING);
  const cell = { width: cellWidth, height: cellWidth / grid.aspectRatio };
  const renderItem = ({ item, index }: ListRenderItemInfo<TitleCard>) => (
    <View style={cell}>
      <JxPosterTile card={item} autofocus={tv && index === 0} />
      {!tv && (
        <JxPressable accessibilityRole="button" accessibilityLabel={REMOVE_LABEL} onPress={() => void remove(item)} style={styles.remove}>
          <JxIcon name="close" size={14} color={jxPalette.text} />
        </JxPressable>
      )}
    </View>
  );
  // FlatList can't change numColumns once mounted, so the column count is its key and a change
  // mounts a new list. Item keys include the index, which keeps them unique even if the service
  // sends a title twice.
  return (
    <JxRefresh onRefresh={() => reload({ quiet: true })}>
      <FlatList
        key={grid.columns}
        testID={`library-list-${list.name}`}
        data={load.items}
        numColumns={grid.columns}
        keyExtractor={(card, index) => `${index}|${card.id}`}
        renderItem={renderItem}
        columnWrapperStyle={{ columnGap: grid.columnGap, paddingHorizontal: SIDE_PADDING }}
        ItemSeparatorComponent={RowGap}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
        contentContainerStyle={styles.content}
      />
    </JxRefresh>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingTop: 12, paddingBottom: 24 },
  remove: {
    position: 'absolute',
    top: 6,
    end: 6,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: jxAlpha(jxPalette.background, 0.72),
  },
});
