/*
 * Lists the collections under a search field and loads them again whenever the applied query
 * changes. Typing updates the field at once, while the query follows after a pause; the new query
 * makes a new fetch function, and the load state then decides between placeholder, error, empty
 * message and list. Only the part below the field is swapped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';
import { useService } from '../../core/services';
import { useIsTv } from '../../core/ui-mode';
import { useReloadable } from '../../core/use-reloadable';
import { ApiClient } from '../../data/api/api-client';
import { friendlyError } from '../../data/api/friendly-error';
import { loadCollections } from '../../data/collections/collections';
import type { CollectionCard } from '../../data/records/collection-card';
import { JxCollectionBillboard } from '../../ds/cards/jx-collection-billboard';
import { JxEmptyState } from '../../ds/feedback/jx-empty-state';
import { NavGlyphPainter } from '../../ds/glyphs';
import { jxTextStart } from '../../ds/physical-edges';
import { jxInnerInputStyle } from '../../ds/text/jx-field-style';
import { jxFont, jxPalette } from '../../ds/tokens';
import { PageFrame } from '../../widgets/page-frame';
import { JxPosterGridSkeleton } from '../../widgets/skeletons/page-skeletons';
import { COLLECTION_TEXTS as T } from './collection-texts';

/** The search is applied once the field has been still this long. */
export const SEARCH_DEBOUNCE_MS = 380;
/**
 * Leaves 60 of each cell beyond the art.
 */
const CELL_HEIGHT = 250;
const ART_HEIGHT = 190;

/** The field's text, applied (trimmed) once it has been still for the debounce and only when it changed. */
function useDebouncedQuery(): { text: string; setText: (text: string) => void; query: string } {
  const [text, setTextNow] = useState('');
  const [query, setQuery] = useState('');
  // Kept in a ref because a change of timer must not cause a render.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a pending search on unmount, so setQuery is not called for a page that has gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  const setText = useCallback((next: string) => {
    // Set without delay, since the input is controlled and would otherwise lag behind the typing.
    setTextNow(next);
    clearTimeout(timer.current);
    // Each change starts the full pause again. If the trimmed text equals the current query, React
    // keeps the state as it is and nothing is loaded.
    timer.current = setTimeout(() => setQuery(next.trim()), SEARCH_DEBOUNCE_MS);
  }, []);
  return { text, setText, query };
}

/** The service's collections with a search field; each opens its page. */
export function CollectionsBrowsePage() {
  const client = useService(ApiClient);
  const tv = useIsTv();
  const { text, setText, query } = useDebouncedQuery();
  // Changes with the applied query and not with the raw text, so keystrokes within the pause leave
  // the load alone. A retry uses the same query.
  const fetch = useCallback(() => loadCollections(client, query), [client, query]);
  const { load, reload } = useReloadable(fetch);
  const columns = tv ? 2 : 1;

  let body;
  if (load.state === 'loading') {
    body = <JxPosterGridSkeleton columns={columns} count={tv ? 4 : 3} />;
  } else if (load.state === 'failed') {
    body = <JxEmptyState icon="wifiOff" title={T.listFailed} message={friendlyError(load.error)} actionLabel={T.retry} onAction={() => void reload()} />;
  } else if (load.value.length === 0) {
    // The applied query decides the message: with none, the catalogue itself is empty; with one,
    // the search found nothing.
    body =
      query === '' ? (
        <JxEmptyState icon="collectionsBookmark" title={T.noneYet} message={T.noneYetMessage} />
      ) : (
        <JxEmptyState icon="collectionsBookmark" title={T.noMatch} message={T.noMatchMessage} />
      );
  } else {
    // FlatList cannot change numColumns once mounted, so the key remounts it when the column count
    // does. It also rejects columnWrapperStyle for a single column, hence the undefined.
    body = (
      <FlatList<CollectionCard>
        key={columns}
        testID="collections-grid"
        data={load.value}
        numColumns={columns}
        keyExtractor={(card, index) => `${index}|${card.id}`}
        columnWrapperStyle={columns > 1 ? styles.columns : undefined}
        contentContainerStyle={styles.grid}
        renderItem={({ item }) => (
          <View style={styles.cell}>
            <JxCollectionBillboard card={item} height={ART_HEIGHT} />
          </View>
        )}
      />
    );
  }

  // The field stays outside the swapped body, so it remains mounted, with its focus, while results
  // load.
  return (
    <PageFrame testID="CollectionsBrowsePage" title={T.listTitle}>
      <View style={styles.field}>
        <NavGlyphPainter glyph="search" t={0} size={22} />
        <TextInput
          testID="collections-search"
          accessibilityLabel={T.searchHint}
          value={text}
          onChangeText={setText}
          placeholder={T.searchHint}
          placeholderTextColor={jxPalette.muted}
          selectionColor={jxPalette.accent}
          autoCorrect={false}
          returnKeyType="search"
          style={[jxFont(400), jxTextStart, styles.input, jxInnerInputStyle]}
        />
      </View>
      <View style={styles.results}>{body}</View>
    </PageFrame>
  );
}

/**
 * The input is 46 high to fit the 48 of the field less its 1-wide border above and below. minWidth
 * 0 lets it shrink beside the glyph.
 */
const styles = StyleSheet.create({
  field: {
    marginHorizontal: 16,
    marginBottom: 8,
    height: 48,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: jxPalette.hairline,
    backgroundColor: jxPalette.surface,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 8,
  },
  input: { flex: 1, minWidth: 0, height: 46, fontSize: 15, color: jxPalette.text },
  results: { flex: 1 },
  grid: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24, rowGap: 22 },
  columns: { columnGap: 16 },
  cell: { flex: 1, height: CELL_HEIGHT },
});
