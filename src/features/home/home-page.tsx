import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { RemoteConfig } from '../../core/remote-config';
import { useService } from '../../core/services';
import { useSelect, useWatch } from '../../core/use-watch';
import { ApiClient } from '../../data/api/api-client';
import { friendlyError } from '../../data/api/friendly-error';
import type { HomeLoadDeps } from '../../data/home/home-bundle';
import { HomeFilter } from '../../data/home/home-filter';
import { KidsModeController } from '../../data/kids/kids-mode-controller';
import { useInert } from '../../ds/a11y/use-inert';
import { LibraryController } from '../../data/library/library-controller';
import { CampaignEvents } from '../../data/telemetry/campaign-events';
import { openCampaignTarget } from '../../data/telemetry/campaign-target';
import { JxEmptyState } from '../../ds/feedback/jx-empty-state';
import { useJxMotion } from '../../ds/motion';
import { jxCurves, jxPalette } from '../../ds/tokens';
import { JxBrandBar, JX_BRAND_BAR_HEIGHT } from '../../widgets/app-shell/jx-brand-bar';
import { JxScrollController } from '../../widgets/app-shell/scroll-controller';
import { KidsModeBanner } from '../../widgets/kids-mode/kids-mode-banner';
import { OfflineBanner } from '../../widgets/offline-banner/offline-banner';
import { JxHomeSkeleton } from '../../widgets/skeletons/page-skeletons';
import { AnnouncementBanner } from '../release/announcement-banner';
import { FilteredHome } from './filters/filtered-home';
import { HomeFilterBar } from './filters/home-filter-bar';
import { useHomeFilter } from './filters/use-home-filter';
import { InboxButton, KidsModeButton } from './home-bar-buttons';
import { HomeBody } from './home-body';
import { useHomeFeed, type HomeFeed } from './use-home-feed';
import { useInboxBadge } from './use-inbox-badge';

const easeOutCubic = Easing.bezier(...jxCurves.easeOutCubic);
const CHIP_BAR_HEIGHT = 48;
// The floating chip bar sits just under the see-through app bar.
const CHIP_BAR_TOP = 52;
const SHOW_BAR_AT_TOP_PX = 8;

/** Fades its content in when the content changes (another filter), at once with reduced motion. */
function CrossFade({ contentKey, children }: { contentKey: string; children: ReactNode }) {
  const motion = useJxMotion();
  const opacity = useRef(new Animated.Value(1)).current;
  const shown = useRef(contentKey);
  useEffect(() => {
    if (shown.current === contentKey) return undefined;
    shown.current = contentKey;
    opacity.setValue(motion.reduced ? 1 : 0);
    const fade = Animated.timing(opacity, { toValue: 1, duration: motion.of(360), easing: easeOutCubic, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [contentKey, motion, opacity]);
  return <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>;
}

/** The floating chip bar: in place while `visible`, otherwise slid up by 0.6 of its height, faded and out of touch. */
function FloatingBar({ visible, top, children }: { visible: boolean; top: number; children: ReactNode }) {
  const motion = useJxMotion();
  const shown = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    const move = Animated.timing(shown, { toValue: visible ? 1 : 0, duration: motion.of(220), easing: easeOutCubic, useNativeDriver: false });
    move.start();
    return () => move.stop();
  }, [visible, motion, shown]);
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [-0.6 * CHIP_BAR_HEIGHT, 0] });
  const ref = useRef<View>(null);
  useInert(ref, !visible);
  return (
    <Animated.View
      ref={ref}
      testID="floating-filter-bar"
      pointerEvents={visible ? 'box-none' : 'none'}
      style={[styles.floating, { top, opacity: shown, transform: [{ translateY }] }]}
    >
      {children}
    </Animated.View>
  );
}

/** Shows the chip bar at the top and when the user scrolls back up; hides it while they scroll down. */
function useBarVisibility(): {
  visible: boolean;
  /** Content lies under the app bar. */
  scrolled: boolean;
  show: () => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
} {
  const [visible, setVisible] = useState(true);
  const [scrolled, setScrolled] = useState(false);
  const last = useRef(0);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    const previous = last.current;
    last.current = offset;
    if (offset === previous) return;
    const atTop = offset <= SHOW_BAR_AT_TOP_PX;
    if (atTop === scrolled) setScrolled(!atTop);
    const show = atTop || offset < previous;
    if (show !== visible) setVisible(show);
  };
  const show = () => {
    // The next list scrolls from its own top.
    last.current = 0;
    setVisible(true);
    setScrolled(false);
  };
  return { visible, scrolled, show, onScroll };
}

interface MainHomeProps {
  feed: HomeFeed;
  retry: () => void;
  refresh: () => Promise<void>;
  topPadding: number;
  scroller: JxScrollController;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/** The service's home in its three states: loading, failed, shown (from a saved copy marked offline). */
function MainHome({ feed, retry, refresh, topPadding, scroller, onScroll }: MainHomeProps) {
  if (feed.status === 'failed') {
    return <JxEmptyState icon="wifiOff" title="خانه بارگذاری نشد" message={friendlyError(feed.error)} actionLabel="تلاش دوباره" onAction={retry} />;
  }
  const bundle = feed.status === 'ready' ? feed.bundle : feed.saved;
  if (bundle === undefined) return <JxHomeSkeleton />;
  const offline = feed.status === 'ready' && bundle.fromCache;
  return (
    <View style={styles.fill}>
      {offline && <OfflineBanner onRetry={retry} />}
      {/* A body per load: the feed under the rows was paged for that load's viewer and starts over with the next. */}
      <HomeBody
        key={feed.round}
        bundle={bundle}
        scroller={scroller}
        topPadding={bundle.fromCache ? 0 : topPadding}
        onRefresh={refresh}
        onReload={retry}
        onScroll={onScroll}
      />
    </View>
  );
}

/** The phone's home tab: the service's home feed or a filtered home, under the app bar, the banners and the chip bar. */
export function HomePage({ publishWidgets }: { publishWidgets: HomeLoadDeps['publishWidgets'] }) {
  const config = useWatch(useService(RemoteConfig));
  const client = useService(ApiClient);
  const kids = useSelect(useService(KidsModeController), (controller) => controller.kids);
  const library = useService(LibraryController);
  const insets = useSafeAreaInsets();
  const { feed, reload } = useHomeFeed(publishWidgets);
  const inbox = useInboxBadge();
  const [filter, setFilter] = useHomeFilter();
  const bar = useBarVisibility();
  const [scroller] = useState(() => new JxScrollController());
  const announcement = config.topAnnouncement ?? undefined;

  useEffect(() => {
    const frame = requestAnimationFrame(() => void library.ensureAllLoaded());
    return () => cancelAnimationFrame(frame);
  }, [library]);

  if (announcement !== undefined) CampaignEvents.report(client, announcement.id, 'view');

  const choose = (next: HomeFilter) => {
    if (next === filter) return;
    setFilter(next);
    bar.show();
  };
  // Stable, so the home's rows are not built again on every render of the page.
  const retry = useCallback(() => void reload(), [reload]);
  const refresh = async () => {
    await config.refresh();
    await reload();
  };
  const floating = !kids && announcement === undefined;
  const chipsBelow = insets.top + JX_BRAND_BAR_HEIGHT + CHIP_BAR_HEIGHT;
  // Rows under the see-through bar start below the floating chips; under an announcement the bars take their own room.
  const chipsUnderBar = insets.top + CHIP_BAR_TOP + CHIP_BAR_HEIGHT;
  const actions = (
    <>
      <KidsModeButton />
      <InboxButton unread={inbox.unread} onBack={inbox.refresh} />
    </>
  );

  return (
    // The bars come first in the focus order, as they are drawn first; they paint over the rows they float on.
    <View testID="HomePage" style={styles.page}>
      {announcement === undefined && (
        <View style={styles.overBar} pointerEvents="box-none">
          <JxBrandBar transparent scrolled={bar.scrolled} actions={actions} />
        </View>
      )}
      {announcement !== undefined && <JxBrandBar actions={actions} />}
      {announcement !== undefined && (
        <AnnouncementBanner
          announcement={announcement}
          onClose={() => {
            CampaignEvents.report(client, announcement.id, 'dismiss');
            void config.dismissAnnouncement(announcement.id);
          }}
          onOpen={() => {
            CampaignEvents.report(client, announcement.id, 'click');
            openCampaignTarget(announcement.ctaUrl, announcement.titleId ?? 0);
          }}
        />
      )}
      {/* Under the see-through app bar the strip starts below it. */}
      <View style={announcement === undefined && kids ? { marginTop: insets.top + JX_BRAND_BAR_HEIGHT } : undefined}>
        <KidsModeBanner />
      </View>
      {!kids && announcement !== undefined && <HomeFilterBar filter={filter} onSelect={choose} />}
      <View style={styles.fill}>
        {floating && (
          <FloatingBar visible={bar.visible} top={insets.top + CHIP_BAR_TOP}>
            <HomeFilterBar filter={filter} onSelect={choose} />
          </FloatingBar>
        )}
        <CrossFade contentKey={filter}>
          {filter === HomeFilter.all ? (
            <MainHome feed={feed} retry={retry} refresh={refresh} topPadding={announcement === undefined ? chipsUnderBar : 0} scroller={scroller} onScroll={bar.onScroll} />
          ) : (
            <FilteredHome key={filter} filter={filter} topPadding={announcement !== undefined ? 8 : chipsBelow} onScroll={bar.onScroll} />
          )}
        </CrossFade>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: jxPalette.background },
  fill: { flex: 1 },
  floating: { position: 'absolute', start: 0, end: 0, height: CHIP_BAR_HEIGHT, justifyContent: 'center', zIndex: 1 },
  overBar: { position: 'absolute', top: 0, start: 0, end: 0, zIndex: 2 },
});
