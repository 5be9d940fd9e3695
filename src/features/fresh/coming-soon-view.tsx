/*
 * Loads the announced titles and lists them as cards, with a skeleton, an error with a retry, or
 * an empty message in their place. A running number in a ref guards the state against loads that
 * overlap or end too late. An optional scroll controller from the caller is attached to the list,
 * which exists only while there are cards to show.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, View } from 'react-native';
import { useService } from '../../core/services';
import { ApiClient } from '../../data/api/api-client';
import { friendlyError } from '../../data/api/friendly-error';
import { loadComingSoon } from '../../data/fresh/coming-soon';
import type { TitleCard } from '../../data/records/title-card';
import { JxRefresh } from '../../ds/actions/jx-refresh';
import { JxEmptyState } from '../../ds/feedback/jx-empty-state';
import { jxTextStart } from '../../ds/physical-edges';
import { JxText } from '../../ds/text/jx-text';
import { jxType } from '../../ds/tokens';
import type { JxScrollController } from '../../widgets/app-shell/scroll-controller';
import { ComingSoonCard } from './coming-soon-card';
import { FreshTimelineSkeleton } from './fresh-timeline-skeleton';

/**
 * The error and the cards exist only in their own states, so checking kind first is what gives
 * access to them.
 */
type Load = { kind: 'loading' } | { kind: 'failed'; error: unknown } | { kind: 'loaded'; cards: readonly TitleCard[] };

/** The titles on their way, each with a switch to be told when its links arrive. */
export function ComingSoonView({ scroll }: { scroll?: JxScrollController }) {
  const client = useService(ApiClient);
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const latest = useRef(0);

  // Every reload shows the skeleton until it ends; only the newest load lands.
  const reload = useCallback(async () => {
    // Each load takes the next number before it waits. If load 1 is still running when a retry
    // starts load 2, the ref holds 2, and whatever load 1 brings, cards or error, is ignored.
    const mine = (latest.current += 1);
    setLoad({ kind: 'loading' });
    try {
      const cards = await loadComingSoon(client);
      if (mine === latest.current) setLoad({ kind: 'loaded', cards });
    } catch (error) {
      if (mine === latest.current) setLoad({ kind: 'failed', error });
    }
  }, [client]);

  useEffect(() => {
    void reload();
    // Raising the number on cleanup outdates the load in flight, so it sets no state after the
    // view has gone or the client has changed.
    return () => void (latest.current += 1);
  }, [reload]);

  if (load.kind === 'loading') return <FreshTimelineSkeleton />;
  if (load.kind === 'failed') {
    return <JxEmptyState icon="wifiOff" title="بزودی‌ها بارگذاری نشد" message={friendlyError(load.error)} actionLabel="تلاش دوباره" onAction={() => void reload()} />;
  }
  if (load.cards.length === 0) {
    return <JxEmptyState icon="hourglass" title="فعلاً عنوان «بزودی» نداریم" message="فیلم‌هایی که در راه‌اند اینجا می‌آیند تا «خبرم کن» بزنی." />;
  }
  // Pulling to refresh calls the same reload, whose loading state takes this whole list away until
  // the answer comes. The title id is the item key, so ids must be unique within the list. The
  // bottom padding of 96 leaves room below the last card.
  return (
    <JxRefresh onRefresh={reload}>
      <FlatList
        testID="coming-soon-list"
        ref={scroll?.ref}
        onScroll={scroll?.onScroll}
        scrollEventThrottle={32}
        data={load.cards}
        keyExtractor={(card) => String(card.id)}
        ListHeaderComponent={
          <JxText style={[jxType.small, jxTextStart, { marginBottom: 8 }]}>روی «خبرم کن» بزن تا وقتی لینک‌ها آمد، با اعلان باخبر شوی.</JxText>
        }
        renderItem={({ item }) => <ComingSoonCard card={item} />}
        ItemSeparatorComponent={() => <View style={{ height: 24 }} />}
        contentContainerStyle={{ padding: 16, paddingBottom: 96 }}
      />
    </JxRefresh>
  );
}
