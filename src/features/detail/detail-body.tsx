/*
 * Lays out the scrolling title page from one loaded bundle, with the hero on top and the comments
 * last. The bundle supplies the facts about the title, while the page state from `useDetailPage`
 * supplies the likes and the busy flags of votes and lists. Blocks that depend on a list are drawn
 * only when that list has entries, so an empty one leaves no gap. The scroll, hero and comments
 * refs come from the same hook and are attached to their views here.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useOptionalService } from '../../core/services';
import { useOptionalSelect } from '../../core/use-watch';
import type { DetailBundle } from '../../data/detail/detail-bundle';
import { LibraryController } from '../../data/library/library-controller';
import { LibraryList } from '../../data/library/library-list';
import { OfflineBanner } from '../../widgets/offline-banner/offline-banner';
import { useShowAddToPlaylistSheet } from '../favorites/add-to-playlist-sheet';
import { DetailActions, DetailVerdictStrip } from './detail-actions';
import { useTitleActions } from './detail-actions-flows';
import { DetailComments } from './detail-comments';
import { DetailHero } from './detail-hero';
import { openGenre } from './detail-nav';
import { DetailPeople } from './detail-people';
import { CollectionsRail, RelatedRail, SiteListsRow } from './detail-rails';
import { useDetailPage } from './detail-scope';
import { EpisodePostsRail, ParentSeriesLink, SeriesHub } from './detail-series';
import { DetailStory } from './detail-story';
import { DetailStreamsLockedNote } from './detail-streams-note';
import { DetailMediaSection } from './detail-watch';

interface Props {
  bundle: DetailBundle;
  heroTag?: string;
  tv: boolean;
  onBack: () => void;
}

/** The title page proper: the offline strip for a cached copy, then the hero and the blocks in reading order. */
export function DetailBody({ bundle, heroTag, tv, onBack }: Props) {
  // The three refs belong to the page scope, so each must stay on its view below: the scroll view,
  // the wrapper of the hero and the wrapper of the comments.
  const { state, scrollRef, heroRef, commentsRef } = useDetailPage();
  const library = useOptionalService(LibraryController);
  const { detail } = bundle;
  const { card } = detail;
  const actions = useTitleActions();
  const addToPlaylist = useShowAddToPlaylistSheet();
  // Looked up by `state.id`, the id the page itself is held under, as the comments are, and not by
  // the loaded `card.id`.
  const following = useOptionalSelect(library, (lists) => lists.contains(LibraryList.follows, state.id), false);
  // Runs in the render itself and not in an effect, so it must bear being called again with the
  // same card on each redraw.
  state.renderedCard(card);
  const side = tv ? 20 : 16;
  // The type alone does not decide the hub. A series with `parentId` 0 gets `SeriesHub`, a title
  // with `parentId` 812 gets the link to its parent whatever its type, and a film with `parentId`
  // 0 gets neither.
  const series = card.type === 'series';
  // Playlist and report need a card id above 0. Otherwise `undefined` is passed instead of an idle
  // function, because the hero's top bar decides by `undefined` which controls to leave out.
  return (
    <View style={styles.page}>
      {bundle.fromCache && <OfflineBanner onRetry={() => state.reload()} />}
      <ScrollView ref={scrollRef} testID="detail-scroll" style={styles.page} contentContainerStyle={styles.content}>
        <View ref={heroRef}>
          <DetailHero
            detail={detail}
            likes={state.likes}
            heroTag={heroTag}
            tv={tv}
            onBack={onBack}
            onGenre={openGenre}
            onShare={() => void actions.share(detail)}
            onImdb={() => void actions.openImdb(detail)}
            onPlaylist={card.id > 0 ? () => void addToPlaylist(card.id) : undefined}
            onReport={detail.card.id > 0 ? () => void actions.report(detail) : undefined}
          />
        </View>
        <View style={{ paddingHorizontal: side, paddingTop: 16 }}>
          <DetailActions detail={detail} tv={tv} />
          <View style={styles.gap16}>
            <DetailVerdictStrip likes={state.likes} busy={state.voteBusy} />
          </View>
          {series && detail.parentId < 1 && (
            <View style={styles.gap16}>
              <SeriesHub detail={detail} following={following} busy={state.listBusy} tv={tv} />
            </View>
          )}
          {detail.parentId > 0 && (
            <View style={styles.gap16}>
              <ParentSeriesLink parentId={detail.parentId} tv={tv} />
            </View>
          )}
          {detail.episodePosts.length > 0 && (
            <View style={{ marginTop: 28 }}>
              <EpisodePostsRail posts={detail.episodePosts} tv={tv} />
            </View>
          )}
          <DetailStory detail={detail} tv={tv} />
          <DetailPeople detail={detail} tv={tv} />
          <View style={{ height: 20 }} />
        </View>
        {!tv && detail.streamsLocked && (
          <View style={styles.note}>
            <DetailStreamsLockedNote lockedQualities={detail.lockedQualities} />
          </View>
        )}
        <DetailMediaSection detail={detail} tv={tv} />
        {detail.collections.length > 0 && <CollectionsRail collections={detail.collections} />}
        {detail.lists.length > 0 && <SiteListsRow lists={detail.lists} />}
        {detail.related.length > 0 && (
          <View style={{ marginTop: 8 }}>
            <RelatedRail related={detail.related} />
          </View>
        )}
        <View ref={commentsRef} style={{ marginHorizontal: side, marginTop: 8, marginBottom: 32 }}>
          <DetailComments titleId={state.id} title={card.displayTitle} tv={tv} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow` lets the content fill the screen when the blocks are short and still scroll when they
 * are long.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  gap16: { marginTop: 16 },
  note: { marginHorizontal: 20, marginBottom: 8 },
});
