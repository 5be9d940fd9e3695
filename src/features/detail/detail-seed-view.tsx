/*
 * Shows what is already known from the tapped card while the full title is still on its way. The
 * hero gets the placeholder detail and an early play button, and the skeleton fills the rest below
 * it. State and hero handle come from the page's scope, so the view must be rendered inside its
 * provider.
 */
import { View } from 'react-native';
import type { DetailBundle } from '../../data/detail/detail-bundle';
import { JxDetailSkeleton } from '../../widgets/skeletons/page-skeletons';
import { useShowAddToPlaylistSheet } from '../favorites/add-to-playlist-sheet';
import { DetailHero } from './detail-hero';
import { openGenre } from './detail-nav';
import { DetailPlayButton } from './detail-play-button';
import { useDetailPage } from './detail-scope';

/** The tapped card's hero over the body's skeleton, while the title loads; it does not scroll. */
export function DetailSeedView({ bundle, heroTag, tv, onBack }: { bundle: DetailBundle; heroTag?: string; tv: boolean; onBack: () => void }) {
  const { state, heroRef } = useDetailPage();
  const addToPlaylist = useShowAddToPlaylistSheet();
  // Only a positive id can be added to a playlist; for 0 or less the hero gets no handler.
  const { id } = bundle.detail.card;
  // Content taller than the screen is clipped, since nothing here scrolls. The early flag keeps
  // the play button from taking the focus on TV.
  return (
    <View testID="detail-seed" style={{ flex: 1, overflow: 'hidden' }}>
      <View ref={heroRef}>
        <DetailHero
          detail={bundle.detail}
          heroTag={heroTag}
          tv={tv}
          onBack={onBack}
          onGenre={openGenre}
          onPlaylist={id > 0 ? () => void addToPlaylist(id) : undefined}
          play={<DetailPlayButton state={state} detail={bundle.detail} tv={tv} early />}
        />
      </View>
      <JxDetailSkeleton bodyOnly />
    </View>
  );
}
