/*
 * Draws the library screen as a title bar, a strip of tab labels and a stack of panes, all driven
 * by one selected index. The strip, the account card and a sideways swipe change that index
 * through the same select function, which also marks the tab as visited. Only visited tabs are
 * mounted, and those not selected are hidden rather than unmounted, so a pane keeps its state
 * while another is in front. A tab number is a position in LIST_TABS, so labels, panes and
 * incoming tab numbers agree only while they all follow that array.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { I18nManager, PanResponder, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { push } from '../../core/nav';
import { Notices } from '../../core/notices';
import { useOptionalService, useService } from '../../core/services';
import { ApiClient } from '../../data/api/api-client';
import { JxTheme } from '../../core/theme';
import { useIsTv } from '../../core/ui-mode';
import { AuthController } from '../../data/auth/auth-controller';
import { LibraryController } from '../../data/library/library-controller';
import { LibraryList } from '../../data/library/library-list';
import { JxIcon, type JxIconName } from '../../ds/icons/jx-icon';
import { JxText } from '../../ds/text/jx-text';
import { jxPalette } from '../../ds/tokens';
import { TvFocusable } from '../../widgets/tv-focus/tv-focusable';
import { showAccountSheet } from './account-sheet';
import { AccountHeaderCard, ProfileSwitcher } from './account-header';
import { FavoritesTabStrip } from './favorites-tab-strip';
import { PlaylistsPane } from './playlists-pane';
import { TitleListPane } from './title-list-pane';
import { useAccountRefresh } from './use-account-refresh';
import { JxPressable } from '../../ds/tappable/jx-pressable';

interface Props {
  /** The tab to open first; clamped to the five tabs. */
  tab: number;
  /** Opened as its own route rather than as the TV shell's account tab. */
  standalone: boolean;
}

/**
 * A tab backed by one library list. The two empty texts differ per list and are passed on to
 * TitleListPane with it.
 */
interface ListTab {
  readonly label: string;
  readonly list: LibraryList;
  readonly emptyTitle: string;
  readonly emptyMessage: string;
}

/**
 * An entry's position is its tab number, so moving one changes which pane a given number opens.
 * The playlists entry is a bare string because its pane takes no list and no empty texts; code
 * that walks the array has to test for it before reading a field.
 */
const LIST_TABS: readonly (ListTab | 'playlists')[] = [
  { label: 'علاقه‌مندی', list: LibraryList.favorites, emptyTitle: 'هنوز علاقه‌مندی نداری', emptyMessage: 'از صفحه فیلم، عنوان‌ها را به علاقه‌مندی اضافه کن.' },
  {
    label: 'بعداً ببین',
    list: LibraryList.watchlist,
    emptyTitle: 'لیست «بعداً ببین» خالی است',
    emptyMessage: 'عنوان‌هایی که می‌خواهی بعداً ببینی اینجا جمع می‌شوند.',
  },
  { label: 'دیده‌ها', list: LibraryList.watched, emptyTitle: 'هنوز چیزی علامت «دیدم» نخورده', emptyMessage: 'در صفحهٔ هر فیلم، دکمهٔ تیک بالای صفحه را بزن.' },
  'playlists',
  {
    label: 'خبرم کن',
    list: LibraryList.follows,
    emptyTitle: 'هنوز سریالی را دنبال نمی‌کنی',
    emptyMessage: 'در صفحهٔ هر سریال «خبرم کن» را بزن تا قسمت تازه که آمد اعلان بگیری.',
  },
];

/**
 * Built in the order of LIST_TABS, so a label's index is also its tab number. The strip uses the
 * label as its React key, so two tabs must not share one.
 */
export const FAVORITES_TAB_LABELS = LIST_TABS.map((tab) => (tab === 'playlists' ? 'پلی‌لیست' : tab.label));
const LAST_TAB = LIST_TABS.length - 1;
// A swipe changes the tab once it has gone this far.
const SWIPE_PX = 48;

/** The tab a route asks for, within the five. */
export function clampTab(tab: number): number {
  // The fraction is dropped before the bounds apply: 2.9 opens tab 2, 9 ends at 4 and -3 at 0. NaN
  // would pass through Math.min and Math.max and match no tab, so it goes to 0, as do both
  // infinities.
  return Number.isFinite(tab) ? Math.min(LAST_TAB, Math.max(0, Math.trunc(tab))) : 0;
}

function BarButton({ icon, label, onPress }: { icon: JxIconName; label: string; onPress: () => void }) {
  return (
    <JxPressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={{ padding: 6 }}>
      <JxIcon name={icon} size={24} color={JxTheme.dark().appBar.foregroundColor} />
    </JxPressable>
  );
}

function TopBar({ standalone, tv }: { standalone: boolean; tv: boolean }) {
  const bar = JxTheme.dark().appBar;
  let actions: ReactNode = null;
  // In the TV shell a single focusable settings button takes the first focus; in the shell without
  // a TV there are two buttons, TV login and settings. On a standalone route the actions stay null
  // and their container is not drawn at all.
  if (!standalone && tv) {
    actions = (
      <TvFocusable radius={20} autofocus label="تنظیمات" onTap={() => void push('/settings')}>
        <View style={{ padding: 8 }}>
          <JxIcon name="settings" size={24} color={bar.foregroundColor} />
        </View>
      </TvFocusable>
    );
  } else if (!standalone) {
    actions = (
      <>
        <BarButton icon="liveTv" label="ورود تلویزیون" onPress={() => void push('/tv-login')} />
        <BarButton icon="settings" label="تنظیمات" onPress={() => void push('/settings')} />
      </>
    );
  }
  return (
    <View style={styles.bar}>
      <JxText accessibilityRole="header" numberOfLines={1} style={[bar.titleStyle, styles.title]}>
        {standalone ? 'کتابخانه من' : 'من'}
      </JxText>
      {actions !== null && <View style={styles.barActions}>{actions}</View>}
    </View>
  );
}

/**
 * The tab a finished swipe leads to: the neighbour once it went far enough, mostly sideways. The
 * page slides with the finger, so in a right-to-left layout a swipe to the right brings the next tab.
 */
export function swipedTab(selected: number, dx: number, dy: number, rtl: boolean): number {
  // With dx 60 and dy 20 both tests pass. With dx 60 and dy 40 the move counts as too steep, since
  // 60 is under 80, and a dx of 40 falls short of SWIPE_PX.
  if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return selected;
  const next = rtl ? dx > 0 : dx < 0;
  // Clamping makes a swipe past either end return the selected tab itself, which the release
  // handler treats as no change.
  return clampTab(selected + (next ? 1 : -1));
}

/**
 * The responder closes over the selected tab, so it has to be rebuilt when that changes; otherwise
 * a second swipe would still count from the old tab.
 */
function useSwipeBetweenTabs(selected: number, select: (tab: number) => void) {
  return useMemo(() => {
    // The web build lays the app out right to left without the native flag.
    const rtl = Platform.OS === 'web' || I18nManager.isRTL;
    return PanResponder.create({
      // Claims the gesture only after more than 16 pixels of mostly sideways movement, which
      // leaves taps and vertical scrolling to the pane. This is less than the release needs, so a
      // drag of 30 pixels is claimed and still changes nothing.
      onMoveShouldSetPanResponder: (_event, { dx, dy }) => Math.abs(dx) > 16 && Math.abs(dx) > 2 * Math.abs(dy),
      onPanResponderRelease: (_event, { dx, dy }) => {
        const tab = swipedTab(selected, dx, dy, rtl);
        if (tab !== selected) select(tab);
      },
    });
  }, [selected, select]);
}

/** The user's library: favourites, watch later, watched, playlists and followed series, each the service's own copy. */
export function FavoritesPage({ tab, standalone }: Props) {
  const tv = useIsTv();
  const auth = useService(AuthController);
  const client = useService(ApiClient);
  const notices = useOptionalService(Notices);
  const library = useService(LibraryController);
  // The prop is read only for the first render; a later change of tab does not move the selection.
  const [selected, setSelected] = useState(() => clampTab(tab));
  // A tab is built when first shown and kept, so coming back to it does not fetch again.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([clampTab(tab)]));
  // Created once, with no dependencies, so the swipe responder is not rebuilt on every render.
  // That works because the visited set is updated from its previous value and not from a captured
  // one.
  const select = useMemo(
    () => (index: number) => {
      setSelected(index);
      // A new set is needed for React to notice the addition; returning the same set for a tab
      // already seen avoids a needless state change.
      setVisited((seen) => (seen.has(index) ? seen : new Set([...seen, index])));
    },
    [],
  );
  const swipe = useSwipeBetweenTabs(selected, select);

  useAccountRefresh(auth, library);

  // The swipe handlers sit on the pane area alone, so the tab strip above can scroll sideways
  // without changing the tab.
  return (
    <SafeAreaView testID="FavoritesPage" style={styles.page} edges={['top', 'left', 'right']}>
      <TopBar standalone={standalone} tv={tv} />
      <FavoritesTabStrip labels={FAVORITES_TAB_LABELS} selected={selected} onSelect={select} />
      {!standalone && <AccountHeaderCard onOpenAccount={() => void showAccountSheet({ auth, client, notices, tv })} onShowTab={select} />}
      {!standalone && !tv && <ProfileSwitcher />}
      <View style={styles.pages} {...swipe.panHandlers}>
        {LIST_TABS.map((entry, index) =>
          visited.has(index) ? (
            <View key={index} testID={`library-page-${index}`} style={[styles.pageBody, index !== selected && styles.hidden]}>
              {entry === 'playlists' ? <PlaylistsPane /> : <TitleListPane list={entry.list} emptyTitle={entry.emptyTitle} emptyMessage={entry.emptyMessage} />}
            </View>
          ) : null,
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * The bar's actions are positioned absolutely so that they don't push the title off centre; the
 * title's side margins of 72 keep its text clear of them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: jxPalette.background },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, backgroundColor: jxPalette.background },
  title: { flex: 1, textAlign: 'center', marginHorizontal: 72 },
  barActions: { position: 'absolute', end: 8, flexDirection: 'row', alignItems: 'center' },
  pages: { flex: 1 },
  pageBody: { flex: 1 },
  hidden: { display: 'none' },
});
