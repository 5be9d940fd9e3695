import { useEffect, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { push } from '../../core/nav';
import { RemoteConfig } from '../../core/remote-config';
import { useService } from '../../core/services';
import { friendlyError } from '../../data/api/friendly-error';
import type { HomeLoadDeps } from '../../data/home/home-bundle';
import { LibraryController } from '../../data/library/library-controller';
import { JxRefresh } from '../../ds/actions/jx-refresh';
import { JxEmptyState } from '../../ds/feedback/jx-empty-state';
import { JxIcon } from '../../ds/icons/jx-icon';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxTextStyle } from '../../ds/tokens';
import { JxBrandBar } from '../../widgets/app-shell/jx-brand-bar';
import { JxScrollToTopOnReselect } from '../../widgets/app-shell/jx-scroll-to-top-on-reselect';
import { Branch } from '../../widgets/app-shell/nav-items';
import { JxScrollController } from '../../widgets/app-shell/scroll-controller';
import { KidsModeBanner } from '../../widgets/kids-mode/kids-mode-banner';
import { OfflineBanner } from '../../widgets/offline-banner/offline-banner';
import { JxHomeSkeleton } from '../../widgets/skeletons/page-skeletons';
import { homeRows } from './home-body';
import { inboxBadgeText, useInboxBadge } from './use-inbox-badge';
import { useHomeFeed, type HomeFeed } from './use-home-feed';

function InboxButton({ unread, onBack }: { unread: number; onBack: () => void }) {
  const badge = inboxBadgeText(unread);
  return (
    <JxTappable radius={20} onTap={() => void push('/inbox').then(onBack)} label="صندوق پیام‌ها">
      <View style={styles.inbox}>
        <JxIcon name="bell" size={24} color={jxPalette.text} />
        {badge !== '' && (
          <View testID="inbox-badge" style={styles.badge}>
            <JxText style={styles.badgeText}>{badge}</JxText>
          </View>
        )}
      </View>
    </JxTappable>
  );
}

/** The rows of the page in each state of its feed, each keyed. */
function feedRows(feed: HomeFeed, retry: () => void): ReactElement[] {
  switch (feed.status) {
    case 'loading':
      return feed.saved === undefined ? [<JxHomeSkeleton key="skeleton" />] : homeRows(feed.saved, retry);
    case 'failed':
      return [<JxEmptyState key="failed" icon="cloudOff" title="خانه باز نشد" message={friendlyError(feed.error)} actionLabel="تلاش دوباره" onAction={retry} />];
    case 'ready':
      return [...(feed.bundle.fromCache ? [<OfflineBanner key="offline" onRetry={retry} />] : []), ...homeRows(feed.bundle, retry)];
  }
}

/** The phone's home tab: the service's home feed and the user's own rows, from a saved copy when offline. */
export function HomePage({ publishWidgets }: { publishWidgets: HomeLoadDeps['publishWidgets'] }) {
  const config = useService(RemoteConfig);
  const library = useService(LibraryController);
  const { feed, reload } = useHomeFeed(publishWidgets);
  const inbox = useInboxBadge();
  const [scroller] = useState(() => new JxScrollController());

  useEffect(() => {
    const frame = requestAnimationFrame(() => void library.ensureAllLoaded());
    return () => cancelAnimationFrame(frame);
  }, [library]);

  const retry = () => void reload();
  const rows = [<KidsModeBanner key="kids" />, ...feedRows(feed, retry)];

  const refresh = async () => {
    await config.refresh();
    await reload();
  };

  return (
    <SafeAreaView testID="HomePage" style={styles.page} edges={['left', 'right']}>
      <JxBrandBar actions={<InboxButton unread={inbox.unread} onBack={inbox.refresh} />} />
      <JxScrollToTopOnReselect branch={Branch.home} controller={scroller}>
        <JxRefresh onRefresh={refresh}>
          <FlatList
            ref={scroller.ref}
            onScroll={scroller.onScroll}
            scrollEventThrottle={32}
            data={rows}
            keyExtractor={(row) => String(row.key)}
            renderItem={({ item }) => item}
            contentContainerStyle={styles.content}
            // The rows below the first screen are built as they come near.
            initialNumToRender={4}
            windowSize={5}
          />
        </JxRefresh>
      </JxScrollToTopOnReselect>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: jxPalette.background },
  content: { flexGrow: 1, paddingBottom: 24 },
  inbox: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 4,
    end: 2,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 3,
    borderRadius: 8,
    backgroundColor: jxPalette.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: jxTextStyle({ size: 10, weight: 700, lineHeight: 1.4, color: '#FFFFFF' }),
});
