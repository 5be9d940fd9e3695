/*
 * Lists the episodes of one bought series and opens the file sheet for the one tapped. The series
 * comes in as a prop and supplies the heading, the fallback poster and the id to ask for. load
 * moves a single state from loading to done or failed, and body() draws whichever it finds. The
 * host and the API object are handed on to the sheet, which does the rest.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';
import { pop } from '../../../core/nav';
import { useService } from '../../../core/services';
import { ApiClient } from '../../../data/api/api-client';
import type { StorageCheckPorts } from '../../../data/downloads/storage-check';
import { UperaPurchasesApi } from '../../../data/partner-purchases/upera-purchases-api';
import { uperaError, type UperaEpisode, type UperaTitle } from '../../../data/partner-purchases/upera-records';
import { useShown } from '../../../data/subscription/subscription-gate';
import { JxEmptyState } from '../../../ds/feedback/jx-empty-state';
import { jxPalette } from '../../../ds/tokens';
import { jxFaDigits } from '../../../text/digits';
import { SubscriptionFrame } from '../subscription-frame';
import { UperaArtRow } from './upera-art';
import { showUperaFiles } from './upera-files-sheet';
import { UPERA_TEXTS } from './upera-texts';
import { useFilesHost } from './use-files-host';

/**
 * The list exists only in done and the error only in failed, so neither can be read in the wrong
 * state. The raw error is kept and worded when drawn.
 */
type Episodes = { state: 'loading' } | { state: 'failed'; error: unknown } | { state: 'done'; episodes: readonly UperaEpisode[] };

/** "قسمت ۳", with its season in front when the list holds more than one season. */
export function episodeLabel(episode: UperaEpisode, manySeasons: boolean): string {
  // Season 1, episode 10 gives "قسمت ۱۰" alone, or "فصل ۱ · قسمت ۱۰" with manySeasons.
  const part = `${UPERA_TEXTS.episode}${jxFaDigits(episode.episode)}`;
  return manySeasons ? `${UPERA_TEXTS.season}${jxFaDigits(episode.season)} · ${part}` : part;
}

/** The bought episodes of a series, each opening its files. */
export function UperaSeriesPage({ title, storage }: { title: UperaTitle; storage?: StorageCheckPorts }) {
  const client = useService(ApiClient);
  // load depends on this object, so its identity must hold between renders or the effect would
  // keep loading.
  const api = useMemo(() => new UperaPurchasesApi(client), [client]);
  const shown = useShown();
  const host = useFilesHost(storage);
  const [episodes, setEpisodes] = useState<Episodes>({ state: 'loading' });

  // Going back to loading drops the old list or error at once, which also takes the retry button
  // away while the request runs.
  const load = useCallback(() => {
    setEpisodes({ state: 'loading' });
    // Both handlers ask shown() first, so an answer that arrives after the page was left changes
    // nothing.
    api.episodes(title.id).then(
      (list) => shown() && setEpisodes({ state: 'done', episodes: list }),
      (error: unknown) => shown() && setEpisodes({ state: 'failed', error }),
    );
  }, [api, title.id, shown]);
  // load returns nothing, so it can serve as the effect itself. A different title id makes a new
  // load and so a new request.
  useEffect(load, [load]);

  const body = () => {
    if (episodes.state === 'loading') return <ActivityIndicator style={styles.grow} color={jxPalette.accent} />;
    if (episodes.state === 'failed') {
      return <JxEmptyState icon="cloudOff" title={UPERA_TEXTS.episodesFailed} message={uperaError(episodes.error)} actionLabel={UPERA_TEXTS.retry} onAction={load} />;
    }
    if (episodes.episodes.length === 0) return <JxEmptyState icon="movie" title={UPERA_TEXTS.noEpisodes} />;
    // Counts distinct seasons over the whole list: 1, 1, 2 gives two and labels with seasons, 1, 1
    // gives one and labels without. All rows therefore follow the same form.
    const manySeasons = new Set(episodes.episodes.map((episode) => episode.season)).size >= 2;
    return (
      <ScrollView contentContainerStyle={styles.list}>
        {episodes.episodes.map((episode, index) => {
          const label = episodeLabel(episode, manySeasons);
          // The sheet gets the series poster even when the row shows the episode's own picture,
          // and the row's label is reused so both name the episode alike.
          const open = () =>
            void showUperaFiles(host, api, {
              id: episode.id,
              type: 'episode',
              title: `${title.displayTitle} · ${label}`,
              poster: title.poster,
              season: String(episode.season),
              episode: String(episode.episode),
            });
          return (
            <UperaArtRow
              key={episode.id}
              art={{ url: episode.poster !== '' ? episode.poster : title.poster, width: 96, height: 56 }}
              title={label}
              subtitle={episode.title}
              subtitleLines={1}
              divided={index > 0}
              testID={`upera-episode:${episode.id}`}
              onTap={open}
            />
          );
        })}
      </ScrollView>
    );
  };

  return (
    <SubscriptionFrame testID="UperaSeriesPage" title={title.displayTitle} onBack={() => pop()}>
      {body()}
    </SubscriptionFrame>
  );
}


const styles = StyleSheet.create({
  grow: { flex: 1 },
  list: { paddingBottom: 40 },
});
