import { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useService } from '../../../core/services';
import { ApiClient } from '../../../data/api/api-client';
import { GenreCache } from '../../../data/genres/genre-cache';
import { FilterRailCache } from '../../../data/home/filter-rail-loader';
import type { HomeFilter } from '../../../data/home/home-filter';
import { HomeFilterRails } from '../../../data/home/home-filter-rails';
import { JxRefresh } from '../../../ds/actions/jx-refresh';
import { JxEmptyState } from '../../../ds/feedback/jx-empty-state';
import { FilteredRail } from './filtered-rail';
import { RailSkeletons } from './rail-skeleton';

const BOTTOM_INSET = 96;

/** The site's genre names once they came (none after a failure), undefined while they are asked for. */
function useGenreNames(): { names: readonly string[] | undefined; retry: () => void } {
  const client = useService(ApiClient);
  const [asked, setAsked] = useState(0);
  const [names, setNames] = useState(GenreCache.peek);
  useEffect(() => {
    let current = true;
    GenreCache.warm(client).then(
      (list) => {
        if (current) setNames(list);
      },
      () => {
        if (current) setNames([]);
      },
    );
    return () => {
      current = false;
    };
  }, [client, asked]);
  const retry = () => {
    setNames(undefined);
    setAsked((count) => count + 1);
  };
  return { names, retry };
}

interface Props {
  filter: HomeFilter;
  /** The list's inset at the top, under the home page's own bars. */
  topPadding: number;
  /** Scrolls of the list, for the page's chip bar. */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/** The home under a filter: the app's own rails for it, each one search, in a windowed list. */
export function FilteredHome({ filter, topPadding, onScroll }: Props) {
  const genres = useGenreNames();
  const rails = useMemo(() => (genres.names === undefined ? undefined : HomeFilterRails.of(filter, genres.names)), [filter, genres.names]);
  const [round, setRound] = useState(0);

  if (rails === undefined) {
    return (
      <View testID="FilteredHome" style={[styles.page, { paddingTop: topPadding }]}>
        <RailSkeletons />
      </View>
    );
  }
  if (rails.length === 0) {
    return (
      <View testID="FilteredHome" style={[styles.page, { paddingTop: topPadding }]}>
        <JxEmptyState icon="movieFilter" title="فعلاً عنوانی در این بخش نیست" actionLabel="تلاش دوباره" onAction={genres.retry} />
      </View>
    );
  }
  const refresh = async () => {
    FilterRailCache.clear();
    setRound((count) => count + 1);
  };
  return (
    <JxRefresh onRefresh={refresh}>
      <FlatList
        testID="FilteredHome"
        style={styles.page}
        data={rails}
        keyExtractor={(rail) => rail.key}
        renderItem={({ item }) => <FilteredRail rail={item} round={round} />}
        extraData={round}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingTop: topPadding, paddingBottom: BOTTOM_INSET }}
        // Rails are built, and so loaded, as they come near the screen.
        initialNumToRender={3}
        windowSize={5}
      />
    </JxRefresh>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
