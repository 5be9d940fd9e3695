/*
 * Turns the showcase's state into the page: an error with a retry, a skeleton, or the filters
 * followed by an empty state or the timeline. The hook supplies the showcase, whose view for the
 * current instant holds the parts that the sections draw. Taps on filters, windows and buttons go
 * back to the showcase as method calls, so this code keeps no state of its own. The filters stay
 * in place above an empty result, which leaves the user a way out of it.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useIsTv } from '../../core/ui-mode';
import { friendlyError } from '../../data/api/friendly-error';
import { FreshFilter } from '../../data/fresh/fresh-entry';
import type { FreshShowcase, FreshShowcaseView } from '../../data/fresh/fresh-showcase';
import { FreshWindow } from '../../data/fresh/fresh-window';
import { JxRefresh } from '../../ds/actions/jx-refresh';
import { jxPosterCellWidth, jxPosterGrid } from '../../ds/cards/poster-grid';
import { JxPosterTile } from '../../ds/cards/jx-poster-tile';
import { JxEmptyState } from '../../ds/feedback/jx-empty-state';
import { JxIcon } from '../../ds/icons/jx-icon';
import { JxTappable } from '../../ds/tappable/jx-tappable';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette, jxType, jxTypeWith } from '../../ds/tokens';
import type { JxScrollController } from '../../widgets/app-shell/scroll-controller';
import { freshDigest } from './fresh-digest';
import { FreshAlertsCard } from './fresh-alerts-card';
import { FreshEpisodeRow } from './fresh-episode-row';
import { FreshHeroCarousel } from './fresh-hero-carousel';
import { FreshPosterRow, arrivalCaption } from './fresh-poster-row';
import { FreshShowcaseFilters } from './fresh-showcase-filters';
import { freshCount } from './fresh-texts';
import { FreshTimelineSkeleton } from './fresh-timeline-skeleton';
import { FreshUpgradeRow } from './fresh-upgrade-row';
import { pickFreshWindow } from './fresh-window-sheet';
import { useFreshShowcase } from './use-fresh-showcase';

/**
 * The side margin of heads, digest and grid; the cell width calculation subtracts it twice, so
 * padding and arithmetic must use the same value.
 */
const EDGE = 16;

/** A section's title with its count, or with an action that names the count. */
function Head({ title, count, action, onAction }: { title: string; count: string; action?: string; onAction?: () => void }) {
  // The tappable form needs both action and onAction; if either is missing, the count stands as
  // plain text. Arrivals relies on this: it passes its handler every time and lets an undefined
  // arrivalsAction take the button away.
  return (
    <View style={styles.head}>
      <JxText accessibilityRole="header" style={[jxTypeWith('heading', { size: 18, weight: 800 }), { flex: 1 }]} numberOfLines={1}>
        {title}
      </JxText>
      {action !== undefined && onAction !== undefined ? (
        <JxTappable label={`${action} ${title}`} radius={6} onTap={onAction}>
          <View style={styles.headAction}>
            <JxText style={jxTypeWith('caption', { color: jxPalette.text, weight: 700 })}>{`${action} · ${count}`}</JxText>
            <JxIcon name="chevronForward" size={16} color={jxPalette.muted} />
          </View>
        </JxTappable>
      ) : (
        <JxText style={jxType.small}>{count}</JxText>
      )}
    </View>
  );
}

function EmptyTimeline({ showcase }: { showcase: FreshShowcase }) {
  // An empty list of the user's own titles is explained by how titles get into it, any other by
  // the time range.
  const mine = showcase.filter === FreshFilter.mine;
  // Spread into either empty state. Month is the window this button leads to, so once it is chosen
  // the props are empty and no button is offered.
  const widen = showcase.window === FreshWindow.month ? {} : { actionLabel: '۳۰ روز گذشته', onAction: () => showcase.setWindow(FreshWindow.month) };
  return mine ? (
    <JxEmptyState
      compact
      icon="bookmark"
      title="از لیست‌هایت خبر تازه‌ای نیست"
      message="عنوان‌هایی که ذخیره، دانلود یا «خبرم کن» کنی، هر خبرشان اینجا و با اعلان می‌آید."
      {...widen}
    />
  ) : (
    <JxEmptyState compact icon="sparkle" title="در این بازه چیز تازه‌ای نیست" message="بازهٔ زمانی را بزرگ‌تر کن یا کمی بعد سر بزن." {...widen} />
  );
}

/**
 * The grid of new titles, with up to two controls: the head's action toggles how many of the
 * loaded titles are shown, and the button below asks the showcase for more. While that request
 * runs, the button is dimmed, changes its label and has no tap handler, so a second tap cannot
 * start another one.
 */
function Arrivals({ showcase, view, now }: { showcase: FreshShowcase; view: FreshShowcaseView; now: number }) {
  const grid = jxPosterGrid(useIsTv());
  // The grid's usable width is the window less both margins: 412 leaves 412 - 2 * 16 = 380 to
  // divide into cells. Each cell's height then follows from its width through the grid's aspect
  // ratio.
  const cell = jxPosterCellWidth(grid, useWindowDimensions().width - 2 * EDGE);
  // The head counts all of parts.newTitles, while the grid draws arrivalsShown, so the number can
  // be larger than the tiles on screen.
  const { parts, arrivalsShown, arrivalsAction, offersMore } = view;
  return (
    <View testID="fresh-arrivals">
      <Head
        title="تازه رسیده"
        count={`${freshCount(parts.newTitles.length)} عنوان`}
        action={arrivalsAction}
        onAction={() => showcase.toggleShowAll()}
      />
      <View style={[styles.grid, { rowGap: grid.rowGap, columnGap: grid.columnGap }]}>
        {arrivalsShown.map((entry) => (
          <View key={entry.card.id} style={{ width: cell, height: cell / grid.aspectRatio }}>
            <JxPosterTile card={entry.card} width={cell} caption={arrivalCaption(entry, now)} />
          </View>
        ))}
      </View>
      {offersMore && (
        <View style={styles.more}>
          <JxTappable label={showcase.loadingMore ? 'در حال آوردن…' : 'تازه‌های بیشتر'} radius={10} onTap={showcase.loadingMore ? undefined : () => void showcase.more()}>
            <View style={[styles.moreButton, showcase.loadingMore && { opacity: 0.5 }]}>
              <JxText style={jxTypeWith('body', { weight: 700 })}>{showcase.loadingMore ? 'در حال آوردن…' : 'تازه‌های بیشتر'}</JxText>
            </View>
          </JxTappable>
        </View>
      )}
    </View>
  );
}

/**
 * Each section appears only when its list has entries, so no head stands over an empty row. The
 * alerts card closes the timeline unconditionally, but is absent from the empty state, which
 * replaces this whole component.
 */
function Timeline({ showcase, view, now }: { showcase: FreshShowcase; view: FreshShowcaseView; now: number }) {
  const { parts } = view;
  // Undefined means there is nothing to sum up, and the line is left out along with its padding.
  const digest = freshDigest(parts, showcase.window);
  return (
    <>
      {digest !== undefined && (
        <JxText testID="fresh-digest" style={[jxType.caption, styles.digest]}>
          {digest}
        </JxText>
      )}
      {parts.hero.length > 0 && <FreshHeroCarousel entries={parts.hero} now={now} />}
      {parts.myEpisodes.length > 0 && (
        <>
          <Head title="قسمت‌های تازهٔ سریال‌های تو" count={`${freshCount(parts.myEpisodes.length)} قسمت`} />
          <FreshEpisodeRow testID="fresh-my-episodes" entries={parts.myEpisodes} now={now} />
        </>
      )}
      {parts.otherEpisodes.length > 0 && (
        <>
          <Head title="قسمت تازهٔ سریال‌ها" count={`${freshCount(parts.otherEpisodes.length)} سریال`} />
          <FreshEpisodeRow testID="fresh-episodes" entries={parts.otherEpisodes} now={now} />
        </>
      )}
      {parts.top.length > 0 && (
        <>
          <Head title="برترین‌های تازه" count="IMDb ۷ به بالا" />
          <FreshPosterRow testID="fresh-top" entries={parts.top} now={now} ranked />
        </>
      )}
      {parts.dubbed.length > 0 && (
        <>
          <Head title="دوبلهٔ فارسی تازه" count={`${freshCount(parts.dubbed.length)} عنوان`} />
          <FreshPosterRow testID="fresh-dubbed" entries={parts.dubbed} now={now} />
        </>
      )}
      {view.arrivalsShown.length > 0 && <Arrivals showcase={showcase} view={view} now={now} />}
      {parts.upgrades.length > 0 && (
        <View testID="fresh-upgrades">
          <Head title="نسخهٔ بهتر آمد" count="کیفیت، دوبله، زیرنویس" />
          {parts.upgrades.map((entry) => (
            <FreshUpgradeRow key={entry.card.id} entry={entry} now={now} />
          ))}
        </View>
      )}
      <FreshAlertsCard />
    </>
  );
}

/** The first segment of the fresh page: what is new in the chosen window, in rows, with pull-to-refresh. */
export function FreshShowcaseScreen({ scroll }: { scroll?: JxScrollController }) {
  // The hook must stay above the early returns below, since React needs the same hooks in the same
  // order on each render.
  const showcase = useFreshShowcase();
  const { data, error } = showcase;
  // The error takes the whole page only while there is no data to show. With data present this
  // branch is passed over, so an error then does not replace the timeline.
  if (data === undefined && error !== undefined) {
    return <JxEmptyState icon="wifiOff" title="تازه‌ها بارگذاری نشد" message={friendlyError(error)} actionLabel="تلاش دوباره" onAction={() => void showcase.reload()} />;
  }
  // Neither data nor an error yet: the first load has not settled.
  if (data === undefined) return <FreshTimelineSkeleton />;
  // One instant for the whole page, so every "how long ago" on it agrees.
  const now = Date.now();
  // The view is derived from the same instant that the captions use, and is worked out again on
  // each render.
  const view = showcase.view(now);
  // Closing the sheet without a choice settles with undefined, which leaves the window as it was.
  const pickWindow = async () => {
    const chosen = await pickFreshWindow(showcase.window);
    if (chosen !== undefined) showcase.setWindow(chosen);
  };
  // The hidden segment is given no scroll controller, so the ref and scroll handler are optional
  // here.
  return (
    <JxRefresh onRefresh={() => showcase.reload()}>
      <ScrollView
        testID="fresh-showcase"
        ref={scroll?.ref}
        onScroll={scroll?.onScroll}
        scrollEventThrottle={32}
        alwaysBounceVertical
        contentContainerStyle={styles.content}
      >
        <FreshShowcaseFilters
          filter={showcase.filter}
          mineCount={view.mineCount}
          window={showcase.window}
          onFilter={(filter) => showcase.setFilter(filter)}
          onWindow={() => void pickWindow()}
        />
        {view.parts.isEmpty ? <EmptyTimeline showcase={showcase} /> : <Timeline showcase={showcase} view={view} now={now} />}
      </ScrollView>
    </JxRefresh>
  );
}

/**
 * The content's flexGrow lets a short page, such as the empty state, fill the height of the scroll
 * view.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 96 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: EDGE, paddingTop: 24, paddingBottom: 10 },
  headAction: { flexDirection: 'row', alignItems: 'center', gap: 2, minHeight: 44, paddingHorizontal: 4 },
  digest: { paddingHorizontal: EDGE, paddingBottom: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: EDGE },
  more: { paddingHorizontal: EDGE, paddingTop: 16 },
  moreButton: { height: 44, borderRadius: 10, borderWidth: 1, borderColor: jxPalette.hairline, alignItems: 'center', justifyContent: 'center' },
});
