/*
 * Loads the inbox and shows it in one of four ways: skeleton, failure with retry, empty state, or
 * the list with its rail of updated series. Two states drive the page: the load, and the set of
 * read ids, which comes from the preferences at the start of each load and from markInboxRead
 * after a mark. The unread count is derived from both at render, so the row marks, the count line
 * and the mark-all action change together. A tap on a row first stores the mark, then opens the
 * target, then reports the click.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useService } from '../../core/services';
import { Announcement, loadInbox, markInboxRead, type InboxData } from '../../data/alerts/inbox';
import { readIdsFromPrefs } from '../../data/alerts/inbox-unread';
import { ApiClient } from '../../data/api/api-client';
import { friendlyError } from '../../data/api/friendly-error';
import type { TitleCard } from '../../data/records/title-card';
import { CampaignEvents } from '../../data/telemetry/campaign-events';
import { openCampaignTarget } from '../../data/telemetry/campaign-target';
import { JxRefresh } from '../../ds/actions/jx-refresh';
import { JxEmptyState } from '../../ds/feedback/jx-empty-state';
import { openTitle } from '../../ds/hero/open-title';
import { JxIcon } from '../../ds/icons/jx-icon';
import { jxTextStart } from '../../ds/physical-edges';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxAlpha, jxPalette, jxTextStyle } from '../../ds/tokens';
import { Preferences } from '../../platform/preferences';
import { PosterImage } from '../../widgets/poster-image/poster-image';
import { JxSkeleton } from '../../widgets/skeletons/jx-skeleton';

export const INBOX_TEXTS = {
  title: 'اعلان‌ها',
  markAll: 'همه خوانده',
  failed: 'اعلان‌ها بارگذاری نشد',
  retry: 'تلاش دوباره',
  emptyTitle: 'اعلانی نیست',
  emptyMessage: 'پیام‌های جکسارو و آپدیت سریال‌های تو اینجا می‌آید.',
  refresh: 'تازه‌سازی',
  unread: ' پیام خوانده‌نشده',
  updates: 'آپدیت سریال‌های تو',
  updatesNote: 'از علاقه‌مندی / بعداً ببین — اخیراً سینک شده',
  announcements: 'پیام‌های جکسارو',
} as const;

/**
 * The data exists only in the loaded kind and the error only in the failed one, so a view has to
 * check the kind before it reads either.
 */
type Load = { kind: 'loading' } | { kind: 'failed'; error: unknown } | { kind: 'loaded'; data: InboxData };

/** The service's announcements with their read marks, and the recently updated series of the user's lists. */
export function InboxPage() {
  const client = useService(ApiClient);
  const prefs = useService(Preferences);
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const [read, setRead] = useState<ReadonlySet<number>>(new Set());
  // Number of the newest load. It is a ref because raising it must not render, and a running load
  // has to see the current value, not the one of its own render.
  const latest = useRef(0);

  // Also serves as the pull-to-refresh handler, so it leaves the loading state alone: the list
  // stays up until the answer comes. A failed request is caught here and turned into the failed
  // state, so the refresh's promise still resolves.
  const start = useCallback(async () => {
    // Takes a number for this load and compares it after the wait. If load 1 is slow and a retry
    // starts load 2, latest is 2 when the answer of load 1 arrives, so 1 is dropped whether it
    // succeeded or failed.
    const mine = (latest.current += 1);
    // Set before the request, so the rows have their marks from their first render and do not
    // flash as unread.
    setRead(readIdsFromPrefs(prefs));
    try {
      const data = await loadInbox(client);
      if (mine === latest.current) setLoad({ kind: 'loaded', data });
    } catch (error) {
      if (mine === latest.current) setLoad({ kind: 'failed', error });
    }
  }, [client, prefs]);

  useEffect(() => {
    void start();
    // An answer that comes after the page went is dropped.
    return () => void (latest.current += 1);
  }, [start]);

  // Unlike a pull, the buttons of the failed and empty states go back to the skeleton, as there is
  // no list to keep on screen.
  const again = () => {
    setLoad({ kind: 'loading' });
    void start();
  };

  // The state takes the set that markInboxRead resolves to, not the ids passed in, so marks stored
  // earlier stay. Rows change only after that call has finished.
  const mark = async (ids: number[]) => {
    const marks = await markInboxRead(prefs, ids);
    setRead(marks);
  };

  const announcements = load.kind === 'loaded' ? load.data.announcements : [];
  // Counts listed items without a mark, so stored ids of announcements no longer listed have no
  // effect. With 3, 2 and 0 listed and 2 and 77 read, the count is 2.
  const unread = announcements.filter((item) => !read.has(item.id)).length;

  // The mark is awaited first, so it is stored even when the announcement has no target. A missing
  // title id is passed as 0, and a click is reported only if openCampaignTarget says it opened
  // something.
  const tap = async (item: Announcement) => {
    await mark([item.id]);
    if (openCampaignTarget(item.ctaUrl, item.titleId ?? 0)) CampaignEvents.report(client, item.id, 'click');
  };

  // The conditions below exclude one another, so one body shows at a time. An inbox with updates
  // but no announcements counts as filled: the rail shows without the announcements heading. Row
  // keys join id and position, so two items with the same id still get different keys.
  return (
    <SafeAreaView testID="InboxPage" style={styles.page} edges={['top', 'left', 'right']}>
      <View style={styles.bar}>
        <JxText accessibilityRole="header" numberOfLines={1} style={[barTitle, styles.barTitle]}>
          {INBOX_TEXTS.title}
        </JxText>
        {unread > 0 && (
          <View style={styles.barAction}>
            <JxTappable label={INBOX_TEXTS.markAll} onTap={() => void mark(announcements.map((item) => item.id))} radius={8}>
              <JxText style={[actionText, styles.barActionText]}>{INBOX_TEXTS.markAll}</JxText>
            </JxTappable>
          </View>
        )}
      </View>
      <View style={styles.body}>
        {load.kind === 'loading' && <InboxSkeleton />}
        {load.kind === 'failed' && (
          <JxEmptyState icon="wifiOff" title={INBOX_TEXTS.failed} message={friendlyError(load.error)} actionLabel={INBOX_TEXTS.retry} onAction={again} />
        )}
        {load.kind === 'loaded' && load.data.announcements.length === 0 && load.data.updates.length === 0 && (
          <JxEmptyState icon="bell" title={INBOX_TEXTS.emptyTitle} message={INBOX_TEXTS.emptyMessage} actionLabel={INBOX_TEXTS.refresh} onAction={again} />
        )}
        {load.kind === 'loaded' && (load.data.announcements.length > 0 || load.data.updates.length > 0) && (
          <JxRefresh onRefresh={start}>
            <ScrollView contentContainerStyle={styles.list}>
              {unread > 0 && <JxText style={[mutedSmall, jxTextStart]}>{`${unread}${INBOX_TEXTS.unread}`}</JxText>}
              {load.data.updates.length > 0 && <UpdatesRail cards={load.data.updates} client={client} />}
              {announcements.length > 0 && <JxText style={[heading, jxTextStart]}>{INBOX_TEXTS.announcements}</JxText>}
              {announcements.map((item, i) => (
                <AnnouncementRow key={`${item.id}:${i}`} item={item} read={read.has(item.id)} client={client} onTap={() => void tap(item)} />
              ))}
            </ScrollView>
          </JxRefresh>
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * Scrolls sideways inside the page's vertical ScrollView, so the two do not compete for one
 * direction. Keys are the title ids alone, so the cards need distinct ids.
 */
function UpdatesRail({ cards, client }: { cards: readonly TitleCard[]; client: ApiClient }) {
  return (
    <View style={styles.rail}>
      <JxText style={[heading, jxTextStart]}>{INBOX_TEXTS.updates}</JxText>
      <JxText style={[mutedSmall, jxTextStart]}>{INBOX_TEXTS.updatesNote}</JxText>
      <FlatList
        horizontal
        data={cards}
        keyExtractor={(card) => String(card.id)}
        style={styles.railList}
        contentContainerStyle={styles.railItems}
        renderItem={({ item }) => (
          <JxTappable label={item.displayTitle} onTap={() => void openTitle(client, item)} radius={10} style={styles.railCard}>
            <PosterImage url={item.poster} width={110} height={150} />
            <JxText numberOfLines={2} style={[cardTitle, jxTextStart]}>
              {item.displayTitle}
            </JxText>
          </JxTappable>
        )}
      />
    </View>
  );
}

/**
 * The ScrollView mounts its rows together, so a view is reported when the list appears, not when
 * the row scrolls into sight. Marking the row read renders it again without running the effect,
 * since neither client nor id changes.
 */
function AnnouncementRow({ item, read, client, onTap }: { item: Announcement; read: boolean; client: ApiClient; onTap: () => void }) {
  // Each announcement counts as seen once per run.
  useEffect(() => CampaignEvents.report(client, item.id, 'view'), [client, item.id]);
  // The dot and the heavier title are visual only, so the label says in words that the row is
  // unread. The tests find unread rows by this suffix.
  return (
    <JxTappable label={read ? item.title : `${item.title}، خوانده‌نشده`} onTap={onTap} radius={14} style={[styles.row, read ? styles.rowRead : styles.rowUnread]}>
      <View style={styles.rowHead}>
        {!read && <View style={styles.unreadDot} />}
        <JxIcon name={item.kind === 'episode' ? 'liveTv' : 'newspaper'} size={20} color={jxPalette.accent} />
        <JxText numberOfLines={2} style={[read ? rowTitleRead : rowTitleUnread, jxTextStart, styles.rowTitle]}>
          {item.title}
        </JxText>
        {item.hasTarget && <JxIcon name="chevronForward" size={18} color={jxPalette.muted} />}
      </View>
      {item.body !== '' && <JxText style={[bodyText, jxTextStart]}>{item.body}</JxText>}
      {item.ctaLabel !== '' && <JxText style={[actionText, jxTextStart]}>{item.ctaLabel}</JxText>}
    </JxTappable>
  );
}

function InboxSkeleton() {
  // Shares the list style with the loaded page, so padding and gaps stay the same when the real
  // rows take over.
  return (
    <View testID="inbox-skeleton" style={styles.list}>
      <JxSkeleton width={140} height={18} radius={6} />
      {[0, 1, 2].map((i) => (
        <JxSkeleton key={i} height={88} radius={14} />
      ))}
    </View>
  );
}

const barTitle = jxTextStyle({ size: 18, weight: 800, color: jxPalette.text });
const heading = jxTextStyle({ size: 16, weight: 800, color: jxPalette.text });
const mutedSmall = jxTextStyle({ size: 12, weight: 400, color: jxPalette.faint });
const cardTitle = jxTextStyle({ size: 12, weight: 600, color: jxPalette.text });
const rowTitleUnread = jxTextStyle({ size: 15, weight: 900, color: jxPalette.text });
const rowTitleRead = jxTextStyle({ size: 15, weight: 500, color: jxPalette.text });
const bodyText = jxTextStyle({ size: 13, weight: 400, color: jxPalette.muted });
const actionText = jxTextStyle({ size: 13, weight: 700, color: jxPalette.accent });

/**
 * barAction is absolute so that the title keeps the full width and stays centred whether or not
 * the action shows. Both row states have the same border width, so marking one read changes its
 * colours without moving its content. railCard is as wide as the 110 poster, which makes long
 * titles wrap under it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: jxPalette.background },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  barTitle: { flex: 1, textAlign: 'center' },
  barAction: { position: 'absolute', end: 8 },
  barActionText: { paddingHorizontal: 8, paddingVertical: 12 },
  body: { flex: 1 },
  list: { padding: 16, gap: 12 },
  rail: { gap: 4 },
  railList: { height: 190 },
  railItems: { gap: 10, paddingTop: 8 },
  railCard: { width: 110, gap: 6 },
  row: { padding: 14, gap: 6, borderWidth: 1 },
  rowUnread: { backgroundColor: jxPalette.raised, borderColor: jxAlpha(jxPalette.accent, 0.35) },
  rowRead: { backgroundColor: jxPalette.background, borderColor: jxPalette.hairline },
  rowHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowTitle: { flex: 1 },
  unreadDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: jxPalette.accent },
});
