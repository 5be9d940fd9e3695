import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ScrollView } from 'react-native';
import { pop } from '../../core/nav';
import { useOptionalService, useService } from '../../core/services';
import { useIsTv } from '../../core/ui-mode';
import { useWatch } from '../../core/use-watch';
import { ApiClient } from '../../data/api/api-client';
import { AuthController } from '../../data/auth/auth-controller';
import { CatalogCache } from '../../data/cache/catalog-cache';
import { DetailPageState } from '../../data/detail/detail-page-state';
import { LibraryController } from '../../data/library/library-controller';
import type { TitleCard } from '../../data/records/title-card';
import { jxPalette } from '../../ds/tokens';
import { Preferences } from '../../platform/preferences';
import { tvInput } from '../../platform/tv-input';
import { useKidsModeSheet } from '../../widgets/kids-mode/kids-mode-sheet';
import { JxDetailSkeleton } from '../../widgets/skeletons/page-skeletons';
import { DetailBody } from './detail-body';
import { DetailErrorView } from './detail-error-view';
import { DetailPageScopeProvider, type DetailPageScope } from './detail-scope';
import { DetailSeedView } from './detail-seed-view';
import { chooseDetailView } from './detail-view-choice';

export interface DetailPageProps {
  /** The title's id, from the route's path. */
  id: number;
  /** The tapped card, handed over only for the same title. */
  card?: TitleCard;
  /** The tag of the tapped poster's flight, handed over with the card. */
  heroTag?: string;
}

/** The page state of one title for as long as the page is mounted: started after mounting, ended with it. */
function useDetailPageState({ id, card }: DetailPageProps): DetailPageState {
  const client = useService(ApiClient);
  const cache = useService(CatalogCache);
  const auth = useService(AuthController);
  const prefs = useService(Preferences);
  const library = useOptionalService(LibraryController);
  const [state] = useState(() => new DetailPageState({ id, seed: card, client, cache, auth, library, prefs }));
  useEffect(() => {
    state.start();
    const frame = requestAnimationFrame(() => state.afterFirstFrame());
    return () => {
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state]);
  // Every change of a library list draws the page again, for its marks.
  useWatch(library ?? state);
  return useWatch(state);
}

/** The screen of one title on "/title/:id". */
export function DetailPage(props: DetailPageProps) {
  const state = useDetailPageState(props);
  const tv = useIsTv();
  const openKidsSheet = useKidsModeSheet();
  const scrollRef = useRef<ScrollView>(null);
  const heroRef = useRef<View>(null);
  const mediaBoxRef = useRef<View>(null);
  const commentsRef = useRef<View>(null);
  const [scope] = useState<DetailPageScope>(() => ({ state, scrollRef, heroRef, mediaBoxRef, commentsRef }));

  // The page opened last answers the back key; with nothing to go back to it does nothing.
  useEffect(
    () =>
      tvInput.onBackKey(() => {
        pop();
        return true;
      }),
    [],
  );

  const back = () => pop();
  const view = chooseDetailView(state);
  let body;
  switch (view.kind) {
    case 'skeleton':
      body = <JxDetailSkeleton />;
      break;
    case 'seed':
      body = <DetailSeedView bundle={view.bundle} heroTag={props.heroTag} tv={tv} onBack={back} />;
      break;
    case 'error':
      body = (
        <DetailErrorView
          error={view.error}
          onRetry={() => state.reload()}
          onKidsMode={async () => {
            await openKidsSheet();
            state.reload();
          }}
        />
      );
      break;
    case 'page':
      body = <DetailBody bundle={view.bundle} heroTag={props.heroTag} tv={tv} onBack={back} />;
      break;
  }
  return (
    <DetailPageScopeProvider scope={scope}>
      <View testID="DetailPage" style={styles.page}>
        {body}
      </View>
    </DetailPageScopeProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: jxPalette.background },
});
